/*
 * Runs whole prints through `PrinterByteTransport` against a simulated printer on a fake clock, to
 * check how the automatic speed reacts to progress answers. Each case picks a printer model, may
 * wrap its channel to delay, add or refuse something, and sends tickets in one session. It then
 * compares the send outcomes with what the printer recorded: dropped bytes, garbled rows and
 * buffer peak. `print` advances the fake timers itself, so a case only awaits its result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RgbaPicture } from '../picture/rgba_picture';
import { buildTicketPrintStream } from '../escpos';
import type { BleDevice } from './ble_types';
import { PRINTER_MODELS, type PrinterModel } from './printer_model/printer_models';
import {
  PrinterByteTransport,
  PrinterStalledFailure,
  type PrinterChannel,
  type SendOutcome,
} from './printer_transport';
import { SimulatedBtPrinter, type SimulatedPrintJob } from './simulated_bt_printer';

/**
 * The transport remembers what it learned by `remoteId`, so sessions sharing a transport and this
 * device share that knowledge.
 */
const DEVICE: BleDevice = { remoteId: 'SIM', advName: 'SIM' };

/** Text-like stripes with blank gaps between them, fed as paper: a garbled print shows. */
function ticket(width: number, height: number, seed: number): RgbaPicture {
  const data = new Uint8ClampedArray(width * height * 4).fill(255);
  for (let y = 0; y < height; y++) {
    if (y % 160 > 120) continue;
    for (let x = 0; x < width; x++) {
      // Ten inked rows alternate with ten white ones, and the seed shifts the dots so tickets
      // differ. In row 0, seed 0 inks dots 0, 3 and 6 of the first seven, seed 1 inks dots 0, 3
      // and 4.
      if (y % 20 < 10 && (x * 5 + y + seed) % 7 < 3) {
        data.fill(0, (y * width + x) * 4, (y * width + x) * 4 + 3);
      }
    }
  }
  return { width, height, data };
}

const tickets = (width: number, count: number): Uint8Array[] =>
  Array.from({ length: count }, (_, seed) =>
    buildTicketPrintStream([ticket(width, 700, seed)], width, true),
  );

/**
 * Throws while the file loads if no model fits, so no case runs against an undefined printer.
 */
function model(match: (m: PrinterModel) => boolean): PrinterModel {
  const found = PRINTER_MODELS.find(match);
  if (!found) throw new Error('no such printer model');
  return found;
}

const answersMarks = model((m) => m.progress === 'in-order' && m.ack === 'at-once');
const statusOnly = model((m) => m.link.kind === 'ble' && m.reportsStatus && !m.progress);

/**
 * `outcomes` gets one entry per part that went through, so a failure leaves it shorter than the
 * parts given. `ms` is fake-clock time from before the open until the session closes.
 */
interface Run {
  outcomes: SendOutcome[];
  failure?: unknown;
  jobs: SimulatedPrintJob[];
  writes: number;
  ms: number;
}

/**
 * Prints the parts in one session on `printer`, its channel as the automatic speed opens it
 * and changed by `wrap`.
 */
async function print(
  printer: SimulatedBtPrinter,
  parts: Uint8Array[],
  wrap: (channel: PrinterChannel) => PrinterChannel = (c) => c,
  transport?: PrinterByteTransport,
): Promise<Run> {
  const jobs: SimulatedPrintJob[] = [];
  const run: Run = { outcomes: [], jobs, writes: 0, ms: 0 };
  // This is the outermost layer, so writes that `wrap` refuses are counted too.
  const counted = (channel: PrinterChannel): PrinterChannel => ({
    ...channel,
    write: (chunk) => {
      run.writes += 1;
      return channel.write(chunk);
    },
  });
  // A transport passed in brings its own link, so neither `wrap` nor the write count applies to
  // it.
  const via =
    transport ??
    new PrinterByteTransport({ open: async (_d, speed) => counted(wrap(printer.channel(speed))) });
  const start = Date.now();
  // Started without awaiting: the pauses inside wait on fake timers, which move only once
  // `runAllTimersAsync` is called below. Awaiting here would hang.
  const done = (async () => {
    const session = await via.open(DEVICE, 'auto');
    try {
      for (const part of parts) run.outcomes.push(await session.send(part));
    } catch (error) {
      // Kept rather than rethrown, so that a case can check the failure along with the parts sent
      // before it.
      run.failure = error;
    } finally {
      session.close();
      run.ms = Date.now() - start;
    }
  })();
  await vi.runAllTimersAsync();
  await done;
  // The session may close while the printer still holds bytes; this second run lets it finish
  // before the jobs are checked.
  await vi.runAllTimersAsync();
  return run;
}

function simulated(m: PrinterModel, jobs: SimulatedPrintJob[] = []): SimulatedBtPrinter {
  const printer = new SimulatedBtPrinter('SIM', 'SIM', { model: m }, (_p, job) => jobs.push(job));
  printer.linked = true;
  return printer;
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(0);
});
afterEach(() => vi.useRealTimers());

describe('pacing by progress marks', () => {
  it('a printer that answers at once with a 2 KB buffer is kept within 1.5 KB and loses nothing', async () => {
    const jobs: SimulatedPrintJob[] = [];
    const printer = simulated(answersMarks, jobs);
    const run = await print(printer, tickets(answersMarks.headDots, 3));
    expect(run.outcomes).toEqual(['printed', 'printed', 'printed']);
    const [job] = jobs;
    expect(job).toMatchObject({ droppedBytes: 0, garbledRows: 0, complete: true, cuts: 3 });
    // 1536 bytes leave 512 of a 2048-byte buffer unused at the peak.
    expect(job.peakBufferBytes).toBeLessThanOrEqual(1536);
    // Shows that the marks really went out and the result does not come from the cautious pace
    // alone.
    expect(job.progressMarkBytes).toBeGreaterThan(0);
  });

  it('goes faster than the cautious pace where the head is faster', async () => {
    const quick = model((m) => m.progress === 'in-order' && m.head.rowsPerSecond === 720);
    const parts = tickets(quick.headDots, 2);
    // Both runs get the same bytes to send; without `listen` the transport builds a pacer that
    // expects no answers, hence "sent" instead of "printed".
    const paced = await print(simulated(quick), parts);
    // The same printer without its answers: the cautious pace.
    const cautious = await print(simulated(quick), parts, (c) => ({ ...c, listen: undefined }));
    expect(paced.outcomes).toEqual(['printed', 'printed']);
    expect(cautious.outcomes).toEqual(['sent', 'sent']);
    expect(paced.ms).toBeLessThan(cautious.ms * 0.75);
  });

  it('answers that come late slow the print down and never let it overrun', async () => {
    const jobs: SimulatedPrintJob[] = [];
    const printer = simulated(answersMarks, jobs);
    // Every answer reaches the app 400 ms after the printer sent it.
    const late = (c: PrinterChannel): PrinterChannel => ({
      ...c,
      listen: async (onBytes) =>
        (await c.listen?.((bytes) => {
          // Copied at once, so the delayed delivery does not depend on the array staying unchanged
          // for 400 ms.
          const copy = bytes.slice();
          setTimeout(() => onBytes(copy), 400);
        })) ?? (() => undefined),
    });
    const parts = tickets(answersMarks.headDots, 2);
    const run = await print(printer, parts, late);
    // This printer records into a list of its own, so `jobs` speaks only for the late one.
    const onTime = await print(simulated(answersMarks), parts);
    expect(run.outcomes).toEqual(['printed', 'printed']);
    expect(jobs.every((job) => job.droppedBytes === 0 && job.garbledRows === 0)).toBe(true);
    expect(run.ms).toBeGreaterThan(onTime.ms);
  });

  it('a printer that never answers the marks goes at the cautious pace and gets no marks once it is known to ignore them', async () => {
    const jobs: SimulatedPrintJob[] = [];
    const printer = simulated(statusOnly, jobs);
    const transport = new PrinterByteTransport({
      open: async (_d, speed) => printer.channel(speed),
    });
    // The batch as the app sends it: the ticket, then a status request after it.
    let outcome: SendOutcome | undefined;
    let answer: number | undefined;
    const firstBatch = (async () => {
      const session = await transport.open(DEVICE, 'auto');
      outcome = await session.send(tickets(statusOnly.headDots, 1)[0]);
      // Must come after the send and in the same session: whether marks were ignored is noted per
      // session, and only a status answer then puts the printer on the transport's list of those
      // sent no marks.
      answer = await session.status(1, 500);
      session.close();
    })();
    await vi.runAllTimersAsync();
    await firstBatch;
    expect(outcome).toBe('sent');
    // It answers a status request: so it ignores the marks, and is sent none again.
    expect(answer).toBe(0x12);
    // The same transport is passed on, because a new one would have forgotten the first batch and
    // sent marks again.
    const second = await print(printer, tickets(statusOnly.headDots, 1), undefined, transport);
    expect(second.outcomes).toEqual(['sent']);
    expect(jobs.map((job) => job.droppedBytes + job.garbledRows)).toEqual([0, 0]);
    expect(jobs[0].progressMarkBytes).toBeGreaterThan(0);
    expect(jobs[1].progressMarkBytes).toBe(0);
  });

  it('automatic status back between the answers is not taken for them', async () => {
    const jobs: SimulatedPrintJob[] = [];
    const printer = simulated(answersMarks, jobs);
    // Before each answer, four bytes of automatic status back (paper near its end).
    const statusBack = (c: PrinterChannel): PrinterChannel => ({
      ...c,
      // 0x10 has bit 4 set and fails `isProgressAnswer`, but 0x00, 0x03 and 0x00 each pass it.
      // Judged byte by byte, every delivery would count three answers too many and let the print
      // run ahead of the printer.
      listen: async (onBytes) =>
        (await c.listen?.((bytes) =>
          onBytes(Uint8Array.from([0x10, 0x00, 0x03, 0x00, ...bytes])),
        )) ?? (() => undefined),
    });
    const run = await print(printer, tickets(answersMarks.headDots, 2), statusBack);
    expect(run.outcomes).toEqual(['printed', 'printed']);
    expect(jobs.reduce((n, job) => n + job.droppedBytes + job.garbledRows, 0)).toBe(0);
  });

  it('an answer before any mark went out is not understood: the cautious pace, nothing lost', async () => {
    const jobs: SimulatedPrintJob[] = [];
    const printer = simulated(answersMarks, jobs);
    // A printer that answers its status request with 0x00 on the notify characteristic.
    const early = (c: PrinterChannel): PrinterChannel => ({
      ...c,
      listen: async (onBytes) => {
        const stop = (await c.listen?.(onBytes)) ?? (() => undefined);
        // 0x00 looks like a valid progress answer. It arrives before `listen` resolves, and the
        // first write waits for that, so no mark can have caused it.
        onBytes(Uint8Array.of(0x00));
        return stop;
      },
    });
    const run = await print(printer, tickets(answersMarks.headDots, 2), early);
    expect(run.outcomes).toEqual(['sent', 'sent']);
    expect(jobs.reduce((n, job) => n + job.droppedBytes + job.garbledRows, 0)).toBe(0);
  });

  it('a printer that answered and then goes silent (paper out mid-ticket) stalls the send without overrunning', async () => {
    const jobs: SimulatedPrintJob[] = [];
    const printer = simulated(answersMarks, jobs);
    const parts = tickets(answersMarks.headDots, 2);
    // The limit lies 5,000 bytes past the first ticket's length, so the first send completes and
    // the second one stalls.
    printer.setPaper(false, parts[0].length + 5_000);
    const run = await print(printer, parts);
    expect(run.outcomes).toEqual(['printed']);
    expect(run.failure).toBeInstanceOf(PrinterStalledFailure);
    // What it holds prints once a roll is in: nothing was lost.
    printer.setPaper(true);
    await vi.runAllTimersAsync();
    expect(jobs.reduce((n, job) => n + job.droppedBytes + job.garbledRows, 0)).toBe(0);
  });

  it('a write without response that fails mid-ticket ends the send with its failure, and nothing more is written', async () => {
    const printer = simulated(answersMarks);
    const refused = new Error('Writing characteristic failed with status code 201.');
    let calls = 0;
    let after = 0;
    const failing = (c: PrinterChannel): PrinterChannel => ({
      ...c,
      write: (chunk) => {
        calls += 1;
        if (calls === 30) return Promise.reject(refused);
        // Counts writes begun after the refused one; they would still reach the printer, so a
        // pacer that carried on would show here.
        if (calls > 30) after += 1;
        return c.write(chunk);
      },
    });
    const run = await print(printer, tickets(answersMarks.headDots, 2), failing);
    // The very same error object must come out: `failAfter` passes an `Error` through unchanged
    // and wraps only other values.
    expect(run.failure).toBe(refused);
    expect(run.outcomes).toEqual([]);
    expect(after).toBe(0);
  });
});
