import type {
  TerminalAlign,
  TerminalPrinter,
  TerminalPrinterState,
  TerminalQrLevel,
} from './terminal_printer';
import { TerminalLinkLostFailure, TerminalPrintStopped, isPictureBytes } from './terminal_printer';

/** One call the printer service received, in order. */
export interface TerminalCall {
  readonly op: string;
  readonly args: readonly unknown[];
}

export type ReceiptLine =
  | {
      readonly kind: 'text';
      readonly text: string;
      readonly align: TerminalAlign;
      readonly size: number;
      readonly bold: boolean;
    }
  | { readonly kind: 'picture'; readonly bytes: Uint8Array; readonly size: number }
  | {
      readonly kind: 'qr';
      readonly data: string;
      readonly moduleSize: number;
      readonly errorLevel: TerminalQrLevel;
    }
  | { readonly kind: 'feed'; readonly lines: number };

/** A receipt the printer put out when a transaction ended. */
export interface Receipt {
  readonly lines: readonly ReceiptLine[];
}

const DEFAULT_FONT_SIZE = 24;

/**
 * A terminal printer for the demo and the tests: it records every call in order, keeps what
 * a transaction printed as a receipt, and hands finished receipts to `onReceipt` (drawn as a
 * picture on screen).
 */
export class SimulatedTerminalPrinter implements TerminalPrinter {
  version = 'SIM-T2-1.0.0';
  readonly calls: TerminalCall[] = [];
  readonly receipts: Receipt[] = [];
  private lines: ReceiptLine[] | null = null;
  private align: TerminalAlign = 'left';
  private size = DEFAULT_FONT_SIZE;
  /** Calls still answered before the link drops, when a drop is armed. */
  private dropAfter: number | undefined;
  private linkDown = false;
  /** The printer's state; paper out when the roll ran out. */
  state: TerminalPrinterState = 'ready';
  /** Tickets the roll still holds; unlimited when undefined. */
  private paperLeft: number | undefined;

  constructor(private readonly onReceipt: (receipt: Receipt) => void = () => undefined) {}

  /** The link to the service drops after `calls` more calls; binding again restores it. */
  dropLinkAfterCalls(calls: number): void {
    this.dropAfter = Math.max(0, Math.floor(calls));
  }

  /** The roll runs out after `tickets` more tickets: the next one fails with paper out. */
  loadPaper(tickets: number | undefined): void {
    this.paperLeft = tickets === undefined ? undefined : Math.max(0, Math.floor(tickets));
    if (this.state === 'paperOut' && this.paperLeft !== 0) this.state = 'ready';
  }

  private record(op: string, ...args: unknown[]): void {
    if (op === 'bindService' && this.linkDown && this.dropAfter === undefined) {
      this.linkDown = false;
    }
    if (this.dropAfter !== undefined && this.dropAfter-- <= 0) {
      this.dropAfter = undefined;
      this.linkDown = true;
      // What the transaction held is lost with the link.
      this.lines = null;
    }
    if (this.linkDown) throw new TerminalLinkLostFailure();
    this.calls.push({ op, args });
  }

  private put(line: ReceiptLine): void {
    if (this.lines === null) throw new Error('printer service not in a transaction');
    this.lines.push(line);
  }

  async bindService(): Promise<void> {
    this.record('bindService');
  }

  async getPrinterVersion(): Promise<string> {
    this.record('getPrinterVersion');
    return this.version;
  }

  async initPrinter(): Promise<void> {
    this.record('initPrinter');
    this.align = 'left';
    this.size = DEFAULT_FONT_SIZE;
  }

  async enterTransaction(): Promise<void> {
    this.record('enterTransaction');
    this.lines = [];
  }

  async printerState(): Promise<TerminalPrinterState> {
    return this.linkDown ? 'lost' : this.state;
  }

  /** Prints what the transaction held, and confirms it, only when the printer can print. */
  async exitTransaction(): Promise<void> {
    this.record('exitTransaction');
    if (this.paperLeft === 0) this.state = 'paperOut';
    if (this.state !== 'ready') {
      this.lines = null;
      throw new TerminalPrintStopped('refused', this.state, '1');
    }
    if (this.paperLeft !== undefined) this.paperLeft--;
    const receipt: Receipt = { lines: this.lines ?? [] };
    this.lines = null;
    this.receipts.push(receipt);
    this.onReceipt(receipt);
  }

  async resetFontSize(): Promise<void> {
    this.record('resetFontSize');
    this.size = DEFAULT_FONT_SIZE;
  }

  async resetBold(): Promise<void> {
    this.record('resetBold');
  }

  async setAlign(align: TerminalAlign): Promise<void> {
    this.record('setAlign', align);
    this.align = align;
  }

  async setFontSize(size: number): Promise<void> {
    this.record('setFontSize', size);
    this.size = size;
  }

  async printText(text: string, bold: boolean): Promise<void> {
    this.record('printText', text, bold);
    this.put({ kind: 'text', text, align: this.align, size: this.size, bold });
  }

  async printPicture(bytes: Uint8Array, size: number): Promise<void> {
    this.record('printPicture', bytes.length, size);
    if (!isPictureBytes(bytes)) throw new Error('not a picture');
    this.put({ kind: 'picture', bytes, size });
  }

  async printQr(data: string, moduleSize: number, errorLevel: TerminalQrLevel): Promise<void> {
    this.record('printQr', data, moduleSize, errorLevel);
    this.put({ kind: 'qr', data, moduleSize, errorLevel });
  }

  async feed(lines: number): Promise<void> {
    this.record('feed', lines);
    this.put({ kind: 'feed', lines });
  }
}
