import type { DeviceConfig } from '../types';

type Fail = (error: unknown) => void;

/**
 * `cordova-plugin-bluetooth-serial` as its script puts it on the page (`window.bluetoothSerial`):
 * the devices paired in the phone's settings, one serial link at a time, and every byte written.
 * Like the plugin, a write on a dropped link still answers success, and a dropped link is told
 * through the connect call's failure callback.
 */
export class FakeBluetoothSerial {
  /** Every byte written, in order, and the size of each write. */
  readonly written: number[] = [];
  readonly writeSizes: number[] = [];
  private linked: { address: string; fail: Fail } | undefined;

  constructor(private readonly device: DeviceConfig) {}

  list(success: (devices: unknown) => void): void {
    success(this.device.pairedDevices ?? []);
  }

  connect(address: string, success: () => void, failure: Fail): void {
    const paired = (this.device.pairedDevices ?? []).some((d) => d.address === address);
    if (!paired) {
      failure('Unable to connect to device');
      return;
    }
    this.linked = { address, fail: failure };
    setTimeout(success, 50);
  }

  disconnect(success: () => void): void {
    this.linked = undefined;
    success();
  }

  write(data: ArrayBuffer, success: () => void): void {
    if (this.linked) {
      const bytes = new Uint8Array(data);
      this.written.push(...bytes);
      this.writeSizes.push(bytes.length);
    }
    setTimeout(success, 1);
  }

  /** The printer goes out of range: the link drops. */
  dropLink(): void {
    const linked = this.linked;
    this.linked = undefined;
    linked?.fail('Device connection was lost');
  }
}
