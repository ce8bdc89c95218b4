import type { SunmiPrinterPlugin } from '@kduma-autoid/capacitor-sunmi-printer';
import { AlignmentModeEnum, ServiceStatusEnum } from '@kduma-autoid/capacitor-sunmi-printer';
import type { TerminalAlign, TerminalPrinter, TerminalQrLevel } from './terminal_printer';
import { TerminalLinkLostFailure, isPictureBytes } from './terminal_printer';

/** The printer service's own default font size, which "reset" returns to. */
export const DEFAULT_FONT_SIZE = 24;
/** Printable dots a line: 58 mm paper and 80 mm paper. */
const PAPER_DOTS: Readonly<Record<number, number>> = { 58: 384, 80: 576 };
const NARROW_PAPER_DOTS = 384;
/** The service connects a moment after the bind; how long to wait for it, in steps. */
const BIND_POLL_STEPS = 20;
const BIND_POLL_MS = 100;

const ALIGNMENT: Readonly<Record<TerminalAlign, AlignmentModeEnum>> = {
  left: AlignmentModeEnum.LEFT,
  center: AlignmentModeEnum.CENTER,
  right: AlignmentModeEnum.RIGHT,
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
  | 'printerInit'
  | 'enterPrinterBuffer'
  | 'exitPrinterBuffer'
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
}

async function browserPicture(bytes: Uint8Array, width: number): Promise<string> {
  const { pictureForPrinter } = await import('./picture_for_printer');
  return pictureForPrinter(bytes, width);
}

const wait = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The terminal's built-in printer through the "SunmiPrinter" plugin
 * (`@kduma-autoid/capacitor-sunmi-printer`), which binds the terminal's printer service.
 */
export class SunmiTerminalPrinter implements TerminalPrinter {
  private paperDots: number | undefined;
  private readonly preparePicture: PicturePreparer;
  private readonly sleep: (ms: number) => Promise<void>;

  constructor(
    private readonly plugin: SunmiPrinterCalls,
    options: SunmiTerminalPrinterOptions = {},
  ) {
    this.preparePicture = options.preparePicture ?? browserPicture;
    this.sleep = options.sleep ?? wait;
  }

  /**
   * Binds the service and waits until it has answered whether there is a printer. The plugin
   * binds on load already; a bind call that fails while the service is bound (newer Android
   * refuses the plugin's status receiver) does not make the printer unusable.
   */
  async bindService(): Promise<void> {
    let bindFailure: unknown;
    try {
      await this.plugin.bindService();
    } catch (error) {
      bindFailure = error;
    }
    let status = (await this.plugin.getServiceStatus()).status;
    for (
      let step = 0;
      status === ServiceStatusEnum.CHECK_PRINTER && step < BIND_POLL_STEPS;
      step++
    ) {
      await this.sleep(BIND_POLL_MS);
      status = (await this.plugin.getServiceStatus()).status;
    }
    if (status === ServiceStatusEnum.FOUND_PRINTER) return;
    if (status === ServiceStatusEnum.LOST_PRINTER) throw new TerminalLinkLostFailure();
    if (bindFailure !== undefined) throw bindFailure;
    if (status !== ServiceStatusEnum.CHECK_PRINTER) throw new Error(`printer service: ${status}`);
  }

  async getPrinterVersion(): Promise<string> {
    const { version } = await this.plugin.getPrinterVersion();
    return typeof version === 'string' ? version : '';
  }

  initPrinter(): Promise<void> {
    return this.guard(() => this.plugin.printerInit());
  }

  enterTransaction(): Promise<void> {
    return this.guard(() => this.plugin.enterPrinterBuffer({ clean: true }));
  }

  exitTransaction(): Promise<void> {
    return this.guard(() => this.plugin.exitPrinterBuffer({ commit: true }));
  }

  resetFontSize(): Promise<void> {
    return this.guard(() => this.plugin.setFontSize({ size: DEFAULT_FONT_SIZE }));
  }

  resetBold(): Promise<void> {
    return this.guard(() => this.plugin.setBold({ enable: false }));
  }

  setAlign(align: TerminalAlign): Promise<void> {
    return this.guard(() => this.plugin.setAlignment({ alignment: ALIGNMENT[align] }));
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
   * leaves out a picture wider than the paper, and it answers before it has decoded one, so
   * the picture is decoded (and a bad one refused) here.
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
   * A call the service refuses after it lost its printer (the terminal's service restarted or
   * went away mid-ticket) fails as a lost link, so the batch stops instead of going on blind.
   */
  private async guard<T>(call: () => Promise<T>): Promise<T> {
    try {
      return await call();
    } catch (error) {
      const status = await this.plugin.getServiceStatus().then(
        (answer) => answer.status,
        () => undefined,
      );
      if (status === ServiceStatusEnum.LOST_PRINTER) throw new TerminalLinkLostFailure();
      throw error;
    }
  }

  private async paperWidth(): Promise<number> {
    if (this.paperDots === undefined) {
      const paper = await this.plugin.getPrinterPaper().then(
        (answer) => answer.paper,
        () => undefined,
      );
      this.paperDots = (paper !== undefined && PAPER_DOTS[paper]) || NARROW_PAPER_DOTS;
    }
    return this.paperDots;
  }
}
