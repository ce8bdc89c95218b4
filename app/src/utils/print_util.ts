import type { GenerationTicketModel } from '../domain/data/models/generation_ticket_model';
import { getPrintService, type PrintAnswer, type PrintService } from '../platform/print_service';
import { getTerminalPrinter, type TerminalPrinter } from '../platform/pos_printer';
import {
  ERROR_FORMAT_PRINT,
  PdfPageFormatCustom,
  choosePosBranch,
  cropAndMergePages,
  htmlConnect,
  renderTicketPictures,
  isJsonString,
  isPosPrinterVersion,
  printCommandTemplates,
  printPosTicket,
  replaczAzezarData,
  saveFormatDefault,
  TICKET_PICTURE_TIME_LIMIT_MS,
  type RgbaBuffer,
  type StopSignal,
  type TicketPageRenderer,
} from '../domain/print';
import { AppNotices } from './app_notices';
import { sl } from './service_locator';
import { SharedPreferenceUtil } from './shared_preference';

/** A print that could not be made; the message is the user-facing text. */
export class PrintTicketFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PrintTicketFailure';
  }
}

/** Draws tickets batch after batch; `release` frees a batch's pixels once it is done. */
export interface BatchRenderer extends TicketPageRenderer {
  release(): void;
}

/** The devices and views the print helpers use; the service locator holds them. */
export abstract class PrintDevices {
  abstract terminalPrinter(): Promise<TerminalPrinter | null>;
  abstract printService(): Promise<PrintService>;
  abstract showToastError(message: string): void;
  abstract ticketRenderer(): Promise<BatchRenderer>;
}

let renderer: Promise<BatchRenderer> | undefined;

/** One renderer for the app: its frame is made with the first print screen and kept. */
function appTicketRenderer(): Promise<BatchRenderer> {
  // The renderer (and its sanitiser) loads with the first print screen, not at start-up.
  renderer ??= import('../platform/html_render').then(
    (m) => new m.TicketRenderer(),
    (error: unknown) => {
      renderer = undefined;
      throw error;
    },
  );
  return renderer;
}

/** The platform's printers, the app's ticket renderer, and the toasts of the registered `AppNotices`. */
export class DevicePrintDevices implements PrintDevices {
  terminalPrinter = getTerminalPrinter;
  printService = getPrintService;
  ticketRenderer = appTicketRenderer;
  showToastError(message: string): void {
    sl.get(AppNotices).showToastError(message);
  }
}

const PRINT_JOB_NAME = 'Document';

export class PrintTicketUtil {
  static get devices(): PrintDevices {
    return sl.get(PrintDevices);
  }

  /** The page format the next print starts from; loaded from the store on first use. */
  static formatDefault: PdfPageFormatCustom | undefined;

  static isJsonString = isJsonString;

  /** True when the device has a usable POS printer. */
  static async canPrintViaSummi(): Promise<boolean> {
    try {
      const printer = await PrintTicketUtil.devices.terminalPrinter();
      if (!printer) return false;
      await printer.bindService();
      return isPosPrinterVersion(await printer.getPrinterVersion());
    } catch {
      return false;
    }
  }

  /** Prints one ticket from its command template; failures show as an error toast. */
  static async printSunmi(template: string): Promise<void> {
    const printer = await PrintTicketUtil.devices.terminalPrinter();
    // Only reached after `canPrintViaSummi` found the printer.
    if (!printer) return;
    await printPosTicket(template, printer, PrintTicketUtil.devices.showToastError);
  }

  static saveFormatDefault(format: PdfPageFormatCustom | null | undefined): Promise<void> {
    return saveFormatDefault(format, (f) => SharedPreferenceUtil.saveDefaultFormatPrint(f));
  }

  /**
   * Prints by the POS path: from the command templates on the terminal's printer when it
   * has one and every ticket allows it, otherwise the joined HTML through the print
   * service. Rejects with a `PrintTicketFailure` for a template of the wrong structure.
   */
  static async handlePrintTicket(tickets: readonly GenerationTicketModel[]): Promise<boolean> {
    return (await PrintTicketUtil.printByPos(tickets)) === 'sent';
  }

  /**
   * The POS path with what it can say of the outcome: the terminal's printer has printed
   * (`sent`), or the print service's own answer, which on Android and in a browser cannot tell
   * a print from a cancel (`unconfirmed`).
   */
  static async printByPos(tickets: readonly GenerationTicketModel[]): Promise<PrintAnswer> {
    const canPrint = await PrintTicketUtil.canPrintViaSummi();
    PrintTicketUtil.formatDefault ??= await SharedPreferenceUtil.getDefaultFormatPrint();
    if (choosePosBranch(canPrint, tickets) === 'json') {
      const outcome = await printCommandTemplates(replaczAzezarData(tickets, 'json'), (t) =>
        PrintTicketUtil.printSunmi(t),
      );
      if (!outcome.ok) throw new PrintTicketFailure(outcome.message);
      return 'sent';
    }
    const html = htmlConnect(replaczAzezarData(tickets, 'html'));
    if (html === null) throw new PrintTicketFailure(ERROR_FORMAT_PRINT);
    const service = await PrintTicketUtil.devices.printService();
    const answer = await service.printHtml(
      { name: PRINT_JOB_NAME, html, format: PrintTicketUtil.formatDefault },
      (format) => {
        PrintTicketUtil.formatDefault = new PdfPageFormatCustom(format);
      },
    );
    await PrintTicketUtil.saveFormatDefault(PrintTicketUtil.formatDefault);
    return answer;
  }

  /**
   * One ticket picture from its drawn pages: each page's content rows, stacked, narrowed to
   * the content's columns; null when no page had content.
   */
  static cropAndMergeImage(pages: readonly (RgbaBuffer | null)[]): RgbaBuffer | null {
    return cropAndMergePages(pages);
  }

  /**
   * Draws every ticket's filled HTML template as a picture, in order, ready to print as it
   * is. `onPicture` hears of each picture as it comes; a failure stops the batch and rejects
   * with a `TicketPictureFailure`.
   */
  static async getImage(
    tickets: readonly GenerationTicketModel[],
    onPicture: (picture: RgbaBuffer) => void = () => undefined,
    stop?: StopSignal,
  ): Promise<RgbaBuffer[]> {
    const templates = replaczAzezarData(tickets, 'html');
    if (templates.length === 0) return [];
    const renderer = await PrintTicketUtil.devices.ticketRenderer();
    try {
      return await renderTicketPictures(
        templates,
        renderer,
        onPicture,
        TICKET_PICTURE_TIME_LIMIT_MS,
        stop,
      );
    } finally {
      renderer.release();
    }
  }
}
