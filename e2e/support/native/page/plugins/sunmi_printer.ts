import type {
  PrinterState,
  ServiceStatus,
  SunmiPrinterPlugin,
} from '@ticketing/sunmi-printer/definitions';
// The definitions file alone: the package's entry registers the plugin, which belongs to the app.
import { NOT_CONNECTED, SERVICE_LOST } from '@ticketing/sunmi-printer/definitions';
import { NativeError, type DeviceConfig, type Emit, type FakePlugin } from '../types';

/** What one confirmed transaction put on paper: its text lines and QR codes, in order. */
export interface TerminalReceipt {
  readonly lines: readonly string[];
}

/** A printer state that stops printing, set after some more tickets. */
export interface TerminalTrouble {
  /** Transactions still printed before the trouble. */
  readonly afterTickets: number;
  readonly state: PrinterState;
}

/** The service's state codes (`updatePrinterState`). */
const STATE_CODES: Readonly<Record<PrinterState, number>> = {
  NormalOperation: 1,
  UnderPreparation: 2,
  AbnormalCommunication: 3,
  OutOfPaper: 4,
  Overheated: 5,
  CoverIsOpen: 6,
  CutterError: 7,
  CutterRecovered: 8,
  BlackMarkNotDetected: 9,
  PrinterNotDetected: 505,
  FirmwareUpdateFailed: 507,
  Unknown: -1,
};

/** The broadcast the service sends when the printer enters a state. */
const STATE_EVENTS: Partial<Record<PrinterState, string>> = {
  NormalOperation: 'NORMAL_ACTION',
  OutOfPaper: 'OUT_OF_PAPER_ACTION',
  Overheated: 'OVER_HEATING_ACITON',
  CoverIsOpen: 'COVER_OPEN_ACTION',
  PrinterNotDetected: 'PRINTER_NON_EXISTENT_ACITON',
};

const PNG_BASE64_START = 'iVBORw0KGgo';

type Answer = { resolve(): void; reject(error: NativeError): void };

/**
 * The terminal's printer service behind the "SunmiPrinter" plugin, as the plugin's Java answers:
 * every call rejects with NOT_CONNECTED while the service is not bound; calls in a transaction
 * resolve once taken; `exitPrinterBufferWithCallback` resolves only when the printer has
 * printed the buffer, and rejects with the printer's code when it could not, or with
 * SERVICE_LOST when the service goes away first. Its controls play a harsh terminal: a refused
 * bind, paper running out, an open cover, a late or failing answer, a service lost mid-ticket.
 */
export class FakeSunmiPrinter implements FakePlugin, Partial<SunmiPrinterPlugin> {
  readonly name = 'SunmiPrinter';
  /** Transactions the printer confirmed, in order. */
  readonly receipts: TerminalReceipt[] = [];
  /** The device refuses to bind the printer service (no service, or a broken one). */
  refuseBind = false;
  /** The printer's state now. */
  state: PrinterState = 'NormalOperation';
  /** A state the printer falls into after some more tickets (paper out, cover opened, …). */
  trouble: TerminalTrouble | undefined;
  /** How long the printer takes to answer for a transaction, in ms. */
  answerDelayMs = 0;
  /** The printer answers every transaction with this failure while its state stays normal. */
  failure: { code: number; message: string } | undefined;
  /** The printer never answers for a transaction. */
  silent = false;
  /** The service goes away while the printer is printing the next transaction. */
  loseServiceOnNextCommit = false;

  private status: ServiceStatus;
  private buffer: string[] | null = null;
  private pending: Answer | undefined;

  constructor(
    private readonly device: DeviceConfig,
    private readonly emit: Emit,
  ) {
    // The plugin binds on load; on a phone the bind is refused.
    this.status = device.printerService === 'FoundPrinter' ? 'FoundPrinter' : 'NoPrinter';
  }

  private connected(): void {
    if (this.status !== 'FoundPrinter') {
      throw new NativeError('The printer service is not connected', NOT_CONNECTED);
    }
  }

  private take(line: string): void {
    this.connected();
    this.buffer?.push(line);
  }

  /** The printer enters `state` and the service broadcasts it. */
  setState(state: PrinterState): void {
    this.state = state;
    const action = STATE_EVENTS[state];
    if (action) {
      this.emit('onPrinterStatusUpdated', {
        status: state,
        broadcast: `woyou.aidlservice.jiuv5.${action}`,
      });
    }
  }

  /** The service dies: a transaction waiting for the printer is rejected, as in the plugin. */
  loseService(): void {
    this.status = 'LostPrinter';
    this.buffer = null;
    const waiting = this.pending;
    this.pending = undefined;
    waiting?.reject(
      new NativeError('The printer service went away before the printer answered', SERVICE_LOST),
    );
  }

  async bindService(): Promise<void> {
    if (this.refuseBind || this.device.printerService !== 'FoundPrinter') {
      this.status = 'NoPrinter';
      throw new NativeError('The printer service refused the bind');
    }
    this.status = 'FoundPrinter';
  }

  async getServiceStatus(): Promise<{ status: ServiceStatus }> {
    return { status: this.status };
  }

  async getPrinterVersion(): Promise<{ version: string }> {
    this.connected();
    return { version: this.device.printerVersion };
  }

  async getPrinterPaper(): Promise<{ paper: number }> {
    this.connected();
    return { paper: this.device.printerPaper };
  }

  async updatePrinterState(): Promise<{ status: PrinterState; code: number }> {
    this.connected();
    return { status: this.state, code: STATE_CODES[this.state] };
  }

  async printerInit(): Promise<void> {
    this.connected();
  }

  async enterPrinterBuffer(options: { clean?: boolean }): Promise<void> {
    this.connected();
    if (options.clean === true || this.buffer === null) this.buffer = [];
  }

  async exitPrinterBufferWithCallback(options: { commit?: boolean }): Promise<void> {
    this.connected();
    const lines = this.buffer ?? [];
    this.buffer = null;
    if (options.commit === false) return;
    await new Promise<void>((resolve, reject) => {
      const answer: Answer = { resolve, reject };
      // As the plugin does, a later transaction takes the place of one still waiting.
      this.pending?.reject(new NativeError('A later transaction replaced this one', SERVICE_LOST));
      this.pending = answer;
      if (this.loseServiceOnNextCommit) {
        this.loseServiceOnNextCommit = false;
        setTimeout(() => this.loseService(), this.answerDelayMs);
        return;
      }
      if (this.silent) return;
      setTimeout(() => {
        if (this.pending !== answer) return;
        this.pending = undefined;
        this.answer(lines, answer);
      }, this.answerDelayMs);
    });
  }

  /** The printer's answer for one transaction. */
  private answer(lines: readonly string[], answer: Answer): void {
    if (this.trouble && this.trouble.afterTickets <= 0) {
      this.setState(this.trouble.state);
      this.trouble = undefined;
    }
    if (this.state !== 'NormalOperation') {
      answer.reject(new NativeError(`Printer ${this.state}`, '1'));
      return;
    }
    if (this.failure) {
      answer.reject(new NativeError(this.failure.message, String(this.failure.code)));
      return;
    }
    this.receipts.push({ lines });
    if (this.trouble)
      this.trouble = { ...this.trouble, afterTickets: this.trouble.afterTickets - 1 };
    answer.resolve();
  }

  async setFontSize(): Promise<void> {
    this.connected();
  }
  async setBold(): Promise<void> {
    this.connected();
  }
  async setAlignment(): Promise<void> {
    this.connected();
  }
  async printText(options: { text: string }): Promise<void> {
    this.take(options.text.replace(/\n$/, ''));
  }
  async printBitmap(options: { bitmap: string }): Promise<void> {
    this.connected();
    if (!String(options.bitmap).startsWith(PNG_BASE64_START)) {
      throw new NativeError('The picture does not decode');
    }
    this.take('[picture]');
  }
  async printQRCode(options: { content: string }): Promise<void> {
    this.take(`[QR ${options.content}]`);
  }
  async lineWrap(): Promise<void> {
    this.connected();
  }
}
