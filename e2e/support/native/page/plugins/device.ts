/*
 * Answers the app's question about its device from the configured SDK level, with a fixed maker,
 * model and web view version.
 */
import type { DeviceInfo, DevicePlugin } from '@capacitor/device';
import type { DeviceConfig, FakePlugin } from '../types';

const RELEASES: Readonly<Record<number, string>> = {
  28: '9',
  29: '10',
  30: '11',
  31: '12',
  33: '13',
  34: '14',
  35: '15',
};

/** `@capacitor/device`: which Android the device runs. */
export class FakeDevice implements FakePlugin, Partial<DevicePlugin> {
  readonly name = 'Device';

  constructor(private readonly device: DeviceConfig) {}

  async getInfo(): Promise<DeviceInfo> {
    return {
      platform: 'android',
      operatingSystem: 'android',
      osVersion: RELEASES[this.device.androidSdk] ?? String(this.device.androidSdk),
      androidSDKVersion: this.device.androidSdk,
      manufacturer: 'SUNMI',
      model: 'V2s',
      isVirtual: false,
      webViewVersion: '120.0.6099.230',
    };
  }
}
