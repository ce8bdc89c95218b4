import type { RgbaPicture } from '../picture/rgba_picture';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildTicketPrintStream } from '../escpos';
import type { BleDevice } from './ble_types';
import { RadioQueue, linkFloorMs, writeMs, type BleLinkModel } from './printer_model/link_model';
import { PRINTER_MODELS, type PrinterModel } from './printer_model/printer_models';
import {
  PrinterByteTransport,
  PrinterLinkLostFailure,
  type PrintSpeed,
  type PrinterLink,
} from './printer_transport';
import { SimulatedBtPrinter, type SimulatedPrintJob } from './simulated_bt_printer';

const DEVICE: BleDevice = { remoteId: 'SIM', advName: 'SIM' };

/** A ticket-like picture: text-like stripes, blank gaps and a block, so a garbled print shows. */
function ticket(width: number, height: number, seed: number): RgbaPicture {
  const data = new Uint8ClampedArray(width * height * 4).fill(255);
  for (let y = 0; y < height; y++) {
    if (y % 200 > 140) continue;
    for (let x = 0; x < width; x++) {
      const ink = (y % 24 < 12 && (x * 7 + y + seed) % 5 < 2) || (y > height - 200 && x < 200);
      if (ink) data.fill(0, (y * width + x) * 4, (y * width + x) * 4 + 3);
    }
  }
  return { width, height, data };
}

function printerLink(model: PrinterModel) {
  const jobs: SimulatedPrintJob[] = [];
  const printer = new SimulatedBtPrinter('SIM', 'SIM', { model }, (_p, job) => jobs.push(job));
  printer.linked = true;
  const link: PrinterLink = { open: async (_device, speed) => printer.channel(speed) };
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

describe('the link model', () => {
  const ble = (intervalMs: number, mtu: number, largePackets: boolean): BleLinkModel => ({
    kind: 'ble',
    intervalMs,
    mtu,
    largePackets,
    packetsPerEvent: 6,
  });

  it.each<[string, BleLinkModel, number, boolean, number]>([
    // An acknowledged 20-byte write at 30 ms: its event, then the answer's.
    ['MTU 23, acknowledged', ble(30, 23, false), 20, true, 60],
    // 244 bytes in 27-byte packets: 10 packets, 6 an event, then the answer.
    ['MTU 247, small packets, acknowledged', ble(7.5, 247, false), 244, true, 22.5],
    // With large packets the same write is 1 packet of 2.5 ms: 3 fit in 7.5 ms.
    ['MTU 247, large packets, without response', ble(7.5, 247, true), 244, false, 2.5],
  ])('%s', (_name, link, payload, acknowledged, ms) => {
    expect(writeMs(link, payload, acknowledged)).toBeCloseTo(ms);
  });

  it.each<[string, BleLinkModel, number]>([
    // 244 bytes are one 251-byte packet; 3 fit in an event of 7.5 ms.
    ['MTU 247, large packets, 7.5 ms', ble(7.5, 247, true), 244],
    // 182 bytes are 7 small packets, 6 an event.
    ['MTU 185, small packets, 11.25 ms', ble(11.25, 185, false), 182],
    // 512 bytes are 3 large packets; 4 fit in 11.25 ms.
    ['MTU 517, large packets, 11.25 ms', ble(11.25, 517, true), 512],
  ])(
    'writes without response back to back go as fast as the packets: %s',
    (_name, link, payload) => {
      const queue = new RadioQueue(link);
      let now = 0;
      let last = 0;
      for (let i = 0; i < 500; i++) {
        const { takenAt, arrivesAt } = queue.write(payload, now);
        now = takenAt;
        last = arrivesAt;
      }
      expect(last / 500).toBeCloseTo(writeMs(link, payload, false), 1);
    },
  );

  it("the phone's queue takes a write without response at once until it is full", () => {
    const queue = new RadioQueue(ble(30, 247, true));
    // 8 packets of room, one a write: the first 8 are taken at once, the 9th waits for a packet
    // to go out in the first connection event.
    const taken = Array.from({ length: 9 }, () => queue.write(244, 0).takenAt);
    expect(taken.slice(0, 8)).toEqual(Array(8).fill(0));
    expect(taken[8]).toBeGreaterThan(0);
    expect(taken[8]).toBeLessThanOrEqual(30 + 2.5);
  });

  it('a serial link is a rate', () => {
    const link = { kind: 'serial', bytesPerSecond: 11_520, maxWrite: 512 } as const;
    expect(linkFloorMs(link, 11_520, true)).toBeCloseTo(1000);
  });
});

describe.each(PRINTER_MODELS.map((model) => [model.name, model] as const))(
  'printing to %s',
  (_name, model) => {
    const width = model.headDots;
    const tickets = [0, 1, 2].map((seed) =>
      buildTicketPrintStream([ticket(width, 600, seed)], width),
    );

    it('the automatic pace loses nothing through every feed and cut', async () => {
      const { link, jobs } = printerLink(model);
      await send(link, tickets, 'auto');
      await vi.runAllTimersAsync();
      const [job] = jobs;
      expect(job).toMatchObject({ droppedBytes: 0, garbledRows: 0, complete: true, cuts: 3 });
      expect(job.peakBufferBytes).toBeLessThanOrEqual(model.head.bufferBytes);
      expect(job.pictures).toHaveLength(3);
    });
  },
);

describe('badly behaved printers', () => {
  const atOnce = PRINTER_MODELS.find((m) => m.ack === 'at-once' && m.link.kind === 'ble');
  if (!atOnce) throw new Error('no printer that acknowledges at once');

  it('one that acknowledges at once garbles when writes follow its answers alone', async () => {
    const { printer, jobs } = printerLink(atOnce);
    // The link outruns the head only while it feeds and cuts between tickets.
    const stream = buildTicketPrintStream(
      [0, 1, 2].map((seed) => ticket(384, 400, seed)),
      384,
    );
    const channel = printer.channel();
    const writing = (async () => {
      for (let at = 0; at < stream.length; at += channel.maxWrite ?? 20) {
        await channel.write(stream.subarray(at, at + (channel.maxWrite ?? 20)));
      }
    })();
    await vi.runAllTimersAsync();
    await writing;
    await vi.runAllTimersAsync();
    expect(jobs[0].droppedBytes).toBeGreaterThan(0);
    expect(jobs[0].garbledRows).toBeGreaterThan(0);
  });

  it('one that acknowledges when there is room holds its answer while its paper is out', async () => {
    const model = PRINTER_MODELS.find((m) => m.ack === 'when-room' && m.reportsStatus);
    if (!model) throw new Error('no such model');
    const { printer } = printerLink(model);
    // Written with response, as a characteristic without writes without response takes them.
    const link: PrinterLink = { open: async () => printer.channel('standard') };
    printer.setPaper(false);
    let failure: unknown;
    void new PrinterByteTransport(link)
      .writeBytes(DEVICE, new Uint8Array(model.head.bufferBytes * 2), undefined, 'auto')
      .catch((e: unknown) => (failure = e));
    // Its 4 KB fill in 23 writes of 30 ms; then no answer comes for 2 s.
    await vi.advanceTimersByTimeAsync(2_600);
    expect(failure).toBeUndefined();
    await vi.advanceTimersByTimeAsync(200);
    expect(failure).toMatchObject({ name: 'PrinterStalledFailure' });
    const channel = printer.channel();
    const paper = channel.status?.(4);
    await vi.advanceTimersByTimeAsync(100);
    expect((await paper) ?? 0).toBe(0x72);
  });

  it('one switched off answers no status, and the phone drops its link after 5 s', async () => {
    const model = PRINTER_MODELS[1];
    const lost: string[] = [];
    const printer = new SimulatedBtPrinter(
      'SIM',
      'SIM',
      { model },
      () => undefined,
      (p) => lost.push(p.remoteId),
    );
    printer.linked = true;
    printer.setPowered(false);
    let outcome = 'none';
    void printer
      .channel()
      .status?.(1)
      .then(
        () => (outcome = 'answered'),
        (error: unknown) => (outcome = error instanceof PrinterLinkLostFailure ? 'lost' : 'other'),
      );
    await vi.advanceTimersByTimeAsync(4_900);
    expect(outcome).toBe('none');
    expect(lost).toEqual([]);
    await vi.advanceTimersByTimeAsync(100);
    expect(lost).toEqual(['SIM']);
    // The unanswered request fails with the link, as the plugin's pending call would.
    expect(outcome).toBe('lost');
  });
});
