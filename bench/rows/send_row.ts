// Sending one 80 mm ticket (a 600 × 1000 picture, 75 KB) to the simulated Bluetooth printers
// (4 KB buffer, 40 KB/s head), at both speeds. The transport and the printers run on a fake
// clock, so the times are the simulated ones, without waiting for them.
import { withGlobal } from '@sinonjs/fake-timers';
import type { PrintSpeed } from '../../app/src/platform/bluetooth/printer_transport';
import { PrinterByteTransport } from '../../app/src/platform/bluetooth/printer_transport';
import {
  SIMULATED_HEAD,
  SimulatedBtPrinter,
  type SimulatedPrintJob,
} from '../../app/src/platform/bluetooth/simulated_bt_printer';
import { buildTicketPrintStream } from '../../app/src/platform/escpos/ticket_print_stream';
import { atMost, info, type BenchRow, type Goal } from '../lib/goal';

const DEVICE = { remoteId: 'BENCH', advName: 'Bench printer' };

/**
 * RGBA pixels, opaque white at first. Every seventh pixel turns black: the step is 28 bytes and
 * only the three colour bytes are cleared, so alpha stays 255. As 600 is not a multiple of 7, the
 * black pixels shift from row to row: x starts at 0, then 2, then 4.
 */
function ticketStream(): Uint8Array {
  const data = new Uint8ClampedArray(600 * 1000 * 4).fill(255);
  for (let i = 0; i < data.length; i += 4 * 7) data.fill(0, i, i + 3);
  return buildTicketPrintStream([{ width: 600, height: 1000, data }], 600);
}

interface Sent {
  seconds: number;
  job: SimulatedPrintJob;
}

/** One send on a fake clock: answers the simulated seconds until the last byte was written. */
async function send(
  bytes: Uint8Array,
  speed: PrintSpeed,
  mtu: number,
  acknowledges: boolean,
): Promise<Sent> {
  // Installed before the printer and the transport exist, so that the timers and dates they use
  // are the fake ones. It replaces globals, so two sends must not overlap.
  const clock = withGlobal(globalThis).install({
    toFake: ['setTimeout', 'clearTimeout', 'Date'],
  });
  try {
    const jobs: SimulatedPrintJob[] = [];
    const printer = new SimulatedBtPrinter('BENCH', 'Bench', { mtu, acknowledges }, (_p, job) =>
      jobs.push(job),
    );
    // No connecting step runs here, so the link is set by hand before the transport opens the
    // channel.
    printer.linked = true;
    const transport = new PrinterByteTransport({ open: async () => printer.channel() });
    const start = Date.now();
    let end = -1;
    // Not awaited yet: the write may wait on fake timers, which move only in runAllAsync below.
    // The end is noted in the callback because the clock can run on after the last write, while
    // the printer still works off its buffer.
    const done = transport.writeBytes(DEVICE, bytes, undefined, speed).then(() => {
      end = Date.now();
    });
    await clock.runAllAsync();
    // Rethrows a failed write, so the -1 in `end` never reaches the result.
    await done;
    const [job] = jobs;
    if (!job) throw new Error('the printer put out nothing');
    return { seconds: (end - start) / 1000, job };
  } finally {
    // Real timers must come back even after a failure, or later rows would run on the fake clock.
    clock.uninstall();
  }
}

export const sendRow: BenchRow = {
  name: 'send',
  step: 'sending one 80 mm ticket to the simulated printer',
  async measure(): Promise<Goal[]> {
    const bytes = ticketStream();
    const kb = (bytes.length / 1000).toFixed(0);
    const goals: Goal[] = [];
    const cases: [PrintSpeed, number, boolean, string][] = [
      ['standard', 517, true, 'MTU 517'],
      ['standard', 247, false, 'MTU 247'],
      ['fast', 517, true, 'MTU 517, write with response'],
      ['fast', 247, false, 'MTU 247, write without response'],
    ];
    // One after another, since each send takes over the global clock.
    for (const [speed, mtu, acknowledges, link] of cases) {
      const { seconds, job } = await send(bytes, speed, mtu, acknowledges);
      const what = `${speed}, ${link}, ${kb} KB`;
      // Only the fast speed has a time limit, 3 s; standard is reported for information. Lost
      // bytes and buffer level are held to their limits at both speeds.
      goals.push(
        speed === 'fast' ? atMost(what, seconds, 3, ' s') : info(what, `${seconds.toFixed(1)} s`),
        atMost(`  bytes lost by the printer (${speed}, MTU ${mtu})`, job.droppedBytes, 0, ' B'),
        atMost(
          `  fullest buffer (${speed}, MTU ${mtu})`,
          job.peakBufferBytes,
          SIMULATED_HEAD.bufferBytes,
          ' B',
        ),
      );
    }
    return goals;
  },
};
