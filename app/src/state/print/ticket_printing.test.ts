/*
 * Runs the ticket printing flow against a simulated terminal printer, a simulated print service
 * and a seller whose answers are scripted. The POS tests follow a batch through success, a
 * cancelled job, paper running out and a broken template; the Bluetooth tests check that tickets
 * go to the print screen instead. Results are read from what the simulators recorded and from the
 * questions the seller was asked. The simulators and the stored setup are rebuilt before each
 * test, and a test may change them up to the moment it calls `print`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { GenerationTicketModel } from '../../records/generation_ticket_model';
import { PdfPageFormatCustom } from '../../records/pdf_page_format_custom';
import { PrintSetupModel } from '../../records/print_setup_model';
import { PrintTicketUtil } from '../../rules/print/print_util';
import { SimulatedPrintService } from '../../platform/print_service';
import { SimulatedTerminalPrinter } from '../../platform/pos_printer';
import { PrintSetupCubit } from '../setting/print_setup_cubit';
import { MemoryPrintSetupStore } from '../testing/memory_setting_stores';
import type { PrintPrompts } from './print_prompts';
import { TicketPrinting } from './ticket_printing';

/**
 * `fields` is spread last, so a test can replace a default, as the broken template test does with
 * `StringVeJson`.
 */
const ticket = (id: number, fields: Partial<GenerationTicketModel> = {}) =>
  new GenerationTicketModel({
    VeId: String(id),
    IsSunmiPos: true,
    StringVeHtml: `<html><body><div>Vé ${id}</div>\n</body></html>`,
    StringVeJson: JSON.stringify([{ type: 'TEXT', text: `Vé ${id}` }]),
    ...fields,
  });

/** The seller's answers, given in advance, and every question asked. */
class ScriptedPrompts implements PrintPrompts {
  readonly asked: string[] = [];
  readonly screens: string[][] = [];
  constructor(
    private readonly answers: boolean[] = [],
    private readonly screenPrints = true,
  ) {}

  async openPrintScreen(tickets: readonly GenerationTicketModel[]): Promise<boolean> {
    this.screens.push(tickets.map((t) => String(t.VeId)));
    return this.screenPrints;
  }
  async askPrintAgain(answer: 'cancelled' | 'unconfirmed'): Promise<boolean> {
    this.asked.push(`again: ${answer}`);
    // Both questions take answers from the same queue in order. An empty queue answers false,
    // which ends the retry loop in `print` instead of letting it ask forever.
    return this.answers.shift() ?? false;
  }
  async askPrintRest(text: string): Promise<boolean> {
    this.asked.push(`rest: ${text}`);
    return this.answers.shift() ?? false;
  }
  async showError(text: string): Promise<void> {
    this.asked.push(`error: ${text}`);
  }
}

let terminal: SimulatedTerminalPrinter | null;
let service: SimulatedPrintService;
let setupStore: MemoryPrintSetupStore;
let printing: TicketPrinting;

/**
 * With no terminal the list is empty, so a test can compare it without a null check.
 */
const printedTexts = (): unknown[] =>
  (terminal?.calls ?? []).filter((c) => c.op === 'printText').map((c) => c.args[0]);

beforeEach(() => {
  terminal = new SimulatedTerminalPrinter();
  service = new SimulatedPrintService();
  setupStore = new MemoryPrintSetupStore();
  // The Bluetooth tests overwrite this text in their own `beforeEach`, which runs after this one.
  // That works because the setup is read when `print` is called, not when the cubit is built.
  setupStore.text = new PrintSetupModel({ printMethod: 'pos' }).toJson();
  // The loaders read `terminal` and `service` at call time, so a test can still set `terminal` to
  // null after this. The renderer rejects, so a path that tried to draw a ticket would fail.
  const util = new PrintTicketUtil({
    terminalPrinter: { load: async () => terminal },
    printService: { load: async () => service },
    ticketRenderer: { load: () => Promise.reject(new Error('nothing is drawn on these paths')) },
    formats: {
      getDefaultFormatPrint: async () => PdfPageFormatCustom.a4(),
      saveDefaultFormatPrint: async () => undefined,
    },
    showToastError: () => undefined,
  });
  printing = new TicketPrinting(util, new PrintSetupCubit(setupStore));
});

describe('TicketPrinting on the POS setup', () => {
  it('prints on the terminal at once and asks nothing', async () => {
    const prompts = new ScriptedPrompts();
    await expect(printing.print([ticket(1), ticket(2)], prompts)).resolves.toEqual({
      printed: true,
      byScreen: false,
    });
    expect(printedTexts()).toEqual(['Vé 1', 'Vé 2']);
    expect(prompts.asked).toEqual([]);
  });

  it.each([
    ['the seller prints again', [true], 1],
    ['the seller closes the question', [false], 0],
  ])('offers a cancelled print service job again: %s', async (_, answers, jobs) => {
    // Without a terminal the tickets go to the print service.
    terminal = null;
    // Only the first job is cancelled. Answering true sends the ticket again and leaves one job;
    // answering false leaves none, and `printed` is true either way.
    service.cancelNext(1);
    const prompts = new ScriptedPrompts(answers);
    const run = await printing.print([ticket(1)], prompts);
    // Closed or printed, the tickets are done with: they stay under "In lại".
    expect(run).toEqual({ printed: true, byScreen: false });
    expect(prompts.asked).toEqual(['again: cancelled']);
    expect(service.jobs).toHaveLength(jobs);
  });

  it('offers the tickets the terminal did not print, and prints only those', async () => {
    const printer = terminal;
    if (!printer) throw new Error('a terminal is needed here');
    // Paper for one ticket: ticket 1 prints and ticket 2 fails, so `pending.slice(2 - 1)` keeps
    // tickets 2 and 3 for the next round.
    printer.loadPaper(1);
    const prompts = new ScriptedPrompts([true]);
    // Saved before the method is replaced, or the replacement would call itself, and bound because
    // the method uses `this.asked` and `this.answers`.
    const asked = prompts.askPrintRest.bind(prompts);
    // A new roll goes in while the question is up.
    prompts.askPrintRest = (text) => (printer.loadPaper(undefined), asked(text));
    const run = await printing.print([ticket(1), ticket(2), ticket(3)], prompts);
    expect(run).toEqual({ printed: true, byScreen: false });
    expect(prompts.asked).toHaveLength(1);
    expect(prompts.asked[0]).toMatch(/^rest: Máy in của máy POS hết giấy khi in vé 2\/3\./);
    // Comparing whole receipts catches a repeated ticket 1 as well as a missing ticket 2 or 3.
    expect(
      printer.receipts.map((r) => r.lines.flatMap((l) => (l.kind === 'text' ? [l.text] : []))),
    ).toEqual([['Vé 1'], ['Vé 2'], ['Vé 3']]);
  });

  it('gives up on the rest when the seller closes the question', async () => {
    terminal?.loadPaper(1);
    const prompts = new ScriptedPrompts([false]);
    const run = await printing.print([ticket(1), ticket(2)], prompts);
    // `printed` speaks for the whole batch: it is false although ticket 1 came out.
    expect(run).toEqual({ printed: false, byScreen: false });
    expect(terminal?.receipts).toHaveLength(1);
  });

  it('shows a template of the wrong structure and reports no print', async () => {
    const prompts = new ScriptedPrompts();
    // `[{` is not valid JSON. This failure is not a stopped batch, so it is shown as an error and
    // the run ends without offering a retry.
    const run = await printing.print([ticket(1, { StringVeJson: '[{' })], prompts);
    expect(run).toEqual({ printed: false, byScreen: false });
    expect(prompts.asked).toEqual(['error: Mẫu vé sai cấu trúc']);
  });
});

describe('TicketPrinting on the Bluetooth setup', () => {
  beforeEach(() => {
    setupStore.text = new PrintSetupModel({ printMethod: 'bluetooth' }).toJson();
  });

  // With `wait` undefined the run takes the screen's answer, which is true by default here. With
  // false it returns before that answer arrives, so `printed` is false while `byScreen` stays
  // true.
  it.each([
    [undefined, true],
    [false, false],
  ])('opens the print screen with the tickets (wait: %s)', async (wait, printed) => {
    const prompts = new ScriptedPrompts();
    const run = await printing.print([ticket(1), ticket(2)], prompts, { wait });
    expect(run).toEqual({ printed, byScreen: true });
    expect(prompts.screens).toEqual([['1', '2']]);
    expect(printedTexts()).toEqual([]);
    expect(service.jobs).toEqual([]);
  });

  it('prints by the setup it is given over the stored one', async () => {
    const prompts = new ScriptedPrompts();
    const setup = new PrintSetupModel({ printMethod: 'pos' });
    // The store still says Bluetooth here, so a printed ticket and no opened screen show that the
    // passed setup won.
    await printing.print([ticket(1)], prompts, { setup });
    expect(printedTexts()).toEqual(['Vé 1']);
    expect(prompts.screens).toEqual([]);
  });
});
