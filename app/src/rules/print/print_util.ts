import type { GenerationTicketModel } from '../../records/generation_ticket_model';
import { PdfPageFormatCustom } from '../../records/pdf_page_format_custom';
import type { RgbaPicture } from '../../platform/picture/rgba_picture';
import type { PrintAnswer, PrintService } from '../../platform/print_service/print_service';
import type { TerminalPrinter } from '../../platform/pos_printer/terminal_printer';
import { cropAndMergePages } from './crop_and_merge';
import { printPosBatch } from './pos_batch';
import { printPosTicket } from './pos_call_runner';
import {
  ERROR_FORMAT_PRINT,
  choosePosBranch,
  isJsonString,
  isPosPrinterVersion,
  saveFormatDefault,
} from './print_ticket_util_pure';
import type { StopSignal } from './stop_signal';
import { htmlConnect, replaczAzezarData } from './template_fill';
import {
  renderTicketPictures,
  TICKET_PICTURE_TIME_LIMIT_MS,
  type TicketPageRenderer,
} from './ticket_pictures';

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

/** Where the page format the print service last laid a job out in is kept. */
export interface PageFormatStore {
  /** A4 when nothing readable is kept. */
  getDefaultFormatPrint(): Promise<PdfPageFormatCustom>;
  saveDefaultFormatPrint(format: PdfPageFormatCustom): Promise<unknown>;
}

/** The devices and the store the print path uses; each device loads at its first use. */
export interface PrintTicketDevices {
  /** The terminal's own printer, null where there is none. */
  terminalPrinter: { load(): Promise<TerminalPrinter | null> };
  printService: { load(): Promise<PrintService> };
  /** The app's one ticket renderer, the same one at every load. */
  ticketRenderer: { load(): Promise<BatchRenderer> };
  formats: PageFormatStore;
  /** Tells the seller of a ticket the terminal could not print; the batch goes on. */
  showToastError(message: string): void;
}

const PRINT_JOB_NAME = 'Document';

/**
 * The print rules over the devices: which tickets go to the terminal's printer, which to the
 * print service as one HTML document, and how tickets are drawn as pictures for a Bluetooth
 * printer. One for the app: it remembers the print service's page format between prints.
 */
export class PrintTicketUtil {
  static isJsonString = isJsonString;

  /** The page format the next print by the print service starts from; empty until first used. */
  private lastFormat: PdfPageFormatCustom | undefined;

  constructor(private readonly devices: PrintTicketDevices) {}

  /** True when the device has a usable POS printer. */
  async canPrintViaSummi(): Promise<boolean> {
    try {
      const printer = await this.devices.terminalPrinter.load();
      if (!printer) return false;
      await printer.bindService();
      return isPosPrinterVersion(await printer.getPrinterVersion());
    } catch {
      return false;
    }
  }

  /** Prints one ticket from its command template; failures show as an error toast. */
  async printSunmi(template: string): Promise<void> {
    const printer = await this.devices.terminalPrinter.load();
    // Only reached after `canPrintViaSummi` found the printer.
    if (!printer) return;
    await printPosTicket(template, printer, this.devices.showToastError);
  }

  saveFormatDefault(format: PdfPageFormatCustom | null | undefined): Promise<void> {
    return saveFormatDefault(format, (f) => this.devices.formats.saveDefaultFormatPrint(f));
  }

  /**
   * Prints by the POS path: from the command templates on the terminal's printer when it has
   * one and every ticket allows it, otherwise the joined HTML through the print service.
   * Answers what can be said of the outcome: the terminal's printer confirmed every ticket
   * (`sent`), or the print service's own answer, which on Android and in a browser cannot tell
   * a print from a cancel (`unconfirmed`). Rejects with a `PrintTicketFailure` for a template
   * of the wrong structure, and with a `PosBatchFailure` naming the tickets not printed when
   * the terminal's printer stops a batch.
   */
  async handlePrintTicket(tickets: readonly GenerationTicketModel[]): Promise<PrintAnswer> {
    const canPrint = await this.canPrintViaSummi();
    // The remembered format is loaded from the store on first use.
    this.lastFormat ??= await this.devices.formats.getDefaultFormatPrint();
    const printer = canPrint ? await this.devices.terminalPrinter.load() : null;
    if (printer && choosePosBranch(canPrint, tickets) === 'json') {
      const outcome = await printPosBatch(
        replaczAzezarData(tickets, 'json'),
        printer,
        this.devices.showToastError,
      );
      if (!outcome.ok) throw new PrintTicketFailure(outcome.message);
      return 'sent';
    }
    const html = htmlConnect(replaczAzezarData(tickets, 'html'));
    if (html === null) throw new PrintTicketFailure(ERROR_FORMAT_PRINT);
    const service = await this.devices.printService.load();
    const answer = await service.printHtml(
      { name: PRINT_JOB_NAME, html, format: this.lastFormat },
      (format) => {
        this.lastFormat = new PdfPageFormatCustom(format);
      },
    );
    await this.saveFormatDefault(this.lastFormat);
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
   * is, laid out `layoutWidth` CSS pixels wide. `onPicture` hears of each picture as it
   * comes; a failure stops the batch and rejects with a `TicketPictureFailure`.
   */
  async getImage(
    tickets: readonly GenerationTicketModel[],
    onPicture: (picture: RgbaPicture) => void = () => undefined,
    stop?: StopSignal,
    layoutWidth?: number,
  ): Promise<RgbaPicture[]> {
    const templates = replaczAzezarData(tickets, 'html');
    if (templates.length === 0) return [];
    const renderer = await this.devices.ticketRenderer.load();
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
