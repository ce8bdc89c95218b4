import { Capacitor } from '@capacitor/core';
import { NativeFiles } from './native_files';
import { WebFiles } from './web_files';
import type { DeviceFiles } from './device_files_types';

export { DeviceFiles, type FileOpenResult } from './device_files_types';

/** The device's files: the Filesystem plugin on Android, the origin's private files in a browser. */
export function platformDeviceFiles(): DeviceFiles {
  return Capacitor.isNativePlatform() ? new NativeFiles() : new WebFiles();
}
