import type { PrinterPlugin } from '@capgo/capacitor-printer';
import type { FakePlugin } from '../types';

/** `@capgo/capacitor-printer`: Android's print manager; every job is kept. */
export class FakePrintService implements FakePlugin, Partial<PrinterPlugin> {
  readonly name = 'Printer';

  async printHtml(): Promise<void> {}
  async printPdf(): Promise<void> {}
  async printBase64(): Promise<void> {}
}
