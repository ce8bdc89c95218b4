import type { DeviceConfig } from './types';

/** Android 12 (API 31): Bluetooth scan and connect are runtime permissions. */
export const RUNTIME_BLUETOOTH_SDK = 31;

/**
 * The phone's Bluetooth runtime permissions (scan and connect on Android 12+), one state for
 * every plugin that asks for them. The seller's answer to the system dialog is the device's
 * `bluetoothPermission`: allowed unless it says denied.
 */
export class BluetoothPermissions {
  /** How many times the system dialog was shown. */
  requests = 0;
  private held: boolean;

  constructor(private readonly device: DeviceConfig) {
    this.held =
      device.androidSdk < RUNTIME_BLUETOOTH_SDK || device.bluetoothPermission === 'granted';
  }

  get granted(): boolean {
    return this.held;
  }

  /** The system dialog; answers whether the permissions are now held. */
  ask(): boolean {
    if (this.held) return true;
    this.requests++;
    this.held = this.device.bluetoothPermission !== 'denied';
    return this.held;
  }
}
