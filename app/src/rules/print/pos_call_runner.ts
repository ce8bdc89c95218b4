import {
  TerminalLinkLostFailure,
  TerminalPrintStopped,
} from '../../platform/pos_printer/terminal_printer';
import type { PosAlign, PosCall, PosQrCall, QrErrorLevel } from './pos_commands';
import { planPosTicket } from './pos_commands';

/** The terminal printer service operations the command calls are made on. */
export interface PosPrinter {
  bindService(): Promise<void>;
  initPrinter(): Promise<void>;
  enterTransaction(): Promise<void>;
  /** Resolves only when the printer confirms it printed the transaction. */
  exitTransaction(): Promise<void>;
  resetFontSize(): Promise<void>;
  resetBold(): Promise<void>;
  setAlign(align: PosAlign): Promise<void>;
  setFontSize(size: number): Promise<void>;
  printText(text: string, bold: boolean): Promise<void>;
  /** Rejects when the bytes are not a picture the printer can print. */
  printPicture(bytes: Uint8Array, size: number): Promise<void>;
  printQr(data: string, moduleSize: number, errorLevel: QrErrorLevel): Promise<void>;
  feed(lines: number): Promise<void>;
}

export const POS_LOG_PREFIX = '===printTiketViaSunmi =====';

class PosTicketFailure extends Error {}

/** The printer cannot go on: nothing after it would be printed, so the batch must stop. */
function stopsTheBatch(error: unknown): boolean {
  return error instanceof TerminalLinkLostFailure || error instanceof TerminalPrintStopped;
}

function printQr(printer: PosPrinter, call: PosQrCall): Promise<void> {
  const { data, moduleSize, errorLevel } = call.args;
  return printer.printQr(data, moduleSize, errorLevel);
}

async function runCall(printer: PosPrinter, call: PosCall): Promise<void> {
  switch (call.op) {
    case 'bindService':
      return printer.bindService();
    case 'initPrinter':
      return printer.initPrinter();
    case 'enterTransaction':
      return printer.enterTransaction();
    case 'exitTransaction':
      return printer.exitTransaction();
    case 'resetFontSize':
      return printer.resetFontSize();
    case 'resetBold':
      return printer.resetBold();
    case 'setAlign':
      return printer.setAlign(call.args.align);
    case 'setFontSize':
      return printer.setFontSize(call.args.size);
    case 'printText':
      return printer.printText(call.args.text, call.args.bold);
    case 'printQr':
      return printQr(printer, call);
    case 'feed':
      return printer.feed(call.args.lines);
    case 'printPicture': {
      const { bytes, size, fallback } = call.args;
      try {
        await printer.printPicture(bytes, size);
      } catch (error) {
        if (stopsTheBatch(error)) throw error;
        if (fallback.op === 'fail') throw new PosTicketFailure(fallback.args.message);
        await printQr(printer, fallback);
      }
      return;
    }
  }
}

/** Makes the calls in order; the first one that fails stops the rest. */
export async function runPosCalls(calls: readonly PosCall[], printer: PosPrinter): Promise<void> {
  for (const call of calls) await runCall(printer, call);
}

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}

/**
 * Prints one ticket from its command template and answers whether the printer confirmed it. A
 * failure of the ticket itself (bad template, a call the service refused) stops this ticket,
 * is logged and handed to `report` (the error toast), and answers false, so the caller goes on
 * with the next ticket. A dropped link to the printer service, or a transaction the printer
 * did not confirm, rejects (`TerminalLinkLostFailure`, `TerminalPrintStopped`): the caller
 * must stop.
 */
export async function printPosTicket(
  template: string,
  printer: PosPrinter,
  report: (message: string) => void,
  log: (line: string) => void = console.log,
): Promise<boolean> {
  const plan = planPosTicket(template);
  let failure = plan.failure;
  try {
    await runPosCalls(plan.calls, printer);
  } catch (error) {
    if (stopsTheBatch(error)) {
      log(`${POS_LOG_PREFIX}${messageOf(error)}`);
      throw error;
    }
    failure = messageOf(error);
  }
  if (failure === null) return true;
  log(`${POS_LOG_PREFIX}${failure}`);
  report(failure);
  return false;
}
