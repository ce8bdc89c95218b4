import type { BleDevice } from '../../platform/bluetooth';

let current: BleDevice | undefined;

/** The printer last chosen or connected; it outlives the print screen. */
export const CurrentDevice = {
  get(): BleDevice | undefined {
    return current;
  },
  set(device: BleDevice | undefined): void {
    current = device;
  },
};
