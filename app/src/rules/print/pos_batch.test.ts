/*
 * Runs whole batches against a simulated printer and checks two things: the outcome reported to
 * the caller and the receipts that really came out. Faults are set up before the run, through
 * paper, state or a link limit, or injected by replacing exitTransaction, the step that ends a
 * ticket. A stop caused by the printer arrives as a thrown PosBatchFailure, while a template that
 * cannot be parsed gives a plain result with ok false.
 */
import { describe, expect, it } from 'vitest';
import { SimulatedTerminalPrinter } from '../../platform/pos_printer/simulated_terminal_printer';
import {
  TerminalPrintStopped,
  type TerminalPrinterState,
} from '../../platform/pos_printer/terminal_printer';
import { PosBatchFailure, posStopText, printPosBatch } from './pos_batch';

/**
 * One text line per ticket, numbered from 1, so a receipt shows which ticket it belongs to.
 */
const template = (n: number): string => JSON.stringify([{ type: 'TEXT', text: `Vé ${n}` }]);
const sale = (count: number): string[] => Array.from({ length: count }, (_, i) => template(i + 1));

/** The ticket texts on the receipts the printer put out. */
const printedTickets = (printer: SimulatedTerminalPrinter): string[] =>
  printer.receipts.map((r) => r.lines.flatMap((l) => (l.kind === 'text' ? [l.text] : [])).join());

/**
 * A rejection is caught and returned as the outcome, so tests inspect success and failure the same
 * way; a test must therefore check the outcome, as a failed batch does not throw here.
 */
async function run(printer: SimulatedTerminalPrinter, templates: string[]) {
  const toasts: string[] = [];
  const outcome = await printPosBatch(
    templates,
    printer,
    (m) => toasts.push(m),
    () => undefined,
  ).catch((error: unknown) => error);
  return { outcome, toasts };
}

describe('printPosBatch', () => {
  it('prints every ticket in its own confirmed transaction', async () => {
    const printer = new SimulatedTerminalPrinter();
    const { outcome } = await run(printer, sale(3));
    expect(outcome).toEqual({ ok: true, printed: 3 });
    expect(printedTickets(printer)).toEqual(['Vé 1', 'Vé 2', 'Vé 3']);
  });

  it('stops where the paper ran out, naming the tickets printed and the ones left', async () => {
    const printer = new SimulatedTerminalPrinter();
    // Paper for two receipts: the third ticket is the one that stops.
    printer.loadPaper(2);
    const { outcome } = await run(printer, sale(4));
    expect(outcome).toBeInstanceOf(PosBatchFailure);
    expect(outcome).toMatchObject({ reason: 'paperOut', ticket: 3, tickets: 4, printed: 2 });
    // The ticket that ran out of paper counts among those left: 4 − 2 = 2.
    expect((outcome as Error).message).toBe(
      'Máy in của máy POS hết giấy khi in vé 3/4. Đã in 2/4 vé.\n' +
        'Hãy lắp cuộn giấy mới rồi bấm "In lại" để in 2 vé còn lại.',
    );
    expect(printedTickets(printer)).toEqual(['Vé 1', 'Vé 2']);
  });

  it.each<[TerminalPrinterState, string]>([
    ['paperOut', 'Máy in của máy POS hết giấy khi in vé 1/2.'],
    ['coverOpen', 'Nắp máy in của máy POS đang mở khi in vé 1/2.'],
    ['overheated', 'Đầu in của máy POS quá nóng khi in vé 1/2.'],
    ['fault', 'Máy in của máy POS báo lỗi khi in vé 1/2.'],
  ])('does not start while the printer reports %s', async (state, text) => {
    const printer = new SimulatedTerminalPrinter();
    printer.state = state;
    const { outcome } = await run(printer, sale(2));
    expect(outcome).toMatchObject({ reason: state, ticket: 1, printed: 0 });
    expect((outcome as Error).message.startsWith(text)).toBe(true);
    // The state has to be read before a transaction is opened, so a printer that is not ready is
    // never given a ticket.
    expect(printer.calls.map((c) => c.op)).not.toContain('enterTransaction');
  });

  it('stops before the next ticket when the printer reports a fault after one', async () => {
    const printer = new SimulatedTerminalPrinter();
    // The original is bound before being replaced, so the wrapper can still call it with the
    // printer as its this.
    const exit = printer.exitTransaction.bind(printer);
    printer.exitTransaction = async () => {
      await exit();
      printer.state = 'coverOpen';
    };
    const { outcome } = await run(printer, sale(3));
    // The first ticket did finish, so it stays counted as printed and the stop is put on ticket 2,
    // which was never started.
    expect(outcome).toMatchObject({ reason: 'coverOpen', ticket: 2, tickets: 3, printed: 1 });
    expect(printedTickets(printer)).toEqual(['Vé 1']);
  });

  it('finishes when the paper runs out just after the last ticket', async () => {
    const printer = new SimulatedTerminalPrinter();
    printer.loadPaper(2);
    const exit = printer.exitTransaction.bind(printer);
    printer.exitTransaction = async () => {
      await exit();
      // The state changes only once both receipts are out. With no ticket left to start, it must
      // not turn a complete batch into a failure.
      if (printer.receipts.length === 2) printer.state = 'paperOut';
    };
    expect((await run(printer, sale(2))).outcome).toEqual({ ok: true, printed: 2 });
  });

  // A missing answer keeps its own reason, since the ticket may or may not have printed; a refusal
  // that the printer's state does not explain is reported as a fault.
  it.each<[string, TerminalPrintStopped, 'unconfirmed' | 'fault']>([
    ['gives no answer', new TerminalPrintStopped('unconfirmed', 'no answer'), 'unconfirmed'],
    ['refuses with its state normal', new TerminalPrintStopped('refused', 'error', '2'), 'fault'],
  ])('stops at a ticket the printer %s', async (_, failure, reason) => {
    const printer = new SimulatedTerminalPrinter();
    const exit = printer.exitTransaction.bind(printer);
    printer.exitTransaction = async () => {
      // One receipt already exists when the second ticket is about to end, so the failure replaces
      // that ticket's exit and the count stays at 1.
      if (printer.receipts.length === 1) throw failure;
      await exit();
    };
    const { outcome } = await run(printer, sale(3));
    expect(outcome).toMatchObject({ reason, ticket: 2, tickets: 3, printed: 1 });
  });

  it('names a lost link with the ticket it was on', async () => {
    const printer = new SimulatedTerminalPrinter();
    // Seven calls a ticket of one line: the link drops inside the second.
    printer.dropLinkAfterCalls(9);
    // The first ticket uses calls 1 to 7, so a limit of 9 falls among calls 8 to 14 of the second.
    const { outcome } = await run(printer, sale(3));
    expect(outcome).toMatchObject({ reason: 'lost', ticket: 2, printed: 1 });
    expect((outcome as Error).message).toBe(posStopText('lost', 2, 3, 1));
    expect(printedTickets(printer)).toEqual(['Vé 1']);
  });

  it('skips a ticket whose template fails inside, and counts only what printed', async () => {
    const printer = new SimulatedTerminalPrinter();
    printer.loadPaper(1);
    // The middle template is valid JSON but an object instead of a list, so it parses and fails
    // later, with a toast and without using the single receipt's worth of paper.
    const { outcome, toasts } = await run(printer, [template(1), '{"type":"TEXT"}', template(3)]);
    expect(toasts).toEqual(['Mẫu vé sai cấu trúc']);
    // The ticket number is the position in the batch, so the skipped one still counts there, but
    // not in printed.
    expect(outcome).toMatchObject({ reason: 'paperOut', ticket: 3, printed: 1 });
  });

  it('stops with the structure text at a template that is not JSON', async () => {
    const printer = new SimulatedTerminalPrinter();
    const { outcome } = await run(printer, [template(1), 'not json', template(3)]);
    // Unlike the object above, text that does not parse ends the batch: the third ticket is not
    // printed although its template is good.
    expect(outcome).toEqual({ ok: false, message: 'Mẫu vé sai cấu trúc' });
    expect(printedTickets(printer)).toEqual(['Vé 1']);
  });
});
