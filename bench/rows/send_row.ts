// Sending the demo server's tickets (issued fresh, drawn in Chromium as the print screen draws
// them, laid out at the paper's printable dots) to every printer model at 58, 72 and 80 mm,
// each figure beside the model's physical floor: the head prints nothing before the link at its
// best delivered it, and the link can put no more in the printer than its buffer holds
// (`physicalFloorMs`). Beside it: the floor with no bound on the buffer (the longest, over the
// places in the stream, of the link's time to there and the head's time for the rest) and the
// longer of the two totals. The transport and the printers run on a fake clock, so
// the figures are model time, not wall time: a busy machine does not change them. A send's
// time runs from opening the printer (its status check before the first write included) to the
// end of the last cut; drawing the tickets is not in it. The send is the app's own batch
// (`sendTickets`), status checks after each ticket included.
//
// Flow control: a phone can let the printer set the pace only where the printer says how far it
// has got — a Classic serial link whose write blocks until the printer took the bytes, or a BLE
// printer that answers GS r 1 when its head reaches it (the automatic speed puts such marks in
// the stream and keeps at most 1.5 KB past the last answer). A BLE acknowledgement is no such
// thing (many radio modules answer every write at once, full buffer or not), so a printer that
// answers no marks (DLE EOT only, or nothing) is written no further ahead than a cautious
// printer (`CAUTIOUS_HEAD`) could have printed, and no send to it can safely beat that pace.
// Each send is judged against the physical floor where the printer gives flow control, and
// against the floor of the cautious pace where it gives none: the link at its best feeding the
// cautious printer, never past its 1.5 KB (while a feed or a cut keeps that printer busy longer
// than its buffer lasts the link, no safe sender can keep the link busy); both floors are
// printed. Classic printers are printed to through the app's own serial channel (status
// requests and progress answers on the stream).
import { withGlobal } from '@sinonjs/fake-timers';
import { ClassicBluetooth } from '../../app/src/platform/bluetooth/classic/classic_bluetooth';
import { serialPortOf } from '../../app/src/platform/bluetooth/classic/simulated_serial_port';
import {
  EscPosCostReader,
  PrintHeadModel,
  type PrintHeadSpec,
} from '../../app/src/platform/bluetooth/print_head_model';
import { linkFloorMs } from '../../app/src/platform/bluetooth/printer_model/link_model';
import { physicalFloorMs } from '../../app/src/platform/bluetooth/printer_model/physical_floor';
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
import { partsOf, sendTickets } from '../../app/src/state/print/print_job';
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

/** The link at its best: writes without response where the printer takes them. */
const bestAcknowledged = (model: PrinterModel): boolean =>
  model.ack !== 'none' && model.withoutResponse !== true;

const linkMs = (model: PrinterModel, stream: Uint8Array): number =>
  linkFloorMs(model.link, stream.length, bestAcknowledged(model));

/**
 * The fastest the model prints this stream: the head prints nothing before the link at its
 * best has delivered it, and the link delivers nothing its buffer has no room for
 * (`physicalFloorMs`).
 */
export function floorMs(model: PrinterModel, stream: Uint8Array): number {
  const { head, link } = model;
  return physicalFloorMs(head, link, bestAcknowledged(model), stream, head.bufferBytes);
}

/** The same with no bound on the buffer: the link never waits for the head. */
export function unboundedFloorMs(model: PrinterModel, stream: Uint8Array): number {
  return physicalFloorMs(model.head, model.link, bestAcknowledged(model), stream);
}

/** The longer of the head's total and the link's, as if neither waited for the other. */
export function totalsMs(model: PrinterModel, stream: Uint8Array): number {
  return Math.max(headMs(model.head, stream), linkMs(model, stream));
}

/** Bytes a step of the cautious floor's sender: far finer than any write. */
const FLOOR_STEP = 16;

/**
 * The fastest a send may go without flow control: the link at its best rate feeding a
 * cautious printer (`CAUTIOUS_HEAD`) and never more than its buffer holds, to the end of its
 * printing, and never below the physical floor. Where a feed or a cut keeps the cautious head
 * busy longer than its buffer lasts the link, no safe sender can keep the link busy, so this is
 * above the longer of the link's total and the cautious head's.
 */
export function cautiousFloorMs(model: PrinterModel, stream: Uint8Array): number {
  const head = new PrintHeadModel(CAUTIOUS_HEAD);
  const msPerByte = linkMs(model, stream) / Math.max(1, stream.length);
  let at = 0;
  for (let start = 0; start < stream.length; start += FLOOR_STEP) {
    const step = stream.subarray(start, Math.min(stream.length, start + FLOOR_STEP));
    at += head.msUntilRoom(step.length, at);
    head.receive(step, at);
    at += step.length * msPerByte;
  }
  return Math.max(head.idleAt, at, floorMs(model, stream));
}

/**
 * The sender waits for the printer: a Classic write blocks until the printer took the bytes;
 * a BLE printer that answers GS r in buffer order says how far it has printed.
 */
export function hasFlowControl(model: PrinterModel): boolean {
  if (model.link.kind === 'serial' && model.ack === 'when-room') return true;
  return model.progress === 'in-order';
}

interface Sent {
  /** To the end of the job (the last cut), and to the last dot row. */
  ms: number;
  lastDotMs: number;
  job: SimulatedPrintJob;
}

/** The bytes up to the end of the stream's last raster row. */
export function lastDotEnd(model: PrinterModel, stream: Uint8Array): number {
  let at = 0;
  let end = 0;
  for (const piece of new EscPosCostReader(model.head).read(stream)) {
    at += piece.bytes;
    if (piece.raster) end = at;
  }
  return end;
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
    // Classic printers through the app's own serial channel: status requests and progress
    // answers on the stream, each request behind the writes before it.
    const classic =
      model.link.kind === 'serial' ? new ClassicBluetooth(serialPortOf(printer)) : undefined;
    const transport = new PrinterByteTransport({
      open: async (device) => (classic ? classic.open(device) : printer.channel(speed)),
    });
    const start = Date.now();
    // The app's own batch: the status check before the tickets and after each one, where the
    // printer answers.
    const done = sendTickets(transport, DEVICE, partsOf(stream), speed, {
      onProgress: () => undefined,
      cancelled: () => false,
    });
    await clock.runAllAsync();
    const result = await done;
    await clock.runAllAsync();
    const [job] = jobs;
    if (!job) throw new Error('the printer put out nothing');
    if (result.kind !== 'printed') throw new Error('the print did not finish');
    return { ms: lastAt - start, lastDotMs: job.lastDotAt - start, job };
  } finally {
    clock.uninstall();
  }
}

export const seconds = (ms: number): string => `${(ms / 1000).toFixed(2)} s`;

export const sendRow: BenchRow = {
  name: 'send',
  step: 'demo tickets to every printer model (model time to the end of the last cut, against its floor)',
  limit:
    "the physical floor (the head printing each byte once the link at its best delivered it, the link within the buffer); without flow control the cautious pace's floor (the link feeding a 50 mm/s, 1.5 KB printer)",
  async measure(): Promise<Goal[]> {
    const goals: Goal[] = [];
    const papers = await demoStreams();
    for (const model of PRINTER_MODELS) {
      const paced = hasFlowControl(model);
      goals.push(
        info(
          model.name,
          paced
            ? 'flow control (progress answers or a blocking serial write): judged against the physical floor'
            : 'no flow control (no progress answers: the cautious pace is the only safe one): judged against its floor',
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
              `${what}: ${seconds(sent.ms)}, floor ${seconds(floor)} (buffer unbounded ${seconds(unboundedFloorMs(model, stream))}, totals ${seconds(totalsMs(model, stream))}), cautious pace ${seconds(cautious)}`,
              `${(stream.length / 1000).toFixed(0)} KB`,
            ),
            atMost(
              `${what}, time ÷ ${paced ? 'physical floor' : "cautious pace's floor"}`,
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
