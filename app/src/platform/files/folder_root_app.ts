import {
  requestStoragePermission,
  storagePermissionStatus,
} from '../permissions/storage_permission';
import type { DeviceFiles } from './device_files_types';

/** The device's public "Download" folder; "" without the storage permission or on any failure. */
export async function getFolderRootApp(files: DeviceFiles): Promise<string> {
  try {
    const folder = await files.downloadDirectory();
    let status = await storagePermissionStatus();
    if (status !== 'granted') status = await requestStoragePermission();
    return status === 'granted' ? folder : '';
  } catch {
    return '';
  }
}
