/*
 * Runs `sendTickets` against a fake printer channel to check how status answers shape the outcome:
 * printed with or without confirmation, or a failure naming the ticket and the condition or
 * reason. Fake timers drive the waits, so silences of seconds cost no real time and durations can
 * be compared exactly. `printer` builds the channel and `timed` runs a job to its end. Tests that
 * send twice reuse one transport, because what the first job learned about the printer must affect
 * the second.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  PrinterByteTransport,
  PrinterLinkLostFailure,
  type PrinterChannel,
} from '../../platform/bluetooth';
import { PrintJobFailure, partsOf, sendTickets } from './print_job';

const DEVICE = { remoteId: 'P', advName: 'P' };
// Two tickets: each a line feed and a cut.
const STREAM = Uint8Array.of(0x1b, 0x40, 0x0a, 0x1d, 0x56, 0x30, 0x0a, 0x1d, 0x56, 0x30);
const control = { onProgress: () => undefined, cancelled: () => false };

/** A printer with a status channel that answers `answer()` (null: never) after 10 ms. */
function printer(answer: () => number | null) {
  // Lengths of the chunks written, so their sum is the number of bytes sent however the stream was
  // split.
  const writes: number[] = [];
  const channel: PrinterChannel = {
    acknowledged: true,
    write: async (chunk) => void writes.push(chunk.length),
    status: () => {
      const value = answer();
      // A promise that never settles plays the silent printer; only a time limit on the sending
      // side can end the wait.
      if (value === null) return new Promise<number>(() => undefined);
      return new Promise((resolve) => setTimeout(() => resolve(value), 10));
    },
  };
  return { transport: new PrinterByteTransport({ open: async () => channel }), writes };
}

/**
 * Gives the outcome and its duration on the fake clock. A failure is returned as the value instead
 * of thrown, so callers can examine both kinds alike.
 */
async function timed<T>(work: Promise<T>): Promise<{ value: T; ms: number }> {
  const start = Date.now();
  let ms = -1;
  // The failure is caught at once: one left pending while the timers run reads as unhandled.
  const done = work.finally(() => (ms = Date.now() - start)).catch((e: unknown) => e as T);
  // The timers may run only once the job has started and its handlers are attached; awaiting the
  // job first would hang on timers that nobody advances.
  await vi.runAllTimersAsync();
  return { value: await done, ms };
}

beforeEach(() => {
  vi.useFakeTimers();
  // The fake clock also drives `Date.now()`, which `timed` reads.
  vi.setSystemTime(0);
});
afterEach(() => vi.useRealTimers());

describe('sendTickets and the printer status', () => {
  it('a printer that never answers on its status channel prints, unconfirmed, and is not asked again', async () => {
    const { transport, writes } = printer(() => null);
    const first = await timed(sendTickets(transport, DEVICE, partsOf(STREAM), 'auto', control));
    expect(first.value).toEqual({ kind: 'printed', confirmed: false });
    expect(first.ms).toBeLessThan(1_000);
    const next = await timed(sendTickets(transport, DEVICE, partsOf(STREAM), 'auto', control));
    expect(next.value).toEqual({ kind: 'printed', confirmed: false });
    // A shorter second job is the sign that the wait for a status answer was not repeated.
    expect(next.ms).toBeLessThan(first.ms);
    // The stream is 10 bytes, so two complete jobs make 20: nothing was skipped or sent twice.
    expect(writes.reduce((a, b) => a + b, 0)).toBe(2 * STREAM.length);
  });

  it('one that answered before and falls silent ends the print as gone, within 3 s', async () => {
    let on = true;
    const { transport } = printer(() => (on ? 0x12 : null));
    const ok = await timed(sendTickets(transport, DEVICE, partsOf(STREAM), 'auto', control));
    expect(ok.value).toEqual({ kind: 'printed', confirmed: true });
    // The channel reads `on` at each status request, so the same printer, already known to answer,
    // now falls silent.
    on = false;
    const gone = await timed(sendTickets(transport, DEVICE, partsOf(STREAM), 'auto', control));
    expect(gone.value).toBeInstanceOf(PrintJobFailure);
    expect(gone.value).toMatchObject({ ticket: 1, condition: 'noAnswer' });
    expect(gone.ms).toBeLessThanOrEqual(3_000);
  });

  it('a link that drops under a write ends the print as lost, not as a silent printer', async () => {
    let linked = true;
    const channel: PrinterChannel = {
      acknowledged: true,
      // A write once the link is down is never answered.
      write: () => (linked ? Promise.resolve() : new Promise<void>(() => undefined)),
      // Once the link is down a write hangs while a status request rejects at once, so the status
      // request is what can reveal the loss.
      status: () =>
        linked
          ? new Promise((resolve) => setTimeout(() => resolve(0x12), 10))
          : Promise.reject(new PrinterLinkLostFailure()),
    };
    const transport = new PrinterByteTransport({ open: async () => channel });
    const tickets = partsOf(STREAM);
    let taken = 0;
    // Wraps the ticket source to act at an exact point: the first request leaves `taken` at 1, the
    // second makes it 2 and cuts the link before the ticket is handed over.
    const source = {
      ...tickets,
      next: async () => {
        // The first ticket printed; the link drops as the second goes out.
        if (++taken === 2) linked = false;
        return tickets.next();
      },
    };
    const { value } = await timed(sendTickets(transport, DEVICE, source, 'auto', control));
    expect(value).toBeInstanceOf(PrintJobFailure);
    const failure = value as unknown as PrintJobFailure;
    expect(failure.ticket).toBe(2);
    expect(failure.reason).toBeInstanceOf(PrinterLinkLostFailure);
    // A lost link is told by `reason`; `condition` stays empty, unlike the 'noAnswer' of a printer
    // that went silent.
    expect(failure.condition).toBeUndefined();
  });

  it.each([
    ['paper out', 0x1a, 0x72, 'paperOut'],
    ['cover open', 0x1a, 0x12, 'coverOpen'],
  ] as const)('%s before the batch sends nothing', async (_name, offline, roll, condition) => {
    // Answers are used up in order, then 0x12 repeats. Both rows begin with 0x1a, so the second
    // answer (0x72 or 0x12) is what separates paper out from cover open.
    const answers = [offline, roll, 0x12 | 0x04];
    const { transport, writes } = printer(() => answers.shift() ?? 0x12);
    const { value } = await timed(sendTickets(transport, DEVICE, partsOf(STREAM), 'auto', control));
    expect(value).toMatchObject({ ticket: 1, condition });
    // The failure names ticket 1 although no byte of it went out, so the whole batch can be sent
    // again without a duplicate.
    expect(writes).toEqual([]);
  });
});
