// Sending one 80 mm ticket (a 600 × 1000 picture, 75 KB) to the simulated Bluetooth printer.
// Only the standard pacing exists so far (512-byte chunks 120 ms apart); the fast mode's goal
// is reported as not met until it is built.
import { SimulatedBtPrinter } from '../../app/src/platform/bluetooth/simulated_bt_printer';
import { PrinterByteTransport } from '../../app/src/platform/bluetooth/printer_transport';
import { buildTicketPrintStream } from '../../app/src/platform/escpos/ticket_print_stream';
import { info, unmet, type BenchRow, type Goal } from '../lib/goal';

const MTU = 517;

function ticketStream(): Uint8Array {
  const data = new Uint8ClampedArray(600 * 1000 * 4).fill(255);
  for (let i = 0; i < data.length; i += 4 * 7) data.fill(0, i, i + 3);
  return buildTicketPrintStream([{ width: 600, height: 1000, data }], 600);
}

export const sendRow: BenchRow = {
  name: 'send',
  step: 'sending one 80 mm ticket to the simulated printer',
  async measure(): Promise<Goal[]> {
    const bytes = ticketStream();
    const printer = new SimulatedBtPrinter(
      '00:11:22:33:44:55',
      'Bench printer',
      MTU,
      () => undefined,
    );
    const transport = new PrinterByteTransport({ open: async () => printer.channel() });
    const start = performance.now();
    await transport.writeBytes(printer.remoteId, bytes);
    const seconds = (performance.now() - start) / 1000;
    return [
      info(`standard pacing, ${(bytes.length / 1024).toFixed(0)} KB`, `${seconds.toFixed(1)} s`),
      unmet('fast mode, 80 mm ticket', 'no fast mode yet', '≤ 3.0 s, never overflowed'),
    ];
  },
};
