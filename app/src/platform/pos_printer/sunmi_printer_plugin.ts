import {
  NARROW_PAPER,
  paperOfMillimetres,
  type PaperKey,
  type PaperSize,
} from '../paper/paper_sizes';
import type { PrinterState, SunmiPrinterPlugin } from '@ticketing/sunmi-printer/definitions';
import { NOT_CONNECTED, SERVICE_LOST } from '@ticketing/sunmi-printer/definitions';
import type {
  TerminalAlign,
  TerminalPrinter,
  TerminalPrinterState,
  TerminalQrLevel,
} from './terminal_printer';
import { TerminalLinkLostFailure, TerminalPrintStopped, isPictureBytes } from './terminal_printer';

/** The printer service's own default font size, which "reset" returns to. */
export const DEFAULT_FONT_SIZE = 24;
/** The paper widths the terminal's printer takes. */
const TERMINAL_PAPERS: readonly PaperKey[] = ['mm58', 'mm80'];
/** The service connects a moment after the bind; how long to wait for it, in steps. */
const BIND_POLL_STEPS = 20;
const BIND_POLL_MS = 100;
/** A printer waking up reports "under preparation" for a moment; how long to wait for it. */
const PREPARING_POLL_STEPS = 10;
const PREPARING_POLL_MS = 200;
/**
 * How long the printer may take to answer for one ticket. A ticket is 10–20 cm of paper, which
 * the terminal prints at 50–100 mm/s, a QR picture included: a few seconds. Past this the
 * ticket counts as unconfirmed.
 */
export const CONFIRM_TIME_LIMIT_MS = 20_000;

/** The printer's states as this app acts on them. */
const STATES: Readonly<Record<PrinterState, TerminalPrinterState>> = {
  NormalOperation: 'ready',
  CutterRecovered: 'ready',
  OutOfPaper: 'paperOut',
  CoverIsOpen: 'coverOpen',
  Overheated: 'overheated',
  AbnormalCommunication: 'lost',
  PrinterNotDetected: 'lost',
  UnderPreparation: 'fault',
  CutterError: 'fault',
  BlackMarkNotDetected: 'fault',
  FirmwareUpdateFailed: 'fault',
  Unknown: 'fault',
};

/**
 * Turns encoded picture bytes into the Base64 picture the service prints, at most `width`
 * dots wide. Rejects when the bytes do not decode as a picture.
 */
export type PicturePreparer = (bytes: Uint8Array, width: number) => Promise<string>;

/** The plugin calls this printer makes, as the plugin publishes them. */
export type SunmiPrinterCalls = Pick<
  SunmiPrinterPlugin,
  | 'bindService'
  | 'getServiceStatus'
  | 'getPrinterVersion'
  | 'getPrinterPaper'
  | 'updatePrinterState'
  | 'printerInit'
  | 'enterPrinterBuffer'
  | 'exitPrinterBufferWithCallback'
  | 'setFontSize'
  | 'setBold'
  | 'setAlignment'
  | 'printText'
  | 'printBitmap'
  | 'printQRCode'
  | 'lineWrap'
>;

export interface SunmiTerminalPrinterOptions {
  preparePicture?: PicturePreparer;
  sleep?: (ms: number) => Promise<void>;
  /** How long to wait for the printer's answer to a transaction. */
  confirmTimeMs?: number;
}

async function browserPicture(bytes: Uint8Array, width: number): Promise<string> {
  const { pictureForPrinter } = await import('./picture_for_printer');
  return pictureForPrinter(bytes, width);
}

const wait = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

function codeOf(error: unknown): string | undefined {
  if (typeof error !== 'object' || error === null || !('code' in error)) return undefined;
  const { code } = error as { code: unknown };
  return code === undefined || code === null ? undefined : String(code);
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

const isPrinterState = (value: unknown): value is PrinterState =>
  typeof value === 'string' && Object.prototype.hasOwnProperty.call(STATES, value);

/**
 * The terminal's built-in printer through the "SunmiPrinter" plugin (`@ticketing/sunmi-printer`),
 * which binds the terminal's printer service.
 */
export class SunmiTerminalPrinter implements TerminalPrinter {
  private paperDots: number | undefined;
  private readonly preparePicture: PicturePreparer;
  private readonly sleep: (ms: number) => Promise<void>;
  private readonly confirmTimeMs: number;

  constructor(
    private readonly plugin: SunmiPrinterCalls,
    options: SunmiTerminalPrinterOptions = {},
  ) {
    this.preparePicture = options.preparePicture ?? browserPicture;
    this.sleep = options.sleep ?? wait;
    this.confirmTimeMs = options.confirmTimeMs ?? CONFIRM_TIME_LIMIT_MS;
  }

  /**
   * Binds the service and waits until it has answered whether there is a printer. The plugin
   * binds on load already; a bind call that fails while the service is bound does not make the
   * printer unusable.
   */
  async bindService(): Promise<void> {
    let bindFailure: unknown;
    try {
      await this.plugin.bindService();
    } catch (error) {
      bindFailure = error;
    }
    let status = (await this.plugin.getServiceStatus()).status;
    for (let step = 0; status === 'CheckPrinter' && step < BIND_POLL_STEPS; step++) {
      await this.sleep(BIND_POLL_MS);
      status = (await this.plugin.getServiceStatus()).status;
    }
    if (status === 'FoundPrinter') return;
    if (status === 'LostPrinter') throw new TerminalLinkLostFailure();
    if (bindFailure !== undefined) throw bindFailure;
    if (status !== 'CheckPrinter') throw new Error(`printer service: ${status}`);
  }

  async getPrinterVersion(): Promise<string> {
    const { version } = await this.plugin.getPrinterVersion();
    return typeof version === 'string' ? version : '';
  }

  async printerState(): Promise<TerminalPrinterState> {
    for (let step = 0; ; step++) {
      let status: unknown;
      try {
        status = (await this.plugin.updatePrinterState()).status;
      } catch {
        return 'lost';
      }
      if (status === 'UnderPreparation' && step < PREPARING_POLL_STEPS) {
        await this.sleep(PREPARING_POLL_MS);
        continue;
      }
      return isPrinterState(status) ? STATES[status] : 'fault';
    }
  }

  initPrinter(): Promise<void> {
    return this.guard(() => this.plugin.printerInit());
  }

  enterTransaction(): Promise<void> {
    return this.guard(() => this.plugin.enterPrinterBuffer({ clean: true }));
  }

  /**
   * Waits for the printer's own answer for the buffer: printed, a failure with its code, or
   * nothing in time. A lost service fails as a lost link.
   */
  async exitTransaction(): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<never>((_, reject) => {
      timer = setTimeout(
        () => reject(new TerminalPrintStopped('unconfirmed', 'no answer from the printer')),
        this.confirmTimeMs,
      );
    });
    try {
      await Promise.race([this.plugin.exitPrinterBufferWithCallback({ commit: true }), late]);
    } catch (error) {
      if (error instanceof TerminalPrintStopped) throw error;
      const code = codeOf(error);
      if (code === SERVICE_LOST || code === NOT_CONNECTED) throw new TerminalLinkLostFailure();
      throw new TerminalPrintStopped('refused', messageOf(error), code);
    } finally {
      clearTimeout(timer);
    }
  }

  resetFontSize(): Promise<void> {
    return this.guard(() => this.plugin.setFontSize({ size: DEFAULT_FONT_SIZE }));
  }

  resetBold(): Promise<void> {
    return this.guard(() => this.plugin.setBold({ enable: false }));
  }

  setAlign(align: TerminalAlign): Promise<void> {
    return this.guard(() => this.plugin.setAlignment({ alignment: align }));
  }

  setFontSize(size: number): Promise<void> {
    return this.guard(() => this.plugin.setFontSize({ size }));
  }

  /** One line: the service holds text back until a line feed ends it. */
  printText(text: string, bold: boolean): Promise<void> {
    return this.guard(async () => {
      await this.plugin.setBold({ enable: bold });
      await this.plugin.printText({ text: `${text}\n` });
    });
  }

  /**
   * The size value is the picture's width in dots, never wider than the paper: the service
   * leaves out a picture wider than the paper, so the picture is decoded (and a bad one
   * refused) and narrowed here.
   */
  async printPicture(bytes: Uint8Array, size: number): Promise<void> {
    if (!isPictureBytes(bytes)) throw new Error('not a picture');
    const width = Math.min(size, await this.paperWidth());
    const bitmap = await this.preparePicture(bytes, width);
    await this.guard(() => this.plugin.printBitmap({ bitmap }));
  }

  printQr(data: string, moduleSize: number, errorLevel: TerminalQrLevel): Promise<void> {
    return this.guard(() =>
      this.plugin.printQRCode({ content: data, size: moduleSize, error_correction: errorLevel }),
    );
  }

  feed(lines: number): Promise<void> {
    return this.guard(() => this.plugin.lineWrap({ lines }));
  }

  /**
   * A call the service refuses because it is not connected, or after it lost its printer, fails
   * as a lost link, so the batch stops instead of going on blind.
   */
  private async guard<T>(call: () => Promise<T>): Promise<T> {
    try {
      return await call();
    } catch (error) {
      if (codeOf(error) === NOT_CONNECTED) throw new TerminalLinkLostFailure();
      const status = await this.plugin.getServiceStatus().then(
        (answer) => answer.status,
        () => undefined,
      );
      if (status === 'LostPrinter') throw new TerminalLinkLostFailure();
      throw error;
    }
  }

  private async paperWidth(): Promise<number> {
    if (this.paperDots === undefined) {
      const paper = await this.plugin.getPrinterPaper().then(
        (answer) => answer.paper,
        () => undefined,
      );
      this.paperDots = terminalPaper(paper).printableDots;
    }
    return this.paperDots;
  }
}

/** The terminal prints on 58 mm or 80 mm paper; any other answer is taken as the narrow one. */
function terminalPaper(millimetres: number | undefined): PaperSize {
  const paper = millimetres === undefined ? undefined : paperOfMillimetres(millimetres);
  return paper && TERMINAL_PAPERS.includes(paper.key) ? paper : NARROW_PAPER;
}
