import type {
  Barcode,
  BarcodeScannerPlugin,
  IsTorchAvailableResult,
  PermissionStatus,
  ReadBarcodesFromImageResult,
} from '@capacitor-mlkit/barcode-scanning';
import type { DeviceConfig, Emit, FakePlugin } from '../types';

/**
 * `@capacitor-mlkit/barcode-scanning`: ML Kit's camera view lies behind the web view while it
 * scans (the page must let it through); `scan` stands for a code held in front of the camera.
 */
export class FakeBarcodeScanner implements FakePlugin, Partial<BarcodeScannerPlugin> {
  readonly name = 'BarcodeScanner';
  scanning = false;
  /** The camera's torch; it goes out with the camera. */
  torch = false;

  constructor(
    private readonly device: DeviceConfig,
    private readonly emit: Emit,
  ) {}

  async checkPermissions(): Promise<PermissionStatus> {
    return { camera: this.device.cameraPermission };
  }

  async requestPermissions(): Promise<PermissionStatus> {
    return { camera: this.device.cameraPermission };
  }

  async isSupported(): Promise<{ supported: boolean }> {
    return { supported: true };
  }

  async startScan(): Promise<void> {
    this.scanning = true;
  }

  async stopScan(): Promise<void> {
    this.scanning = false;
    this.torch = false;
  }

  async isTorchAvailable(): Promise<IsTorchAvailableResult> {
    return { available: true };
  }

  async enableTorch(): Promise<void> {
    this.torch = true;
  }

  async disableTorch(): Promise<void> {
    this.torch = false;
  }

  async openSettings(): Promise<void> {}

  async readBarcodesFromImage(): Promise<ReadBarcodesFromImageResult> {
    return { barcodes: [] };
  }

  /** A QR code in front of the running camera. */
  present(text: string): void {
    const barcode = { displayValue: text, rawValue: text, format: 'QR_CODE', valueType: 'TEXT' };
    const typed: Pick<Barcode, 'displayValue' | 'rawValue'> = barcode;
    this.emit('barcodesScanned', { barcodes: [typed] });
  }
}
