/*
 * Checks or requests Capacitor's `publicStorage` permission and maps the answer with
 * `fromCapacitorState`. Off a native platform both functions answer 'granted' without loading the
 * Filesystem plugin.
 */
import { Capacitor } from '@capacitor/core';
import { fromCapacitorState, type PermissionStatus } from './permission_status';

/** Access to the device's shared storage (Download folder, gallery); a browser always has its own. */
export async function storagePermissionStatus(): Promise<PermissionStatus> {
  if (!Capacitor.isNativePlatform()) return 'granted';
  try {
    const { Filesystem } = await import('@capacitor/filesystem');
    return fromCapacitorState((await Filesystem.checkPermissions()).publicStorage);
  } catch {
    // A failed plugin import or a rejected check becomes a status, so callers need no catch.
    return 'unknown';
  }
}

export async function requestStoragePermission(): Promise<PermissionStatus> {
  if (!Capacitor.isNativePlatform()) return 'granted';
  try {
    const { Filesystem } = await import('@capacitor/filesystem');
    return fromCapacitorState((await Filesystem.requestPermissions()).publicStorage);
  } catch {
    return 'unknown';
  }
}
