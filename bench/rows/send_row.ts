// Sending the demo server's tickets (issued fresh, drawn in Chromium as the print screen draws
// them, laid out at the paper's printable dots) to every printer model at 58, 72 and 80 mm,
// each figure beside the model's physical floor: the longer of the head's printing time and
// the link's time for the same bytes. The transport and the printers run on a fake clock, so
// the figures are model time, not wall time: a busy machine does not change them. A send's
// time runs from the printer's status check before the first write to the last dot printed;
// drawing the tickets is not in it.
//
// Flow control: a phone can let the printer set the pace only where the link makes the sender
// wait for the printer — a Classic serial link whose write blocks until the printer took the
// bytes. A BLE acknowledgement is no such thing (many radio modules answer every write at once,
// full buffer or not), so over BLE the automatic speed writes no further ahead than a cautious
// printer (`CAUTIOUS_HEAD`) could have printed, and no send can safely beat that pace. Each
// send is judged against the physical floor where the link gives flow control, and against the
// floor of the cautious pace (the longer of the link's time and the cautious head's) where it
// gives none; both floors are printed.
import { withGlobal } from '@sinonjs/fake-timers';
import {
  EscPosCostReader,
  type PrintHeadSpec,
} from '../../app/src/platform/bluetooth/print_head_model';
import { linkFloorMs } from '../../app/src/platform/bluetooth/printer_model/link_model';
import {
  PRINTER_MODELS,
  type PrinterModel,
} from '../../app/src/platform/bluetooth/printer_model/printer_models';
import {
  CAUTIOUS_HEAD,
  PrinterByteTransport,
  type PrintSpeed,
} from '../../app/src/platform/bluetooth/printer_transport';
import {
  JOB_IDLE_MS,
  SimulatedBtPrinter,
  type SimulatedPrintJob,
} from '../../app/src/platform/bluetooth/simulated_bt_printer';
import { ticketParts } from '../../app/src/platform/bluetooth/ticket_parts';
import { fileURLToPath } from 'node:url';
import { PAPER_SIZES } from '../../app/src/platform/paper/paper_sizes';
import { openBundledPage } from '../lib/bundled_page';
import { launchChromium } from '../lib/chromium';
import { atMost, info, type BenchRow, type Goal } from '../lib/goal';
import type { PrintBench } from '../print/print_page';
import { demoTickets } from './render_row';

const DEVICE = { remoteId: 'BENCH', advName: 'Bench printer' };
const ENTRY = fileURLToPath(new URL('../print/print_page.ts', import.meta.url));
const FLOOR_RATIO = 1.2;

declare global {
  interface Window {
    __printBench: PrintBench;
  }
}

interface Streams {
  readonly paper: string;
  readonly one: Uint8Array;
  readonly five: Uint8Array;
  readonly oneStandard: Uint8Array;
}

/** The demo server's tickets, issued fresh, drawn in Chromium into the streams a sale sends. */
export async function demoStreams(): Promise<Streams[]> {
  const tickets = await demoTickets();
  const templates = tickets.map((t) => t.html);
  const browser = await launchChromium();
  try {
    const page = await openBundledPage(browser, ENTRY);
    const stream = async (
      count: number,
      layoutWidth: number,
      width: number,
      feeds: boolean,
    ): Promise<Uint8Array> => {
      const text = await page.evaluate(([t, l, w, f]) => window.__printBench.stream(t, l, w, f), [
        templates.slice(0, count),
        layoutWidth,
        width,
        feeds,
      ] as const);
      return new Uint8Array(Buffer.from(text, 'base64'));
    };
    const streams: Streams[] = [];
    // The automatic speed sends at the printable dots, the standard one at the raster width.
    for (const { millimetres, printableDots, rasterWidth, layoutWidth } of PAPER_SIZES) {
      streams.push({
        paper: `${millimetres} mm`,
        one: await stream(1, layoutWidth, printableDots, true),
        five: await stream(5, layoutWidth, printableDots, true),
        oneStandard: await stream(1, layoutWidth, rasterWidth, false),
      });
    }
    return streams;
  } finally {
    await browser.close();
  }
}

const headMs = (spec: PrintHeadSpec, stream: Uint8Array): number =>
  new EscPosCostReader(spec).read(stream).reduce((ms, piece) => ms + piece.ms, 0);

const linkMs = (model: PrinterModel, stream: Uint8Array): number =>
  linkFloorMs(model.link, stream.length, model.ack !== 'none');

/** The fastest the model prints and carries this stream. */
export function floorMs(model: PrinterModel, stream: Uint8Array): number {
  return Math.max(headMs(model.head, stream), linkMs(model, stream));
}

/** The fastest a send may go without flow control: the link, or the cautious head's pace. */
export function cautiousFloorMs(model: PrinterModel, stream: Uint8Array): number {
  return Math.max(floorMs(model, stream), headMs(CAUTIOUS_HEAD, stream));
}

/** The sender waits for the printer: a Classic write blocks until the printer took the bytes. */
export function hasFlowControl(model: PrinterModel): boolean {
  return model.link.kind === 'serial' && model.ack === 'when-room';
}

interface Sent {
  ms: number;
  job: SimulatedPrintJob;
}

export async function send(
  model: PrinterModel,
  stream: Uint8Array,
  speed: PrintSpeed,
): Promise<Sent> {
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

export const seconds = (ms: number): string => `${(ms / 1000).toFixed(2)} s`;

export const sendRow: BenchRow = {
  name: 'send',
  step: 'demo tickets to every printer model (model time to the last dot, against its floor)',
  limit:
    "the physical floor (the head's or the link's time); without flow control the cautious pace's floor (a 50 mm/s head's time)",
  async measure(): Promise<Goal[]> {
    const goals: Goal[] = [];
    const papers = await demoStreams();
    for (const model of PRINTER_MODELS) {
      const paced = hasFlowControl(model);
      goals.push(
        info(
          model.name,
          paced
            ? 'flow control: judged against the physical floor'
            : 'no flow control: judged against the cautious pace',
        ),
      );
      for (const { paper, one, five, oneStandard } of papers) {
        for (const [count, stream] of [
          [1, one],
          [5, five],
        ] as const) {
          const sent = await send(model, stream, 'auto');
          const floor = floorMs(model, stream);
          const cautious = cautiousFloorMs(model, stream);
          const judgedBy = paced ? floor : cautious;
          const what = `  ${paper}, ${count} ticket${count > 1 ? 's' : ''}`;
          goals.push(
            info(
              `${what}: ${seconds(sent.ms)}, floor ${seconds(floor)}, cautious ${seconds(cautious)}`,
              `${(stream.length / 1000).toFixed(0)} KB`,
            ),
            atMost(
              `${what}, time ÷ ${paced ? 'physical floor' : 'cautious floor'}`,
              sent.ms / judgedBy,
              FLOOR_RATIO,
              '×',
            ),
            atMost(
              `${what}, bytes lost, garbled rows`,
              sent.job.droppedBytes + sent.job.garbledRows,
              0,
              '',
            ),
          );
        }
        const standard = await send(model, oneStandard, 'standard');
        goals.push(
          info(
            `  ${paper}, 1 ticket at the standard speed: ${seconds(standard.ms)}`,
            `${(oneStandard.length / 1000).toFixed(0)} KB, lost ${standard.job.droppedBytes} B`,
          ),
        );
      }
    }
    return goals;
  },
};
