/*
 * Runs the simulated Bluetooth end to end: scan, connect, print through the transport, then
 * compare what the printer recorded with what went in. The clock is faked, so an operation that
 * waits on a timer is started first, the timers are advanced, and only then is its promise
 * awaited; awaiting it first would hang. One test covers good prints on two printers, the other a
 * printer that loses power while linked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildTicketPrintStream } from '../escpos';
import type { BleConnectionEvent } from './ble_types';
import { inkStats } from './bit_picture_stats';
import { PrinterByteTransport, PrinterStalledFailure } from './printer_transport';
import { SimulatedBle } from './simulated_ble';

function picture(
  width: number,
  height: number,
): { width: number; height: number; data: Uint8ClampedArray } {
  // Opaque white RGBA. The bar below clears only the three colour bytes of a pixel, so alpha stays
  // 255.
  const data = new Uint8ClampedArray(width * height * 4).fill(255);
  // A black bar across the middle rows.
  for (let y = Math.floor(height / 3); y < Math.floor((2 * height) / 3); y++) {
    for (let x = 0; x < width; x++) data.fill(0, (y * width + x) * 4, (y * width + x) * 4 + 3);
  }
  return { width, height, data };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('SimulatedBle', () => {
  it('finds the printers, connects with an event and prints through the transport', async () => {
    const ble = new SimulatedBle();
    const events: BleConnectionEvent[] = [];
    ble.connectionEvents.listen((e) => events.push(e));
    await ble.startScan(30_000);
    // The three printers turn up at 250, 500 and 750 ms, well inside the 30 s scan.
    await vi.advanceTimersByTimeAsync(1000);
    expect(ble.scanResults.value.map((d) => d.remoteId)).toEqual(
      ble.printers.map((p) => p.remoteId),
    );
    const [first, second] = ble.scanResults.value;
    const connecting = ble.connect(first);
    await vi.advanceTimersByTimeAsync(300);
    await connecting;
    expect(events).toEqual([{ device: first, state: 'connected' }]);

    const stream = buildTicketPrintStream([picture(300, 90), picture(120, 30)], 400);
    const transport = new PrinterByteTransport(ble);
    const sending = transport.writeBytes(first, stream);
    // Runs past the last write too: the job is recorded only after the printer has been idle for
    // 400 ms.
    await vi.runAllTimersAsync();
    await sending;
    const [job] = ble.printer(first.remoteId)?.jobs ?? [];
    // It printed the stream; the progress marks and bands came with it.
    expect(job.byteCount).toBe(stream.length);
    expect(job.progressMarkBytes).toBeGreaterThan(0);
    // The link's MTU of 247 less the 3-byte ATT header.
    expect(Math.max(...job.chunkSizes)).toBe(244);
    expect(job.complete).toBe(true);
    expect(job.cuts).toBe(2);
    // Both are scaled to 400 dots wide: 300x90 by 4/3 gives 120 rows, 120x30 by 10/3 gives 100.
    expect(job.pictures.map((p) => [p.width, p.height])).toEqual([
      [400, 120],
      [400, 100],
    ]);
    // The bar fills source rows 30 to 59, which at 4/3 become 40 to 79.
    expect(inkStats(job.pictures[0]).inkBox).toEqual({ left: 0, top: 40, right: 399, bottom: 79 });

    // The second printer's link carries 244 bytes a write.
    const c2 = ble.connect(second);
    await vi.advanceTimersByTimeAsync(300);
    await c2;
    const s2 = transport.writeBytes(second, stream);
    await vi.runAllTimersAsync();
    await s2;
    expect(Math.max(...(ble.printer(second.remoteId)?.jobs[0].chunkSizes ?? []))).toBe(244);
  });

  it('a printer switched off after connecting stalls the print within 2.5 s, and drops the link at 5 s', async () => {
    // Its notifications never come on (0.3 s); written without response, the first packets
    // wait in the phone's queue, and once it is full nothing more is taken for 2 s.
    const ble = new SimulatedBle();
    const printer = ble.printers[0];
    const connecting = ble.connect({ remoteId: printer.remoteId, advName: printer.advName });
    await vi.advanceTimersByTimeAsync(300);
    await connecting;
    // Must follow the connect, which fails for a printer that is off. The link stays up until the
    // supervision time-out, counted from here.
    printer.setPowered(false);
    // The catch is attached at once, so the failure becomes a value to check instead of an
    // unhandled rejection while the timers advance.
    const outcome = new PrinterByteTransport(ble)
      .writeBytes({ remoteId: printer.remoteId, advName: printer.advName }, new Uint8Array(5_000))
      .catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(2_500);
    expect(await outcome).toBeInstanceOf(PrinterStalledFailure);
    expect(printer.jobs).toEqual([]);
    // The link is still up, so the stall was not reported because of a disconnect.
    expect(ble.isConnected({ remoteId: printer.remoteId, advName: printer.advName })).toBe(true);
    // 2.5 s more makes 5 s since the power went.
    await vi.advanceTimersByTimeAsync(2_500);
    expect(ble.isConnected({ remoteId: printer.remoteId, advName: printer.advName })).toBe(false);
  });
});
