/*
 * Checks that a reprint hands its tickets to the shared print path exactly once, in order, and
 * marks them as copies unless this is their first print. A recording subclass takes the place of
 * the real printing in the service locator, so the test sees what would have been printed.
 */
import { describe, expect, it } from 'vitest';
import { GenerationTicketModel } from '../../../records/generation_ticket_model';
import { REPRINT_MARK } from '../../../rules/print/reprint_mark';
import { AppNavigator } from '../../../base/navigator/app_navigator';
import { sl } from '../../../base/service_locator';
import { reprintTickets } from './reprint_tickets';
import { TicketPrinting, type PrintRun } from '../../../state/print/ticket_printing';
import { PrintSetupCubit } from '../../../state/setting/print_setup_cubit';
import { MemoryPrintSetupStore } from '../../../state/testing/memory_setting_stores';

/** Keeps what reached the one print path instead of printing it. */
class RecordingPrinting extends TicketPrinting {
  readonly handed: GenerationTicketModel[][] = [];

  /**
   * The base class needs a POS handler; this one rejects, so a run that reached it would fail the
   * test instead of passing unnoticed.
   */
  constructor() {
    super(
      { handlePrintTicket: () => Promise.reject(new Error('the POS path is not taken here')) },
      new PrintSetupCubit(new MemoryPrintSetupStore()),
    );
  }

  override print(tickets: readonly GenerationTicketModel[]): Promise<PrintRun> {
    // The list is copied, so a later change to the caller's array cannot alter the record; the
    // tickets are the same objects.
    this.handed.push([...tickets]);
    return Promise.resolve({ printed: true, byScreen: false });
  }
}

const kept = () => [
  new GenerationTicketModel({ VeId: '1', StringVeHtml: '<body><p>Vé 1</p></body>' }),
  new GenerationTicketModel({ VeId: '2', StringVeHtml: '<body><p>Vé 2</p></body>' }),
];

describe('reprintTickets', () => {
  it.each([
    { firstPrint: false, marked: true },
    { firstPrint: true, marked: false },
  ])(
    'goes through the one print path (first print: $firstPrint)',
    async ({ firstPrint, marked }) => {
      const recording = new RecordingPrinting();
      // Registered before the call, because reprintTickets looks the printing up when it runs.
      sl.registerLazySingleton(TicketPrinting, () => recording);
      await reprintTickets(
        kept(),
        new AppNavigator(() => ({
          settings: { name: '/' },
          transition: 'fade',
          build: () => null,
        })),
        {
          firstPrint,
        },
      );
      expect(recording.handed).toHaveLength(1);
      const [tickets] = recording.handed;
      expect(tickets.map((t) => t.VeId)).toEqual(['1', '2']);
      // A ticket without HTML gives undefined here, which fails both cases.
      for (const t of tickets) expect(t.StringVeHtml?.includes(REPRINT_MARK)).toBe(marked);
    },
  );
});
