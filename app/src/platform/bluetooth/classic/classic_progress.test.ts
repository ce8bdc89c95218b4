/*
 * Prints pairs of striped tickets on simulated Classic printer models at the automatic speed, on a
 * fake clock. Models are chosen by how they answer, and each run gathers the finished jobs and the
 * outcome of each send. The jobs show lost bytes, garbled rows and progress marks received; the
 * outcomes show whether the sender knows that a ticket was printed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RgbaPicture } from '../../picture/rgba_picture';
import { buildTicketPrintStream } from '../../escpos';
import { PRINTER_MODELS, type PrinterModel } from '../printer_model/printer_models';
import { PrinterByteTransport, type SendOutcome } from '../printer_transport';
import { SimulatedBtPrinter, type SimulatedPrintJob } from '../simulated_bt_printer';
import { ClassicBluetooth } from './classic_bluetooth';
import { serialPortOf } from './simulated_serial_port';

const DEVICE = { remoteId: 'SIM:C1', advName: 'SPP', kind: 'classic' as const };

/** Stripes of ink and blank gaps, so that a lost byte garbles what follows. */
function ticket(width: number, height: number, seed: number): RgbaPicture {
  const data = new Uint8ClampedArray(width * height * 4).fill(255);
  for (let y = 0; y < height; y++) {
    // Rows 0 to 110 of each 160 carry ink, rows 111 to 159 stay blank.
    if (y % 160 > 110) continue;
    for (let x = 0; x < width; x++) {
      // Blackens red, green and blue and leaves alpha at 255. With seed 0, row 0 has ink at x = 0
      // and x = 3 (15 % 7 = 1) but not at x = 1 (5) or x = 2 (3).
      if ((x * 5 + y + seed) % 7 < 3) data.fill(0, (y * width + x) * 4, (y * width + x) * 4 + 3);
    }
  }
  return { width, height, data };
}

const classic = (match: (m: PrinterModel) => boolean): PrinterModel => {
  const found = PRINTER_MODELS.find((m) => m.link.kind === 'serial' && match(m));
  // Fails loudly when the model table no longer holds a match, instead of running a test without
  // its model.
  if (!found) throw new Error('no such Classic model');
  return found;
};

/** Prints `prints` sessions of two tickets each as a sale does: status before and after each. */
async function print(model: PrinterModel, prints: number) {
  const jobs: SimulatedPrintJob[] = [];
  const printer = new SimulatedBtPrinter(DEVICE.remoteId, 'SPP', { model }, (_p, job) =>
    jobs.push(job),
  );
  // One transport and one printer serve all the prints, so what the first session learns about the
  // printer can be used by the next.
  const transport = new PrinterByteTransport(new ClassicBluetooth(serialPortOf(printer)));
  // Different seeds give the two tickets different patterns.
  const parts = [0, 1].map((seed) =>
    buildTicketPrintStream([ticket(model.headDots, 500, seed)], model.headDots),
  );
  const outcomes: SendOutcome[][] = [];
  for (let n = 0; n < prints; n++) {
    // Started without awaiting: the session waits on fake timers, which run only further down.
    const done = (async () => {
      const session = await transport.open(DEVICE, 'auto');
      try {
        await session.status(1, 500);
        const sent: SendOutcome[] = [];
        for (const part of parts) {
          sent.push(await session.send(part));
          await session.status(1, 500);
        }
        return sent;
      } finally {
        session.close();
      }
    })();
    await vi.runAllTimersAsync();
    outcomes.push(await done);
    // Lets whatever is still pending after the close run out before the next print starts.
    await vi.runAllTimersAsync();
  }
  return { jobs, outcomes };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(0);
});
afterEach(() => vi.useRealTimers());

describe('Classic printers at the automatic speed', () => {
  it.each([
    ['with flow control', classic((m) => m.progress === 'in-order' && m.ack === 'when-room')],
    ['without flow control', classic((m) => m.progress === 'in-order' && m.ack === 'at-once')],
  ])(
    'one that answers GS r on its stream (%s) is paced by its answers and each ticket is known printed',
    async (_how, model) => {
      const { jobs, outcomes } = await print(model, 1);
      expect(outcomes).toEqual([['printed', 'printed']]);
      // Both tickets go through one session and end up in one job, which is why it counts two
      // cuts.
      expect(jobs).toHaveLength(1);
      expect(jobs[0]).toMatchObject({ droppedBytes: 0, garbledRows: 0, complete: true, cuts: 2 });
      expect(jobs[0].progressMarkBytes).toBeGreaterThan(0);
    },
  );

  it('one that answers DLE EOT only is tried with marks once, then sent the stream as it is', async () => {
    const model = classic((m) => m.reportsStatus && m.progress === undefined);
    const { jobs, outcomes } = await print(model, 2);
    expect(outcomes).toEqual([
      ['sent', 'sent'],
      ['sent', 'sent'],
    ]);
    // Neither count can be negative, so a sum of zero means that both are zero.
    expect(jobs.map((j) => j.droppedBytes + j.garbledRows)).toEqual([0, 0]);
    // The first print tries the marks; the second sends none, as the printer left them unanswered.
    expect(jobs[0].progressMarkBytes).toBeGreaterThan(0);
    expect(jobs[1].progressMarkBytes).toBe(0);
  });

  it('one that answers nothing on its stream is never sent a mark, and loses nothing', async () => {
    const model = classic((m) => !m.reportsStatus);
    const { jobs, outcomes } = await print(model, 1);
    expect(outcomes).toEqual([['sent', 'sent']]);
    expect(jobs[0]).toMatchObject({ droppedBytes: 0, garbledRows: 0, progressMarkBytes: 0 });
  });
});
