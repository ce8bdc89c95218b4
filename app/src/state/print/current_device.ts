import type { BleDevice } from '../../platform/bluetooth/ble_types';

/** The printer last chosen or connected: one for the app, so it outlives the print screen. */
export class CurrentDevice {
  private device: BleDevice | undefined;

  get(): BleDevice | undefined {
    return this.device;
  }

  set(device: BleDevice | undefined): void {
    this.device = device;
  }
}
