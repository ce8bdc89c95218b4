import {
  requestStoragePermission,
  storagePermissionStatus,
} from '../permissions/storage_permission';
import { deviceFiles } from './device_files';

/** The device's public "Download" folder; "" without the storage permission or on any failure. */
export async function getFolderRootApp(): Promise<string> {
  try {
    const files = deviceFiles();
    const folder = await files.downloadDirectory();
    let status = await storagePermissionStatus();
    if (status !== 'granted') status = await requestStoragePermission();
    return status === 'granted' ? folder : '';
  } catch {
    return '';
  }
}
