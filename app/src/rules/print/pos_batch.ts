import {
  TerminalLinkLostFailure,
  TerminalPrintStopped,
  type TerminalPrinterState,
} from '../../platform/pos_printer/terminal_printer';
import { printPosTicket, type PosPrinter } from './pos_call_runner';
import { ERROR_FORMAT_PRINT, isJsonString, terminalLinkLost } from './print_ticket_util_pure';

/** A terminal printer that also tells its state. */
export interface PosBatchPrinter extends PosPrinter {
  printerState(): Promise<TerminalPrinterState>;
}

/** Why a batch on the terminal stopped. */
export type PosStopReason =
  | 'paperOut'
  | 'coverOpen'
  | 'overheated'
  | 'lost'
  /** The printer gave no answer in time: the ticket may have printed. */
  | 'unconfirmed'
  | 'fault';

const rest = (ticket: number, tickets: number): number => tickets - ticket + 1;

/** What to do before "In lại", by reason. */
const REMEDY: Readonly<Record<Exclude<PosStopReason, 'lost'>, string>> = {
  paperOut: 'Hãy lắp cuộn giấy mới',
  coverOpen: 'Hãy đóng nắp máy in',
  overheated: 'Hãy chờ máy in nguội',
  unconfirmed: 'Hãy xem vé đã ra chưa',
  fault: 'Hãy kiểm tra máy in',
};

function cause(reason: Exclude<PosStopReason, 'lost'>, ticket: number, tickets: number): string {
  const at = `vé ${ticket}/${tickets}`;
  switch (reason) {
    case 'paperOut':
      return `Máy in của máy POS hết giấy khi in ${at}.`;
    case 'coverOpen':
      return `Nắp máy in của máy POS đang mở khi in ${at}.`;
    case 'overheated':
      return `Đầu in của máy POS quá nóng khi in ${at}.`;
    case 'unconfirmed':
      return `Máy in của máy POS không xác nhận đã in ${at}: vé này có thể chưa in.`;
    case 'fault':
      return `Máy in của máy POS báo lỗi khi in ${at}.`;
  }
}

/** The seller's text for a batch stopped at `ticket` (from 1) of `tickets`, `printed` confirmed. */
export function posStopText(
  reason: PosStopReason,
  ticket: number,
  tickets: number,
  printed: number,
): string {
  if (reason === 'lost') return terminalLinkLost(ticket, tickets);
  return (
    `${cause(reason, ticket, tickets)} Đã in ${printed}/${tickets} vé.\n` +
    `${REMEDY[reason]} rồi bấm "In lại" để in ${rest(ticket, tickets)} vé còn lại.`
  );
}

/**
 * A batch the terminal's printer stopped: ticket `ticket` (from 1) of `tickets` and the ones
 * after it were not printed; `printed` tickets before it were confirmed by the printer.
 */
export class PosBatchFailure extends Error {
  constructor(
    readonly reason: PosStopReason,
    readonly ticket: number,
    readonly tickets: number,
    readonly printed: number,
  ) {
    super(posStopText(reason, ticket, tickets, printed));
    this.name = 'PosBatchFailure';
  }
}

/** The reason a printer in this state cannot print; null when it is ready. */
function stopReasonOf(state: TerminalPrinterState): PosStopReason | null {
  return state === 'ready' ? null : state;
}

export type PosBatchOutcome = { ok: true; printed: number } | { ok: false; message: string };

/**
 * Prints command templates one after another on the terminal, each in its own transaction that
 * counts only once the printer confirms it. The printer's state is read before the batch and
 * after each ticket: paper out, an open cover, overheating or a lost printer stop the batch
 * with a `PosBatchFailure` naming the first ticket not printed, as does a ticket the printer
 * refused or did not confirm (the state then tells why, where it can). A template that is not
 * JSON stops the batch with the structure text; a ticket whose template fails inside is
 * reported by `report` and skipped.
 */
export async function printPosBatch(
  templates: readonly string[],
  printer: PosBatchPrinter,
  report: (message: string) => void,
  log?: (line: string) => void,
): Promise<PosBatchOutcome> {
  const tickets = templates.length;
  let printed = 0;
  const before = stopReasonOf(await printer.printerState());
  if (before !== null && tickets > 0) throw new PosBatchFailure(before, 1, tickets, 0);

  for (const [i, template] of templates.entries()) {
    if (!isJsonString(template)) return { ok: false, message: ERROR_FORMAT_PRINT };
    try {
      if (await printPosTicket(template, printer, report, log)) printed++;
    } catch (error) {
      throw new PosBatchFailure(await whyStopped(error, printer), i + 1, tickets, printed);
    }
    const after = stopReasonOf(await printer.printerState());
    if (after !== null && i + 1 < tickets) {
      throw new PosBatchFailure(after, i + 2, tickets, printed);
    }
  }
  return { ok: true, printed };
}

/** A ticket stopped by the printer: its state says why where it can. */
async function whyStopped(error: unknown, printer: PosBatchPrinter): Promise<PosStopReason> {
  if (error instanceof TerminalLinkLostFailure) return 'lost';
  const state = stopReasonOf(await printer.printerState());
  if (state !== null) return state;
  if (error instanceof TerminalPrintStopped && error.reason === 'unconfirmed') return 'unconfirmed';
  return 'fault';
}
