import type { PluginListenerHandle } from '@capacitor/core';

/** Where the link to the terminal's printer service stands. */
export type ServiceStatus = 'NoPrinter' | 'CheckPrinter' | 'FoundPrinter' | 'LostPrinter';

/** The printer's own state, as the service reads it from the printer (`updatePrinterState`). */
export type PrinterState =
  | 'NormalOperation'
  | 'UnderPreparation'
  | 'AbnormalCommunication'
  | 'OutOfPaper'
  | 'Overheated'
  | 'CoverIsOpen'
  | 'CutterError'
  | 'CutterRecovered'
  | 'BlackMarkNotDetected'
  | 'PrinterNotDetected'
  | 'FirmwareUpdateFailed'
  | 'Unknown';

/** What the printer service broadcasts when the printer's state changes. */
export type PrinterStatusEvent =
  | 'UnderPreparation'
  | 'NormalOperation'
  | 'PrintingError'
  | 'OutOfPaper'
  | 'Overheated'
  | 'NormalHeat'
  | 'CoverIsOpen'
  | 'CoverError'
  | 'CutterError'
  | 'CutterRecovered'
  | 'FirmwareUpdating'
  | 'FirmwareUpdateFailed'
  | 'PrinterNotDetected'
  | 'BlackMarkNotDetected';

export type Alignment = 'left' | 'center' | 'right';

/** The rejection code of a call made while the printer service is not connected. */
export const NOT_CONNECTED = 'NOT_CONNECTED';
/** The rejection code of a transaction whose service went away before the printer answered. */
export const SERVICE_LOST = 'SERVICE_LOST';

/**
 * The terminal's built-in printer service ("woyou.aidlservice.jiuiv5").
 *
 * Outside a transaction a call resolves when the service reports its result. Between
 * `enterPrinterBuffer` and `exitPrinterBufferWithCallback` the service reports no result per
 * call: a call resolves once the service has taken the command into its buffer, and the
 * printer's one answer for the whole buffer comes back through `exitPrinterBufferWithCallback`.
 * Every call rejects with code `NOT_CONNECTED` while the service is not connected.
 */
export interface SunmiPrinterPlugin {
  /** Binds the printer service and listens to its status broadcasts; rejects when the bind is refused. */
  bindService(): Promise<void>;
  getServiceStatus(): Promise<{ status: ServiceStatus }>;
  getPrinterVersion(): Promise<{ version: string }>;
  /** The paper width in mm: 58 or 80. */
  getPrinterPaper(): Promise<{ paper: number }>;
  /** The printer's state now, with the service's numeric code. */
  updatePrinterState(): Promise<{ status: PrinterState; code: number }>;
  printerInit(): Promise<void>;
  enterPrinterBuffer(options?: { clean?: boolean }): Promise<void>;
  /**
   * Leaves the buffer and, with `commit`, prints it. Resolves when the printer reports the
   * buffer printed (result code 0); rejects with the printer's code and message when it reports
   * a failure, and with `SERVICE_LOST` when the service goes away before it answers.
   */
  exitPrinterBufferWithCallback(options?: { commit?: boolean }): Promise<void>;
  setFontSize(options: { size: number }): Promise<void>;
  setBold(options: { enable: boolean }): Promise<void>;
  setAlignment(options: { alignment: Alignment }): Promise<void>;
  printText(options: { text: string }): Promise<void>;
  /** Prints a Base64 encoded picture; rejects when it does not decode. */
  printBitmap(options: { bitmap: string }): Promise<void>;
  printQRCode(options: { content: string; size: number; error_correction?: number }): Promise<void>;
  lineWrap(options?: { lines?: number }): Promise<void>;
  addListener(
    eventName: 'onPrinterStatusUpdated',
    listener: (event: { status: PrinterStatusEvent; broadcast?: string }) => void,
  ): Promise<PluginListenerHandle>;
  removeAllListeners(): Promise<void>;
}
