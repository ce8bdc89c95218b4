// A printer switched off (or out of paper) halfway through the third of five demo tickets, on
// every printer model: how long the seller waits for the failure, and whether any ticket is reported as
// printed that the printer did not finish. The batch runs as a sale prints it (the status
// check before the first ticket and after each one, the write time limit), on a fake clock, so
// the figures are model time. Classic printers go through the app's own serial-port channel.
//
// "Printed" on the printer's side: a ticket whose cut the head finished before the power went
// (or the paper ran out).
// A mirror of the model's head, fed each write when the printer took it, says when each cut
// is done. The app reports as printed the tickets before the one the failure names.
import { withGlobal } from '@sinonjs/fake-timers';
import { ClassicBluetooth } from '../../app/src/platform/bluetooth/classic/classic_bluetooth';
import { serialPortOf } from '../../app/src/platform/bluetooth/classic/simulated_serial_port';
import { PrintHeadModel } from '../../app/src/platform/bluetooth/print_head_model';
import {
  PRINTER_MODELS,
  type PrinterModel,
} from '../../app/src/platform/bluetooth/printer_model/printer_models';
import {
  PrinterByteTransport,
  type PrinterChannel,
} from '../../app/src/platform/bluetooth/printer_transport';
import { SimulatedBtPrinter } from '../../app/src/platform/bluetooth/simulated_bt_printer';
import { ticketParts } from '../../app/src/platform/bluetooth/ticket_parts';
import { partsOf, PrintJobFailure, sendTickets } from '../../app/src/state/print/print_job';
import { atMost, info, type BenchRow, type Goal } from '../lib/goal';
import { demoStreams } from './send_row';

const DEVICE = { remoteId: 'BENCH', advName: 'Bench printer' };
const REPORT_WITHIN_MS = 3000;

interface Outcome {
  /** Model milliseconds from the power going to the print's end; null when it never ended. */
  readonly reportedAfterMs: number | null;
  /** Tickets the app counted as printed: all when it called the print done. */
  readonly reportedPrinted: number;
  /** Tickets whose cut the head had finished when the power went. */
  readonly printed: number;
  readonly text: string;
}

type Fault = 'switched off' | 'paper out';

async function stopMidBatch(
  model: PrinterModel,
  stream: Uint8Array,
  fault: Fault,
): Promise<Outcome> {
  const clock = withGlobal(globalThis).install({
    toFake: ['setTimeout', 'clearTimeout', 'Date'],
    loopLimit: 10_000_000,
  });
  try {
    const parts = ticketParts(stream);
    const offAfter = parts[0].length + parts[1].length + Math.floor(parts[2].length / 2);
    const printer = new SimulatedBtPrinter('BENCH', 'Bench', { model }, () => undefined);
    // Each ticket's cut ends a part, so the mirror's idle time after a part's last byte is
    // when that ticket is out.
    const mirror = new PrintHeadModel(model.head);
    const partEnds = parts.map((_, i) => parts.slice(0, i + 1).reduce((n, p) => n + p.length, 0));
    const cutDoneAt: number[] = [];
    let taken = 0;
    let offAt: number | undefined;
    // An acknowledged BLE write is answered one connection event after the printer took it.
    const answerMs = model.link.kind === 'ble' && model.ack !== 'none' ? model.link.intervalMs : 0;
    const watch = (channel: PrinterChannel): PrinterChannel => ({
      ...channel,
      write: async (chunk) => {
        await channel.write(chunk);
        if (offAt !== undefined) return;
        mirror.receive(chunk, Date.now() - answerMs);
        taken += chunk.length;
        while (cutDoneAt.length < partEnds.length && partEnds[cutDoneAt.length] <= taken) {
          cutDoneAt.push(mirror.idleAt);
        }
        if (taken >= offAfter) {
          offAt = Date.now();
          if (fault === 'switched off') printer.setPowered(false);
          else printer.setPaper(false);
        }
      },
    });
    const link =
      model.link.kind === 'serial'
        ? new ClassicBluetooth(serialPortOf(printer))
        : {
            open: async () => {
              printer.linked = true;
              return printer.channel();
            },
          };
    const transport = new PrinterByteTransport({
      open: async (device) => watch(await link.open(device)),
    });
    let endedAt: number | undefined;
    let reportedPrinted = parts.length;
    let text = 'printed';
    const done = sendTickets(transport, DEVICE, partsOf(stream), 'auto', {
      onProgress: () => undefined,
      cancelled: () => false,
    }).then(
      (result) => {
        endedAt = Date.now();
        text = result.kind;
      },
      (error: unknown) => {
        endedAt = Date.now();
        if (error instanceof PrintJobFailure) {
          reportedPrinted = error.ticket - 1;
          text = `ticket ${error.ticket}: ${error.condition ?? error.message}`;
        } else text = String(error);
      },
    );
    await clock.runAllAsync();
    await done;
    const off = offAt ?? Infinity;
    return {
      reportedAfterMs: endedAt === undefined || offAt === undefined ? null : endedAt - offAt,
      reportedPrinted,
      printed: cutDoneAt.filter((at) => at <= off).length,
      text,
    };
  } finally {
    clock.uninstall();
  }
}

export const switchOffRow: BenchRow = {
  name: 'switch-off',
  step: 'a printer switched off, or out of paper, mid-batch (5 demo tickets at 58 mm, halfway through the 3rd)',
  limit:
    "the phone's link supervision time-out (5 s) where nothing else tells; paper out only where the printer answers status requests",
  async measure(): Promise<Goal[]> {
    const goals: Goal[] = [];
    const [first] = await demoStreams();
    for (const model of PRINTER_MODELS) {
      goals.push(info(model.name, model.reportsStatus ? 'answers status' : 'tells nothing'));
      const faults: Fault[] = model.reportsStatus
        ? ['switched off', 'paper out']
        : ['switched off'];
      for (const fault of faults) {
        const out = await stopMidBatch(model, first.five, fault);
        goals.push(
          info(`  ${fault}`, out.text),
          atMost(
            `  ${fault} → failure shown (model time)`,
            out.reportedAfterMs ?? Infinity,
            REPORT_WITHIN_MS,
            ' ms',
          ),
          atMost(
            `  ${fault}: called printed beyond the ${out.printed} finished`,
            Math.max(0, out.reportedPrinted - out.printed),
            0,
            '',
          ),
        );
      }
    }
    return goals;
  },
};
