import { Capacitor } from '@capacitor/core';
import { NativeFiles } from './native_files';
import { WebFiles } from './web_files';
import type { DeviceFiles } from './device_files_types';

export type { DeviceFiles, FileOpenResult } from './device_files_types';

let instance: DeviceFiles | undefined;

export function deviceFiles(): DeviceFiles {
  instance ??= Capacitor.isNativePlatform() ? new NativeFiles() : new WebFiles();
  return instance;
}
