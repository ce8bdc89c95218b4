import type { GenerationTicketModel } from '../records/generation_ticket_model';
import type { RgbaPicture } from '../platform/picture/rgba_picture';
import { lazyModule } from '../platform/lazy_module';
import type { PrintAnswer } from '../platform/print_service/print_service';
import { PrintServiceLoader } from '../platform/print_service/print_service_loader';
import { TerminalPrinterLoader } from '../platform/pos_printer/terminal_printer_loader';
import {
  ERROR_FORMAT_PRINT,
  PdfPageFormatCustom,
  choosePosBranch,
  cropAndMergePages,
  htmlConnect,
  renderTicketPictures,
  isJsonString,
  isPosPrinterVersion,
  printPosBatch,
  printPosTicket,
  replaczAzezarData,
  saveFormatDefault,
  TICKET_PICTURE_TIME_LIMIT_MS,
  type StopSignal,
  type TicketPageRenderer,
} from '../rules/print';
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

/** The app's one ticket renderer: the same one from the first `load` on, its frame kept. */
export abstract class TicketRendererLoader {
  abstract load(): Promise<BatchRenderer>;
}

export class AppTicketRendererLoader extends TicketRendererLoader {
  // The renderer (and its sanitiser) loads with the first print screen, not at start-up.
  readonly load = lazyModule(() =>
    import('../platform/html_render').then((m): BatchRenderer => new m.TicketRenderer()),
  );
}

/** The page format the next print by the print service starts from; empty until first used. */
export class LastPageFormat {
  format: PdfPageFormatCustom | undefined;
}

const PRINT_JOB_NAME = 'Document';

const terminalPrinter = () => sl.get(TerminalPrinterLoader).load();
const showToastError = (message: string) => sl.get(AppNotices).showToastError(message);

export class PrintTicketUtil {
  static isJsonString = isJsonString;

  /** True when the device has a usable POS printer. */
  static async canPrintViaSummi(): Promise<boolean> {
    try {
      const printer = await terminalPrinter();
      if (!printer) return false;
      await printer.bindService();
      return isPosPrinterVersion(await printer.getPrinterVersion());
    } catch {
      return false;
    }
  }

  /** Prints one ticket from its command template; failures show as an error toast. */
  static async printSunmi(template: string): Promise<void> {
    const printer = await terminalPrinter();
    // Only reached after `canPrintViaSummi` found the printer.
    if (!printer) return;
    await printPosTicket(template, printer, showToastError);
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
   * The POS path with what it can say of the outcome: the terminal's printer confirmed every
   * ticket (`sent`), or the print service's own answer, which on Android and in a browser cannot tell
   * a print from a cancel (`unconfirmed`).
   */
  static async printByPos(tickets: readonly GenerationTicketModel[]): Promise<PrintAnswer> {
    const canPrint = await PrintTicketUtil.canPrintViaSummi();
    // The remembered format is loaded from the store on first use.
    const last = sl.get(LastPageFormat);
    last.format ??= await SharedPreferenceUtil.getDefaultFormatPrint();
    const printer = canPrint ? await terminalPrinter() : null;
    if (printer && choosePosBranch(canPrint, tickets) === 'json') {
      // A batch the printer stops rejects with a `PosBatchFailure` naming the tickets not printed.
      const outcome = await printPosBatch(
        replaczAzezarData(tickets, 'json'),
        printer,
        showToastError,
      );
      if (!outcome.ok) throw new PrintTicketFailure(outcome.message);
      return 'sent';
    }
    const html = htmlConnect(replaczAzezarData(tickets, 'html'));
    if (html === null) throw new PrintTicketFailure(ERROR_FORMAT_PRINT);
    const service = await sl.get(PrintServiceLoader).load();
    const answer = await service.printHtml(
      { name: PRINT_JOB_NAME, html, format: last.format },
      (format) => {
        last.format = new PdfPageFormatCustom(format);
      },
    );
    await PrintTicketUtil.saveFormatDefault(last.format);
    return answer;
  }

  /**
   * One ticket picture from its drawn pages: each page's content rows, stacked, narrowed to
   * the content's columns; null when no page had content.
   */
  static cropAndMergeImage(pages: readonly (RgbaPicture | null)[]): RgbaPicture | null {
    return cropAndMergePages(pages);
  }

  /**
   * Draws every ticket's filled HTML template as a picture, in order, ready to print as it
   * is, laid out `layoutWidth` CSS pixels wide. `onPicture` hears of each picture as it comes; a failure stops the batch and rejects
   * with a `TicketPictureFailure`.
   */
  static async getImage(
    tickets: readonly GenerationTicketModel[],
    onPicture: (picture: RgbaPicture) => void = () => undefined,
    stop?: StopSignal,
    layoutWidth?: number,
  ): Promise<RgbaPicture[]> {
    const templates = replaczAzezarData(tickets, 'html');
    if (templates.length === 0) return [];
    const renderer = await sl.get(TicketRendererLoader).load();
    try {
      return await renderTicketPictures(
        templates,
        renderer,
        onPicture,
        TICKET_PICTURE_TIME_LIMIT_MS,
        stop,
        layoutWidth,
      );
    } finally {
      renderer.release();
    }
  }
}
