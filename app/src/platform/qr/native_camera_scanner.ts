import type { PluginListenerHandle } from '@capacitor/core';
import type { DetectionListener } from './detection_report';

const ACTIVE_CLASS = 'barcode-scanner-active';

/**
 * ML Kit draws the camera behind the web view, so while it runs the page is made
 * transparent (see the `barcode-scanner-active` rule of the scanner's stylesheet).
 */
export class NativeCameraScanner {
  private listener: PluginListenerHandle | undefined;
  private running = false;

  async start(_video: HTMLVideoElement, onDetect: DetectionListener): Promise<void> {
    if (this.running) return;
    this.running = true;
    const { BarcodeScanner, LensFacing } = await import('@capacitor-mlkit/barcode-scanning');
    document.body.classList.add(ACTIVE_CLASS);
    this.listener = await BarcodeScanner.addListener('barcodesScanned', (event) => {
      onDetect({ barcodes: event.barcodes.map((code) => ({ ...code })) });
    });
    await BarcodeScanner.startScan({ lensFacing: LensFacing.Back });
  }

  async stop(): Promise<void> {
    if (!this.running) return;
    this.running = false;
    const { BarcodeScanner } = await import('@capacitor-mlkit/barcode-scanning');
    await this.listener?.remove();
    this.listener = undefined;
    document.body.classList.remove(ACTIVE_CLASS);
    await BarcodeScanner.stopScan();
  }
}
