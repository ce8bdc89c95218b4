// Sending tickets to every printer model at 58, 72 and 80 mm, at both speeds, each figure beside
// the model's physical floor: the longer of the head's printing time and the link's time for
// the same bytes. Tickets are drawn fresh every round (text-like lines, blank gaps, a QR-sized
// block) at the paper's printable width. The transport and the printers run on a fake clock,
// so the figures are model time, not wall time: a busy machine does not change them. A send's
// time runs from its first write to the last dot printed.
import { withGlobal } from '@sinonjs/fake-timers';
import { EscPosCostReader } from '../../app/src/platform/bluetooth/print_head_model';
import { linkFloorMs } from '../../app/src/platform/bluetooth/printer_model/link_model';
import {
  PRINTER_MODELS,
  type PrinterModel,
} from '../../app/src/platform/bluetooth/printer_model/printer_models';
import {
  PrinterByteTransport,
  type PrintSpeed,
} from '../../app/src/platform/bluetooth/printer_transport';
import {
  JOB_IDLE_MS,
  SimulatedBtPrinter,
  type SimulatedPrintJob,
} from '../../app/src/platform/bluetooth/simulated_bt_printer';
import { ticketParts } from '../../app/src/platform/bluetooth/ticket_parts';
import { buildTicketPrintStream } from '../../app/src/platform/escpos/ticket_print_stream';
import type { RgbaPicture } from '../../app/src/platform/escpos/picture_types';
import { atMost, info, type BenchRow, type Goal } from '../lib/goal';

const DEVICE = { remoteId: 'BENCH', advName: 'Bench printer' };
const PAPERS: readonly [string, number, number][] = [
  // paper, printable dots, the paced mode's picture width
  ['58 mm', 384, 400],
  ['72 mm', 512, 500],
  ['80 mm', 576, 600],
];

/** A ticket 120 mm long at 8 rows a mm: lines of text, blank gaps, a QR-sized block. */
function ticketPicture(width: number, seed: number): RgbaPicture {
  const height = 960;
  const data = new Uint8ClampedArray(width * height * 4).fill(255);
  let state = seed * 7919 + 17;
  const random = (): number => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
  for (let y = 0; y < height; y++) {
    const line = y % 40;
    const qr = y > 520 && y < 520 + width / 2;
    if (line > 24 && !qr) continue;
    for (let x = 0; x < width; x++) {
      const inQr = qr && x > width / 4 && x < (3 * width) / 4;
      if ((inQr && random() < 0.5) || (!qr && x < width * 0.9 && random() < 0.3)) {
        data.fill(0, (y * width + x) * 4, (y * width + x) * 4 + 3);
      }
    }
  }
  return { width, height, data };
}

/** The fastest the model prints and carries this stream. */
function floorMs(model: PrinterModel, stream: Uint8Array): number {
  const head = new EscPosCostReader(model.head)
    .read(stream)
    .reduce((ms, piece) => ms + piece.ms, 0);
  return Math.max(head, linkFloorMs(model.link, stream.length, model.ack !== 'none'));
}

interface Sent {
  ms: number;
  job: SimulatedPrintJob;
}

async function send(model: PrinterModel, stream: Uint8Array, speed: PrintSpeed): Promise<Sent> {
  const clock = withGlobal(globalThis).install({
    toFake: ['setTimeout', 'clearTimeout', 'Date'],
    loopLimit: 10_000_000,
  });
  try {
    const jobs: SimulatedPrintJob[] = [];
    let lastAt = 0;
    const printer = new SimulatedBtPrinter('BENCH', 'Bench', { model }, (_p, job) => {
      lastAt = Date.now() - JOB_IDLE_MS;
      jobs.push(job);
    });
    printer.linked = true;
    const transport = new PrinterByteTransport({ open: async () => printer.channel() });
    const start = Date.now();
    const done = (async () => {
      const session = await transport.open(DEVICE, speed);
      try {
        for (const part of ticketParts(stream)) await session.send(part);
      } finally {
        session.close();
      }
    })();
    await clock.runAllAsync();
    await done;
    await clock.runAllAsync();
    const [job] = jobs;
    if (!job) throw new Error('the printer put out nothing');
    return { ms: lastAt - start, job };
  } finally {
    clock.uninstall();
  }
}

let round = 0;

export const sendRow: BenchRow = {
  name: 'send',
  step: 'tickets to every printer model (model time to the last dot, against its floor)',
  async measure(): Promise<Goal[]> {
    const goals: Goal[] = [];
    for (const model of PRINTER_MODELS) {
      goals.push(info(model.name, ''));
      for (const [paper, dots, pacedWidth] of PAPERS) {
        for (const count of [1, 5]) {
          round += 1;
          const pictures = Array.from({ length: count }, (_, i) => ticketPicture(600, round + i));
          const auto = buildTicketPrintStream(pictures, dots, true);
          const autoSent = await send(model, auto, 'auto');
          const floor = floorMs(model, auto);
          const what = `  ${paper}, ${count} ticket(s), auto`;
          goals.push(
            info(
              `${what}: ${(autoSent.ms / 1000).toFixed(2)} s, floor ${(floor / 1000).toFixed(2)} s`,
              `${(auto.length / 1000).toFixed(0)} KB`,
            ),
            atMost(`${what}, time ÷ floor`, autoSent.ms / floor, 1.2, '×'),
            atMost(`${what}, bytes lost`, autoSent.job.droppedBytes, 0, ' B'),
            atMost(`${what}, garbled rows`, autoSent.job.garbledRows, 0, ''),
          );
          if (count === 1) {
            const paced = buildTicketPrintStream(pictures, pacedWidth);
            const pacedSent = await send(model, paced, 'standard');
            goals.push(
              info(
                `  ${paper}, standard: ${(pacedSent.ms / 1000).toFixed(2)} s, lost`,
                `${pacedSent.job.droppedBytes} B`,
              ),
            );
          }
        }
      }
    }
    return goals;
  },
};
