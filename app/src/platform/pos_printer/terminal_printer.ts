export type TerminalAlign = 'left' | 'center' | 'right';
/** QR error-correction level: 0 = L, 1 = M, 2 = Q, 3 = H. */
export type TerminalQrLevel = 0 | 1 | 2 | 3;

/** The link to the terminal's printer service dropped: nothing more reaches the printer. */
export class TerminalLinkLostFailure extends Error {
  constructor() {
    super('the printer service is no longer connected');
    this.name = 'TerminalLinkLostFailure';
  }
}

/** The printer's state as the service reads it: ready, or why it cannot print now. */
export type TerminalPrinterState =
  | 'ready'
  | 'paperOut'
  | 'coverOpen'
  | 'overheated'
  /** The service has lost the printer, or the link to the service is gone. */
  | 'lost'
  /** Any other fault the printer reports (cutter, firmware, not ready). */
  | 'fault';

/** Why a transaction was not confirmed as printed. */
export type TerminalStopReason = 'refused' | 'unconfirmed';

/**
 * The printer did not confirm a transaction: it answered with a failure (`refused`, its code
 * and text kept), or gave no answer in time (`unconfirmed`: it may or may not have printed).
 */
export class TerminalPrintStopped extends Error {
  constructor(
    readonly reason: TerminalStopReason,
    readonly detail: string,
    readonly code?: string,
  ) {
    super(`${reason}: ${detail}`);
    this.name = 'TerminalPrintStopped';
  }
}

/**
 * The POS terminal's built-in printer service, one operation per service call. A call rejects
 * with `TerminalLinkLostFailure` when the link to the service has dropped.
 */
export interface TerminalPrinter {
  bindService(): Promise<void>;
  /** The printer's version text; "NOT FOUND" or "" when there is no printer. */
  getPrinterVersion(): Promise<string>;
  initPrinter(): Promise<void>;
  enterTransaction(): Promise<void>;
  /**
   * Ends the transaction: the buffered output is printed. Resolves only when the printer
   * confirms it printed; rejects with `TerminalPrintStopped` when it does not.
   */
  exitTransaction(): Promise<void>;
  /** The printer's state now; `lost` when the service cannot be asked. Never rejects. */
  printerState(): Promise<TerminalPrinterState>;
  resetFontSize(): Promise<void>;
  resetBold(): Promise<void>;
  setAlign(align: TerminalAlign): Promise<void>;
  setFontSize(size: number): Promise<void>;
  printText(text: string, bold: boolean): Promise<void>;
  /** Rejects when the bytes are not a picture the printer can print. */
  printPicture(bytes: Uint8Array, size: number): Promise<void>;
  printQr(data: string, moduleSize: number, errorLevel: TerminalQrLevel): Promise<void>;
  feed(lines: number): Promise<void>;
}

/** Recognises the picture formats the terminal printers decode, by their first bytes. */
export function isPictureBytes(bytes: Uint8Array): boolean {
  const starts = (...sig: number[]): boolean => sig.every((b, i) => bytes[i] === b);
  return (
    starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a) ||
    starts(0xff, 0xd8, 0xff) ||
    starts(0x47, 0x49, 0x46, 0x38) ||
    starts(0x42, 0x4d)
  );
}
