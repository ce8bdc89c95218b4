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
  /** Ends the transaction: the buffered output is printed. */
  exitTransaction(): Promise<void>;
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
