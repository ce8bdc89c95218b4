import type { PrinterState, ServiceStatus } from '@ticketing/sunmi-printer/definitions';
import { SunmiTerminalPrinter, type SunmiPrinterCalls } from '../sunmi_printer_plugin';

export type Call = [string, ...unknown[]];

// A PNG signature and the start of its first chunk; the signature alone does not decode.
export const PNG_BASE64 = 'iVBORw0KGgoAAAAN';
export const PNG_SIGNATURE_ONLY = 'iVBORw0KGgo=';

/** A rejection as the plugin sends it: a message and a code. */
export class PluginRejection extends Error {
  constructor(
    message: string,
    readonly code?: string,
  ) {
    super(message);
  }
}

/** The plugin as the terminal answers it; every call is kept with its options. */
export class RecordingPlugin implements SunmiPrinterCalls {
  readonly calls: Call[] = [];
  statuses: ServiceStatus[] = ['FoundPrinter'];
  /** What `updatePrinterState` answers, one after another; the last one stays. */
  printerStates: PrinterState[] = ['NormalOperation'];
  bindFails = false;
  paper = 58;
  /** How the printer answers a transaction: printed, or this rejection. */
  commitAnswer: () => Promise<void> = async () => undefined;

  private record(method: string, options?: unknown): void {
    // A call without options is kept as a one-element entry, so lineWrap() gives ['lineWrap'] and
    // not ['lineWrap', undefined].
    this.calls.push(options === undefined ? [method] : [method, options]);
  }

  async bindService(): Promise<void> {
    this.record('bindService');
    if (this.bindFails) throw new Error('The printer service refused the bind');
  }
  async getServiceStatus(): Promise<{ status: ServiceStatus }> {
    this.record('getServiceStatus');
    const status = this.statuses.length > 1 ? this.statuses.shift() : this.statuses[0];
    return { status: status ?? 'NoPrinter' };
  }
  async getPrinterVersion(): Promise<{ version: string }> {
    this.record('getPrinterVersion');
    return { version: '1.0.0' };
  }
  async getPrinterPaper(): Promise<{ paper: number }> {
    this.record('getPrinterPaper');
    return { paper: this.paper };
  }
  async updatePrinterState(): Promise<{ status: PrinterState; code: number }> {
    this.record('updatePrinterState');
    const status =
      this.printerStates.length > 1 ? this.printerStates.shift() : this.printerStates[0];
    return { status: status ?? 'Unknown', code: 0 };
  }
  async printerInit(): Promise<void> {
    this.record('printerInit');
  }
  async enterPrinterBuffer(options?: { clean?: boolean }): Promise<void> {
    this.record('enterPrinterBuffer', options);
  }
  async exitPrinterBufferWithCallback(options?: { commit?: boolean }): Promise<void> {
    this.record('exitPrinterBufferWithCallback', options);
    await this.commitAnswer();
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

export function setUp(
  configure: (plugin: RecordingPlugin) => void = () => undefined,
  confirmTimeMs?: number,
) {
  const plugin = new RecordingPlugin();
  configure(plugin);
  const sleeps: number[] = [];
  const printer = new SunmiTerminalPrinter(plugin, {
    preparePicture,
    sleep: async (ms) => void sleeps.push(ms),
    confirmTimeMs,
  });
  return { plugin, printer, sleeps };
}
