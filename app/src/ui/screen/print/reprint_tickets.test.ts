import { afterEach, describe, expect, it } from 'vitest';
import { GenerationTicketModel } from '../../../records/generation_ticket_model';
import { REPRINT_MARK } from '../../../rules/print/reprint_mark';
import { AppNavigator } from '../../../base/navigator/app_navigator';
import { sl } from '../../../base/service_locator';
import { reprintTickets } from './reprint_tickets';
import { TicketPrinting, type PrintRun } from './ticket_printing';

/** Keeps what reached the one print path instead of printing it. */
class RecordingPrinting extends TicketPrinting {
  readonly handed: GenerationTicketModel[][] = [];
  override print(tickets: readonly GenerationTicketModel[]): Promise<PrintRun> {
    this.handed.push([...tickets]);
    return Promise.resolve({ printed: true, byScreen: false });
  }
}

const kept = () => [
  new GenerationTicketModel({ VeId: '1', StringVeHtml: '<body><p>Vé 1</p></body>' }),
  new GenerationTicketModel({ VeId: '2', StringVeHtml: '<body><p>Vé 2</p></body>' }),
];

afterEach(() => sl.registerLazySingleton(TicketPrinting, () => new TicketPrinting()));

describe('reprintTickets', () => {
  it.each([
    { firstPrint: false, marked: true },
    { firstPrint: true, marked: false },
  ])(
    'goes through the one print path (first print: $firstPrint)',
    async ({ firstPrint, marked }) => {
      const recording = new RecordingPrinting();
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
      for (const t of tickets) expect(t.StringVeHtml?.includes(REPRINT_MARK)).toBe(marked);
    },
  );
});
