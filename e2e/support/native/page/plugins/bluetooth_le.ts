import type { BluetoothLePlugin } from '@capacitor-community/bluetooth-le';
import type { BluetoothPermissions } from '../bluetooth_permissions';
import { NativeError, type DeviceConfig, type Emit, type FakePlugin } from '../types';

/** Android 12 (API 31) scans without location; up to Android 11 a scan needs Location on. */
const SCAN_WITHOUT_LOCATION_SDK = 31;

type BooleanResult = Awaited<ReturnType<BluetoothLePlugin['isEnabled']>>;

/**
 * `@capacitor-community/bluetooth-le`. As on a device, a scan on Android 11 or older with
 * Location off runs and finds nothing.
 */
export class FakeBluetoothLe implements FakePlugin, Partial<BluetoothLePlugin> {
  readonly name = 'BluetoothLe';
  locationSettingsOpened = 0;
  /** The system's Location switch; the seller may turn it on in the settings. */
  locationOn: boolean;

  constructor(
    private readonly device: DeviceConfig,
    private readonly emit: Emit,
    private readonly permissions?: BluetoothPermissions,
  ) {
    this.locationOn = device.locationOn;
  }

  /** Asks for scan and connect on Android 12+, and rejects as the plugin does when refused. */
  async initialize(): Promise<void> {
    if (this.permissions && !this.permissions.ask()) throw new NativeError('Permission denied.');
  }

  async isEnabled(): Promise<BooleanResult> {
    return { value: this.device.bluetoothOn };
  }

  async requestEnable(): Promise<void> {
    if (!this.device.bluetoothOn) throw new NativeError('Bluetooth was not enabled', 'DENIED');
  }

  async startEnabledNotifications(): Promise<void> {}
  async stopEnabledNotifications(): Promise<void> {}

  async isLocationEnabled(): Promise<BooleanResult> {
    return { value: this.locationOn };
  }

  async openLocationSettings(): Promise<void> {
    this.locationSettingsOpened++;
  }

  async openBluetoothSettings(): Promise<void> {}
  async openAppSettings(): Promise<void> {}

  async requestLEScan(): Promise<void> {
    const blind = this.device.androidSdk < SCAN_WITHOUT_LOCATION_SDK && !this.locationOn;
    if (blind) return;
    for (const found of this.device.bleDevices) {
      this.emit('onScanResult', {
        device: { deviceId: found.deviceId, name: found.name },
        localName: found.name,
        rssi: -50,
        txPower: 0,
        uuids: [],
      });
    }
  }

  async stopLEScan(): Promise<void> {}
}
