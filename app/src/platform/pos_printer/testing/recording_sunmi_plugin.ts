import { ServiceStatusEnum } from '@kduma-autoid/capacitor-sunmi-printer';
import { SunmiTerminalPrinter, type SunmiPrinterCalls } from '../sunmi_printer_plugin';

export type Call = [string, ...unknown[]];

// A PNG signature and the start of its first chunk; the signature alone does not decode.
export const PNG_BASE64 = 'iVBORw0KGgoAAAAN';
export const PNG_SIGNATURE_ONLY = 'iVBORw0KGgo=';

/** The plugin as the terminal answers it; every call is kept with its options. */
export class RecordingPlugin implements SunmiPrinterCalls {
  readonly calls: Call[] = [];
  statuses: ServiceStatusEnum[] = [ServiceStatusEnum.FOUND_PRINTER];
  bindFails = false;
  paper = 58;

  private record(method: string, options?: unknown): void {
    // A call without options is kept as a one-element entry, so lineWrap() gives ['lineWrap'] and
    // not ['lineWrap', undefined].
    this.calls.push(options === undefined ? [method] : [method, options]);
  }

  async bindService(): Promise<void> {
    this.record('bindService');
    // Thrown after recording, so a failed bind still shows in calls.
    if (this.bindFails) throw new Error('One of RECEIVER_EXPORTED or RECEIVER_NOT_EXPORTED');
  }
  async getServiceStatus(): Promise<{ status: ServiceStatusEnum }> {
    this.record('getServiceStatus');
    // Statuses are used up from the front until one is left, which then repeats: [A, B] answers A,
    // B, B. An empty list answers NO_PRINTER.
    const status = this.statuses.length > 1 ? this.statuses.shift() : this.statuses[0];
    return { status: status ?? ServiceStatusEnum.NO_PRINTER };
  }
  async getPrinterVersion(): Promise<{ version: string }> {
    this.record('getPrinterVersion');
    return { version: '1.0.0' };
  }
  async getPrinterPaper(): Promise<{ paper: number }> {
    this.record('getPrinterPaper');
    return { paper: this.paper };
  }
  async printerInit(): Promise<void> {
    this.record('printerInit');
  }
  async enterPrinterBuffer(options?: { clean?: boolean }): Promise<void> {
    this.record('enterPrinterBuffer', options);
  }
  async exitPrinterBuffer(options?: { commit?: boolean }): Promise<void> {
    this.record('exitPrinterBuffer', options);
  }
  async setFontSize(options: { size: number }): Promise<void> {
    this.record('setFontSize', options);
  }
  async setBold(options: { enable: boolean }): Promise<void> {
    this.record('setBold', options);
  }
  async setAlignment(options: Parameters<SunmiPrinterCalls['setAlignment']>[0]): Promise<void> {
    this.record('setAlignment', options);
  }
  async printText(options: { text: string }): Promise<void> {
    this.record('printText', options);
  }
  async printBitmap(options: { bitmap: string }): Promise<void> {
    this.record('printBitmap', options);
  }
  async printQRCode(options: {
    content: string;
    size: number;
    error_correction?: number;
  }): Promise<void> {
    this.record('printQRCode', options);
  }
  async lineWrap(options?: { lines?: number }): Promise<void> {
    this.record('lineWrap', options);
  }
}

/** Stands in for the WebView's picture decoding: a bare signature does not decode. */
async function preparePicture(bytes: Uint8Array, width: number): Promise<string> {
  // PNG_SIGNATURE_ONLY decodes to 8 bytes and is refused; PNG_BASE64 decodes to 12 and passes.
  if (bytes.length <= 8) throw new Error('picture does not decode');
  return `png@${width}`;
}

export function setUp(configure: (plugin: RecordingPlugin) => void = () => undefined) {
  const plugin = new RecordingPlugin();
  // Runs before the printer exists, so the settings hold from its first call.
  configure(plugin);
  const sleeps: number[] = [];
  const printer = new SunmiTerminalPrinter(plugin, {
    preparePicture,
    sleep: async (ms) => void sleeps.push(ms),
  });
  return { plugin, printer, sleeps };
}
