/*
 * Checks how a byte transport cuts a stream into writes, paces them, keeps to one sender at a time
 * and reports failures, using fake links instead of a radio. The clock is fake and starts at zero
 * in each test, so recorded times are milliseconds since the test began. A paced send moves on
 * only when a test advances the timers, so tests start the send, move the clock, and only then
 * await the promise. Awaiting first would hang on any pending pause.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BleDevice } from './ble_types';
import {
  PrinterBusyFailure,
  PrinterByteTransport,
  PrinterLinkLostFailure,
  PrinterTimeoutFailure,
  StatusChannelFailure,
  chunkSize,
  type PrinterChannel,
  type PrinterLink,
} from './printer_transport';

interface Write {
  at: number;
  bytes: number[];
}

const PRINTER: BleDevice = { remoteId: 'AA:BB', advName: 'P' };

/**
 * Each open returns the same channel, so the writes of successive sends gather in one list. A
 * write resolves at once, so any gap between recorded times comes from the transport's own pacing.
 */
function recordingLink(
  maxWrite?: number,
  acknowledged = true,
): { link: PrinterLink; writes: Write[] } {
  const writes: Write[] = [];
  const channel: PrinterChannel = {
    maxWrite,
    acknowledged,
    write: async (chunk) => {
      // Spreading copies the chunk, so the record stays right even if the sender's buffer changes
      // later.
      writes.push({ at: Date.now(), bytes: [...chunk] });
    },
  };
  return { link: { open: async () => channel }, writes };
}

/**
 * The promise never settles, so only a time-out in the transport can end the attempt to open.
 */
const silentLink: PrinterLink = { open: () => new Promise<PrinterChannel>(() => undefined) };

/**
 * The pattern repeats every 251 bytes, out of step with the chunk sizes: the chunk at offset 512
 * starts with 10, not 0. A swapped or repeated chunk therefore shows up in the comparison.
 */
const stream = (n: number): Uint8Array => Uint8Array.from({ length: n }, (_, i) => i % 251);

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(0);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('chunkSize', () => {
  // A limit is clamped to 1 to 512, and a missing or NaN limit counts as 512. Zero becomes 1,
  // because empty chunks would carry nothing forward.
  it.each([
    [undefined, 512],
    [20, 20],
    [509, 509],
    [512, 512],
    [514, 512],
    [4096, 512],
    [0, 1],
    [Number.NaN, 512],
  ])('link limit %s gives %s bytes', (maxWrite, expected) => {
    expect(chunkSize(maxWrite)).toBe(expected);
  });
});

describe('PrinterByteTransport', () => {
  // 1024 is an exact multiple of 512 and must not leave an empty chunk at the end. With a limit of
  // 244, four full chunks carry 976 bytes and the last one 224.
  it.each([
    // total bytes, link limit, expected chunk sizes
    [1200, undefined, [512, 512, 176]],
    [1024, undefined, [512, 512]],
    [1200, 244, [244, 244, 244, 244, 224]],
    [10, undefined, [10]],
  ])('sends %s bytes in chunks (limit %s)', async (total, maxWrite, sizes) => {
    const { link, writes } = recordingLink(maxWrite);
    const bytes = stream(total);
    const done = new PrinterByteTransport(link).writeBytes(PRINTER, bytes);
    await vi.runAllTimersAsync();
    await done;
    expect(writes.map((w) => w.bytes.length)).toEqual(sizes);
    expect(writes.flatMap((w) => w.bytes)).toEqual([...bytes]);
  });

  it('waits 120 ms between chunks and not after the last', async () => {
    const { link, writes } = recordingLink();
    let finishedAt = -1;
    const done = new PrinterByteTransport(link)
      .writeBytes(PRINTER, stream(1500), undefined, 'standard')
      .then(() => (finishedAt = Date.now()));
    // Advancing by zero lets the pending promises run, so the link opens and the first chunk goes
    // out without time passing.
    await vi.advanceTimersByTimeAsync(0);
    expect(writes.map((w) => w.at)).toEqual([0]);
    await vi.advanceTimersByTimeAsync(119);
    expect(writes).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(writes).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(120);
    await done;
    expect(writes.map((w) => w.at)).toEqual([0, 120, 240]);
    expect(finishedAt).toBe(240);
  });

  // Two writes of 244 make 488 bytes, and a third would pass 512, so the pause comes after every
  // second write. The count restarts after each pause: the last 36 bytes still wait, though 1500
  // is below three times 512.
  it('pauses per 512 bytes sent, not per write, on a small MTU', async () => {
    const { link, writes } = recordingLink(244);
    const done = new PrinterByteTransport(link).writeBytes(
      PRINTER,
      stream(1500),
      undefined,
      'standard',
    );
    await vi.runAllTimersAsync();
    await done;
    expect(writes.map((w) => [w.at, w.bytes.length])).toEqual([
      [0, 244],
      [0, 244],
      [120, 244],
      [120, 244],
      [240, 244],
      [240, 244],
      [360, 36],
    ]);
    expect(writes.flatMap((w) => w.bytes)).toEqual([...stream(1500)]);
  });

  it('reports the bytes sent of the total', async () => {
    const { link } = recordingLink();
    const progress: [number, number][] = [];
    const done = new PrinterByteTransport(link).writeBytes(PRINTER, stream(1100), (sent, total) =>
      progress.push([sent, total]),
    );
    await vi.runAllTimersAsync();
    await done;
    expect(progress).toEqual([
      [0, 1100],
      [512, 1100],
      [1024, 1100],
      [1100, 1100],
    ]);
  });

  it('refuses a second write while one is on its way, then takes the next', async () => {
    const { link, writes } = recordingLink();
    const transport = new PrinterByteTransport(link);
    const first = transport.writeBytes(PRINTER, stream(1100));
    // Both calls are made before the first can finish, so the transport must count as busy from
    // the moment it is called. The sizes checked at the end show that the refused call wrote
    // nothing.
    await expect(transport.writeBytes(PRINTER, stream(5))).rejects.toBeInstanceOf(
      PrinterBusyFailure,
    );
    await vi.runAllTimersAsync();
    await first;
    const next = transport.writeBytes(PRINTER, stream(5));
    await vi.runAllTimersAsync();
    await next;
    expect(writes.map((w) => w.bytes.length)).toEqual([512, 512, 76, 5]);
  });

  it('fails with the time-out failure when the printer is not found within 10 s', async () => {
    const transport = new PrinterByteTransport(silentLink);
    let outcome: unknown = 'pending';
    // The handler is attached at once, so the rejection that fires while the clock advances is not
    // reported as unhandled.
    transport.writeBytes(PRINTER, stream(10)).catch((error: unknown) => (outcome = error));
    await vi.advanceTimersByTimeAsync(9_999);
    expect(outcome).toBe('pending');
    expect(transport.isBusy).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toBeInstanceOf(PrinterTimeoutFailure);
    expect((outcome as Error).name).toBe('PrinterTimeoutFailure');
    // The transport is free again although the link's own open promise is still pending.
    expect(transport.isBusy).toBe(false);
  });

  it('passes a write failure on and is free again afterwards', async () => {
    const broken: PrinterLink = {
      open: async () => ({
        acknowledged: true,
        write: async () => {
          throw new Error('GATT write failed');
        },
      }),
    };
    const transport = new PrinterByteTransport(broken);
    await expect(transport.writeBytes(PRINTER, stream(10))).rejects.toThrow('GATT write failed');
    expect(transport.isBusy).toBe(false);
  });

  it('checks the link after the last write of each part, and fails the part when it dropped', async () => {
    const events: string[] = [];
    // Read at each flush, so the test can drop the link between two parts of one session.
    let standing = true;
    const serial: PrinterLink = {
      open: async () => ({
        acknowledged: true,
        // Like a serial socket: writes on a dropped link still succeed.
        write: async (chunk) => {
          events.push(`write ${chunk.length}`);
        },
        flush: async () => {
          events.push('flush');
          if (!standing) throw new PrinterLinkLostFailure();
        },
      }),
    };
    const session = await new PrinterByteTransport(serial).open(PRINTER, 'auto');
    await session.send(stream(600));
    expect(events).toEqual(['write 512', 'write 88', 'flush']);
    standing = false;
    // The write of these 10 bytes succeeds; the rejection comes from the flush after it.
    await expect(session.send(stream(10))).rejects.toBeInstanceOf(PrinterLinkLostFailure);
    session.close();
  });
});

describe('status requests', () => {
  it('a printer whose answer channel cannot open is not asked again, and still prints', async () => {
    const { link, writes } = recordingLink(100);
    let asked = 0;
    const channel = await link.open(PRINTER, 'auto');
    const refusing: PrinterLink = {
      // Borrows the recording channel's write, so the printed bytes still land in the list, and
      // adds a status request that fails.
      open: async () => ({
        ...channel,
        status: async () => {
          asked++;
          throw new StatusChannelFailure(new Error('Setting notification failed.'));
        },
      }),
    };
    const transport = new PrinterByteTransport(refusing);
    const first = await transport.open(PRINTER);
    expect(first.tellsStatus).toBe(true);
    // A channel that cannot open gives no answer instead of an error, so the print that follows
    // goes ahead. The transport remembers this across sessions, which is why the second one no
    // longer offers status.
    await expect(first.status(1, 500)).resolves.toBeUndefined();
    await first.send(stream(10));
    first.close();
    expect(writes).toHaveLength(1);
    const second = await transport.open(PRINTER);
    expect(second.tellsStatus).toBe(false);
    second.close();
    expect(asked).toBe(1);
  });

  it('a status request the link fails passes the failure on', async () => {
    const lost: PrinterLink = {
      open: async () => ({
        acknowledged: true,
        write: async () => undefined,
        // Unlike a refused status channel, a lost link must reach the caller, since it affects
        // printing too.
        status: () => Promise.reject(new PrinterLinkLostFailure()),
      }),
    };
    const session = await new PrinterByteTransport(lost).open(PRINTER);
    await expect(session.status(1, 500)).rejects.toBeInstanceOf(PrinterLinkLostFailure);
    session.close();
  });
});
