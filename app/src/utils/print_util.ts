import type { GenerationTicketModel } from '../domain/data/models/generation_ticket_model';
import type { RenderedPage } from '../platform/html_render';
import { getPrintService, type PrintAnswer, type PrintService } from '../platform/print_service';
import { getTerminalPrinter, type TerminalPrinter } from '../platform/pos_printer';
import {
  ERROR_FORMAT_PRINT,
  PdfPageFormatCustom,
  choosePosBranch,
  cropAndMergePages,
  htmlConnect,
  isJsonString,
  isPosPrinterVersion,
  printCommandTemplates,
  printPosTicket,
  replaczAzezarData,
  saveFormatDefault,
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

/** The devices and views the print helpers use; the service locator holds them. */
export abstract class PrintDevices {
  abstract terminalPrinter(): Promise<TerminalPrinter | null>;
  abstract printService(): Promise<PrintService>;
  abstract showToastError(message: string): void;
}

/** The platform's printers, and the toasts of the registered `AppNotices`. */
export class DevicePrintDevices implements PrintDevices {
  terminalPrinter = getTerminalPrinter;
  printService = getPrintService;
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

  /** One ticket picture from its rendered pages, as JPEG; null when no page had content. */
  static async cropAndMergeImage(
    pages: readonly (RenderedPage | null)[],
  ): Promise<Uint8Array | null> {
    const merged = cropAndMergePages(pages);
    if (!merged) return null;
    const { encodeJpeg } = await import('../platform/html_render');
    return encodeJpeg(merged);
  }

  /**
   * Renders every ticket's filled HTML template to a picture, in order. `onPicture` hears of
   * each picture as it comes; a rendering failure stops the batch and rejects.
   */
  static async getImage(
    tickets: readonly GenerationTicketModel[],
    onPicture: (picture: Uint8Array) => void = () => undefined,
  ): Promise<Uint8Array[]> {
    const { renderHtmlPages } = await import('../platform/html_render');
    const pictures: Uint8Array[] = [];
    for (const template of replaczAzezarData(tickets, 'html')) {
      const picture = await PrintTicketUtil.cropAndMergeImage(await renderHtmlPages(template));
      if (picture) {
        pictures.push(picture);
        onPicture(picture);
      }
    }
    return pictures;
  }
}
