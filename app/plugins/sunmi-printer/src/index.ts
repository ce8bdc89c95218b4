import { registerPlugin } from '@capacitor/core';
import type { SunmiPrinterPlugin } from './definitions';

/** Android only: the service exists on the terminal alone, so there is no web implementation. */
export const SunmiPrinter = registerPlugin<SunmiPrinterPlugin>('SunmiPrinter');

export * from './definitions';
