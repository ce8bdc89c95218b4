/*
 * Runs real ticket streams through the transport into a simulated printer and checks both sides:
 * how long sending took, and what the printer received, dropped and drew. Fake timers drive the
 * pacing pauses and the clock together, so many seconds of printing pass at once. The last test
 * removes the pacing, to show that the simulated printer does overflow when nothing holds the
 * sender back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildTicketPrintStream, type RgbaPicture } from '../escpos';
import type { BleDevice } from './ble_types';
import { PrinterByteTransport, type PrintSpeed, type PrinterLink } from './printer_transport';
import { SimulatedBtPrinter, type SimulatedPrintJob } from './simulated_bt_printer';

const DEVICE: BleDevice = { remoteId: 'SIM', advName: 'SIM' };

/** A ticket-like picture: text-like stripes and a block, so a garbled print shows. */
function ticket(width: number, height: number, seed: number): RgbaPicture {
  // Starts as opaque white; ink then zeroes only red, green and blue, as the end index of `fill`
  // is exclusive, and leaves alpha at 255.
  const data = new Uint8ClampedArray(width * height * 4).fill(255);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // The seed shifts the stripes, so tickets with different seeds differ in their dots.
      const ink = (y % 24 < 12 && (x * 7 + y + seed) % 5 < 2) || (y > height - 200 && x < 200);
      if (ink) data.fill(0, (y * width + x) * 4, (y * width + x) * 4 + 3);
    }
  }
  return { width, height, data };
}

/** An 80 mm ticket: 600 × 1000 dots, 75 000 bytes of raster. */
const ticket80 = buildTicketPrintStream([ticket(600, 1000, 0)], 600);

/**
 * `acknowledges` is how the printer behaves, `claimsAcknowledged` what the channel tells the
 * transport. They differ only when a test wants the transport to pick the wrong pacing.
 */
function printerLink(acknowledges: boolean, mtu: number, claimsAcknowledged = acknowledges) {
  const jobs: SimulatedPrintJob[] = [];
  const printer = new SimulatedBtPrinter('SIM', 'SIM', { mtu, acknowledges }, (_p, job) =>
    jobs.push(job),
  );
  // This link opens the channel without a connect step, so the printer is marked as linked by
  // hand.
  printer.linked = true;
  const link: PrinterLink = {
    open: async () => ({ ...printer.channel(), acknowledged: claimsAcknowledged }),
  };
  return { printer, link, jobs };
}

/** Sends the parts in one session; answers when the last byte was written (simulated ms). */
async function send(link: PrinterLink, parts: Uint8Array[], speed: PrintSpeed): Promise<number> {
  const transport = new PrinterByteTransport(link);
  const start = Date.now();
  let finished = -1;
  // Started without awaiting: the pauses inside end only when the fake timers are run below, so
  // awaiting here would hang. The end time is taken inside, because running all timers may move
  // the clock past the last write.
  const done = (async () => {
    const session = await transport.open(DEVICE, speed);
    for (const part of parts) await session.send(part);
    session.close();
    finished = Date.now() - start;
  })();
  await vi.runAllTimersAsync();
  await done;
  return finished;
}

beforeEach(() => {
  vi.useFakeTimers();
  // The head pacer reads `Date.now()`, which moves together with the fake timers.
  vi.setSystemTime(0);
});
afterEach(() => vi.useRealTimers());

describe('sending to a printer with a 4 KB buffer and a 40 KB/s head', () => {
  // The standard times follow from the pauses: about 75,000 bytes in 512-byte chunks make 147
  // writes and 146 pauses of 120 ms, some 17,500 ms; 244-byte chunks make 308 writes, some 36,800
  // ms. Fast without acknowledgement follows the cautious head: 1000 rows at 400 a second, about
  // 2,500 ms.
  it.each<[PrintSpeed, boolean, number, number, number]>([
    // speed, acknowledges writes, MTU, fastest and slowest expected send (ms)
    ['standard', true, 517, 17_000, 18_500],
    ['standard', false, 247, 36_000, 38_500],
    ['fast', true, 517, 1_500, 3_000],
    ['fast', false, 247, 2_000, 3_000],
  ])(
    '%s (acknowledged %s, MTU %s) never overflows and prints the ticket as sent',
    async (speed, acknowledges, mtu, fastest, slowest) => {
      const { link, jobs } = printerLink(acknowledges, mtu);
      const took = await send(link, [ticket80], speed);
      expect(took).toBeGreaterThanOrEqual(fastest);
      expect(took).toBeLessThanOrEqual(slowest);
      expect(jobs).toHaveLength(1);
      const [job] = jobs;
      expect(job.droppedBytes).toBe(0);
      expect(job.peakBufferBytes).toBeLessThanOrEqual(4096);
      expect(job.complete).toBe(true);
      expect(job.byteCount).toBe(ticket80.length);
      // After ESC @, ESC a 1, FS . and the GS v 0 header: the dots as sent.
      expect(job.pictures[0].bits).toEqual(ticket80.subarray(15, 15 + 75_000));
    },
  );

  // One session means one pacer, whose head model carries the feed and cut time of each ticket
  // into the next. A fresh model per ticket would take the buffer for empty while the printer was
  // still busy.
  it('five tickets in the fast mode stay within the buffer through every feed and cut', async () => {
    const { link, jobs } = printerLink(false, 247);
    const parts = [0, 1, 2, 3, 4].map((seed) =>
      buildTicketPrintStream([ticket(600, 1000, seed)], 600),
    );
    await send(link, parts, 'fast');
    expect(jobs).toHaveLength(1);
    expect(jobs[0]).toMatchObject({ droppedBytes: 0, complete: true, cuts: 5 });
    expect(jobs[0].pictures).toHaveLength(5);
  });

  // Fast speed on a channel that claims acknowledgement gets a pacer that never waits. The raster
  // header announces 75,000 bytes, and with over 60,000 dropped the picture is never filled, so
  // none comes out.
  it('writing as fast as the link goes overflows it and garbles the picture', async () => {
    // A printer without acknowledged writes, driven as if it had them: nothing holds back.
    const { link, jobs } = printerLink(false, 247, true);
    await send(link, [ticket80], 'fast');
    const [job] = jobs;
    expect(job.droppedBytes).toBeGreaterThan(60_000);
    expect(job.complete).toBe(false);
    expect(job.pictures).toEqual([]);
  });
});
