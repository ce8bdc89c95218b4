import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { writeMs } from './printer_model/link_model';
import { headOf, type PrinterModel } from './printer_model/printer_models';
import { SimulatedBtPrinter } from './simulated_bt_printer';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** Links whose writes last a fraction of a millisecond more than a whole one. */
const LINKS: [string, PrinterModel['link']][] = [
  [
    'a serial link at 11.5 KB/s (21.2 ms a write)',
    { kind: 'serial', bytesPerSecond: 11_500, maxWrite: 512 },
  ],
  [
    'a BLE link at 11.25 ms (22.5 ms an acknowledged write)',
    { kind: 'ble', intervalMs: 11.25, mtu: 247, largePackets: true, packetsPerEvent: 6 },
  ],
];

describe('SimulatedBtPrinter', () => {
  it.each(LINKS)('back-to-back writes on %s cost their exact time', async (_name, link) => {
    const model: PrinterModel = {
      name: 'probe',
      link,
      ack: 'at-once',
      // A buffer no write fills: only the link sets the pace.
      head: headOf(90, 1 << 20),
      headDots: 384,
      reportsStatus: false,
      supervisionTimeoutMs: 5000,
    };
    const printer = new SimulatedBtPrinter('probe', 'probe', { model }, () => undefined);
    printer.linked = true;
    const channel = printer.channel('standard');
    const chunk = new Uint8Array(244).fill(0x0a);
    const start = Date.now();
    const writes = (async () => {
      for (let i = 0; i < 40; i++) await channel.write(chunk);
      return Date.now() - start;
    })();
    await vi.runAllTimersAsync();
    const took = await writes;
    const exact = 40 * writeMs(link, chunk.length, true);
    // Timers run in whole milliseconds: at most one more than the exact time, never less.
    expect(took).toBeGreaterThanOrEqual(exact);
    expect(took).toBeLessThanOrEqual(exact + 1);
  });
});
