/*
 * Answers the app's printer questions from the device configuration and accepts print commands
 * without doing anything. What was printed, and in which order, is therefore read from the bridge
 * host's record of calls, not from this object.
 */
import type { SunmiPrinterPlugin } from '@kduma-autoid/capacitor-sunmi-printer';
// The definitions file alone: the package's entry registers the plugin, which belongs to the app.
import { ServiceStatusEnum } from '@kduma-autoid/capacitor-sunmi-printer/dist/esm/definitions';
import type { DeviceConfig, FakePlugin } from '../types';

/** The terminal's printer service behind the "SunmiPrinter" plugin; the calls are the record. */
export class FakeSunmiPrinter implements FakePlugin, Partial<SunmiPrinterPlugin> {
  readonly name = 'SunmiPrinter';

  constructor(private readonly device: DeviceConfig) {}

  async bindService(): Promise<void> {}

  async getServiceStatus(): Promise<{ status: ServiceStatusEnum }> {
    return {
      status:
        this.device.printerService === 'FoundPrinter'
          ? ServiceStatusEnum.FOUND_PRINTER
          : ServiceStatusEnum.NO_PRINTER,
    };
  }

  async getPrinterVersion(): Promise<{ version: string }> {
    return { version: this.device.printerVersion };
  }

  async getPrinterModel(): Promise<{ model: string }> {
    return { model: 'T2mini' };
  }

  async getPrinterPaper(): Promise<{ paper: number }> {
    return { paper: this.device.printerPaper };
  }

  /**
   * These bodies are empty but must exist: the bridge host lists a fake's methods in the plugin
   * headers and answers a call to a missing one with UNIMPLEMENTED.
   */
  async printerInit(): Promise<void> {}
  async enterPrinterBuffer(): Promise<void> {}
  async exitPrinterBuffer(): Promise<void> {}
  async setFontSize(): Promise<void> {}
  async setBold(): Promise<void> {}
  async setAlignment(): Promise<void> {}
  async printText(): Promise<void> {}
  async printBitmap(): Promise<void> {}
  async printQRCode(): Promise<void> {}
  async lineWrap(): Promise<void> {}
}
