import { Capacitor } from '@capacitor/core';
import { fromCapacitorState, type PermissionStatus } from './permission_status';

/** The camera permission as it stands, without asking. */
export async function cameraPermissionStatus(): Promise<PermissionStatus> {
  try {
    if (Capacitor.isNativePlatform()) {
      const { BarcodeScanner } = await import('@capacitor-mlkit/barcode-scanning');
      return fromCapacitorState((await BarcodeScanner.checkPermissions()).camera);
    }
    if (!navigator.permissions) return 'unknown';
    const state = (await navigator.permissions.query({ name: 'camera' as PermissionName })).state;
    return state === 'granted' ? 'granted' : state === 'denied' ? 'permanentlyDenied' : 'denied';
  } catch {
    return 'unknown';
  }
}

/** Asks for the camera; the platform prompts only while the permission can still be asked for. */
export async function requestCameraPermission(): Promise<PermissionStatus> {
  try {
    if (Capacitor.isNativePlatform()) {
      const { BarcodeScanner } = await import('@capacitor-mlkit/barcode-scanning');
      return fromCapacitorState((await BarcodeScanner.requestPermissions()).camera);
    }
    // A browser asks when the camera is opened: open it once and let it go again.
    const stream = await navigator.mediaDevices.getUserMedia({ video: true, audio: false });
    stream.getTracks().forEach((track) => track.stop());
    return 'granted';
  } catch (error) {
    return error instanceof DOMException && error.name === 'NotAllowedError'
      ? 'permanentlyDenied'
      : 'denied';
  }
}
