import type { PluginListenerHandle } from '@capacitor/core';
import type { DetectionListener } from './detection_report';

/**
 * Set on the body while ML Kit's camera runs. Its camera view lies behind the web view, so the
 * page then shows only the scanner's own overlay (the rule is in the scanner screen's
 * stylesheet) and lets the camera through everywhere else.
 */
export const SCANNER_ACTIVE_CLASS = 'barcode-scanner-active';

/**
 * ML Kit's camera scanner. Starts and stops run one after the other, so a quick back press
 * while the camera is still starting leaves neither the camera nor the hidden page behind.
 */
export class NativeCameraScanner {
  private listener: PluginListenerHandle | undefined;
  private running = false;
  private queue: Promise<void> = Promise.resolve();

  start(_video: HTMLVideoElement, onDetect: DetectionListener): Promise<void> {
    return this.enqueue(() => this.startNow(onDetect));
  }

  stop(): Promise<void> {
    return this.enqueue(() => this.stopNow());
  }

  async hasTorch(): Promise<boolean> {
    if (!this.running) return false;
    const { BarcodeScanner } = await import('@capacitor-mlkit/barcode-scanning');
    return (await BarcodeScanner.isTorchAvailable()).available;
  }

  async setTorch(on: boolean): Promise<void> {
    const { BarcodeScanner } = await import('@capacitor-mlkit/barcode-scanning');
    await (on ? BarcodeScanner.enableTorch() : BarcodeScanner.disableTorch());
  }

  private enqueue(step: () => Promise<void>): Promise<void> {
    const next = this.queue.then(step);
    this.queue = next.catch(() => undefined);
    return next;
  }

  private async startNow(onDetect: DetectionListener): Promise<void> {
    if (this.running) return;
    this.running = true;
    const { BarcodeScanner, LensFacing } = await import('@capacitor-mlkit/barcode-scanning');
    document.body.classList.add(SCANNER_ACTIVE_CLASS);
    try {
      this.listener = await BarcodeScanner.addListener('barcodesScanned', (event) => {
        onDetect({ barcodes: event.barcodes.map((code) => ({ ...code })) });
      });
      await BarcodeScanner.startScan({ lensFacing: LensFacing.Back });
    } catch (error) {
      await this.stopNow();
      throw error;
    }
  }

  private async stopNow(): Promise<void> {
    if (!this.running) return;
    this.running = false;
    const { BarcodeScanner } = await import('@capacitor-mlkit/barcode-scanning');
    try {
      await this.listener?.remove();
      this.listener = undefined;
      await BarcodeScanner.stopScan();
    } finally {
      document.body.classList.remove(SCANNER_ACTIVE_CLASS);
    }
  }
}
