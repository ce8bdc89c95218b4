import type { BleDevice } from './ble_types';
import { PrintHeadModel, type PrintHeadSpec } from './print_head_model';
import { MAX_CHUNK_BYTES } from './printer_services';

/** How fast a print goes out: the standard pacing every printer takes, or paced by the printer. */
export type PrintSpeed = 'standard' | 'fast';

/** The printer's write channel, once found. */
export interface PrinterChannel {
  /** The largest payload the link carries in one write (MTU − 3), when the platform says. */
  readonly maxWrite?: number;
  /**
   * Each write resolves only once the printer has taken it (write with response, or a serial
   * port's own flow control), so writing one after the other cannot overrun the printer.
   */
  readonly acknowledged: boolean;
  /** Rejects with `PrinterLinkLostFailure` once the link has dropped. */
  write(chunk: Uint8Array): Promise<void>;
  /**
   * After the last write of a part: resolves when the link still stands, rejects with
   * `PrinterLinkLostFailure` when it dropped (for links whose writes succeed on a dropped link).
   */
  flush?(): Promise<void>;
}

/** Finds a printer and opens its write channel. */
export interface PrinterLink {
  /** May never settle for a printer that does not answer: the transport times it out. */
  open(device: BleDevice, speed: PrintSpeed): Promise<PrinterChannel>;
}

/** The printer was not found in time (switched off, out of range). */
export class PrinterTimeoutFailure extends Error {
  constructor() {
    super('printer not found in time');
    this.name = 'PrinterTimeoutFailure';
  }
}

/** A write is already on its way to a printer. */
export class PrinterBusyFailure extends Error {
  constructor() {
    super('printer is busy');
    this.name = 'PrinterBusyFailure';
  }
}

/** The link to the printer dropped while a print was going out. */
export class PrinterLinkLostFailure extends Error {
  constructor() {
    super('the link to the printer was lost');
    this.name = 'PrinterLinkLostFailure';
  }
}

export interface TransportTimings {
  lookupTimeoutMs: number;
  chunkPauseMs: number;
}

export const DEFAULT_TIMINGS: TransportTimings = { lookupTimeoutMs: 10_000, chunkPauseMs: 120 };

/**
 * What the fast mode assumes of a printer that does not acknowledge writes: a head at the slow
 * end of what thermal printers do (50 mm/s, 8 dots a mm), slow feeds and cuts, and a small
 * buffer. Writing no further ahead than such a printer could have printed never overruns a
 * real one, which is at least as quick and holds at least as much.
 */
export const CAUTIOUS_HEAD: PrintHeadSpec = {
  bufferBytes: 1024,
  rowsPerSecond: 400,
  lineFeedMs: 85,
  cutMs: 500,
};

/** Bytes sent of the part being sent. */
export type WriteProgress = (sentBytes: number, totalBytes: number) => void;

const sleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/** Bytes per write: at most 512 and never more than the link allows. */
export function chunkSize(maxWrite: number | undefined): number {
  if (maxWrite === undefined || !Number.isFinite(maxWrite)) return MAX_CHUNK_BYTES;
  return Math.max(1, Math.min(MAX_CHUNK_BYTES, Math.floor(maxWrite)));
}

export function splitChunks(bytes: Uint8Array, size: number): Uint8Array[] {
  const chunks: Uint8Array[] = [];
  for (let start = 0; start < bytes.length; start += size) {
    chunks.push(bytes.subarray(start, Math.min(bytes.length, start + size)));
  }
  return chunks;
}

function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new PrinterTimeoutFailure()), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

/** Waits before each chunk as the speed and the channel require. */
type Pacer = (chunk: Uint8Array) => Promise<void>;

function standardPacer(pauseMs: number): Pacer {
  let first = true;
  return async () => {
    if (!first) await sleep(pauseMs);
    first = false;
  };
}

/** Keeps the bytes written within what a cautious printer could have printed by now. */
function headPacer(spec: PrintHeadSpec): Pacer {
  const head = new PrintHeadModel(spec);
  return async (chunk) => {
    const wait = head.msUntilRoom(chunk.length, Date.now());
    if (wait > 0) await sleep(Math.ceil(wait));
    head.receive(chunk, Date.now());
  };
}

function pacerFor(speed: PrintSpeed, channel: PrinterChannel, timings: TransportTimings): Pacer {
  if (speed === 'standard') return standardPacer(timings.chunkPauseMs);
  if (channel.acknowledged) return async () => undefined;
  return headPacer(CAUTIOUS_HEAD);
}

/** One open print: parts of the job go out one after another; the transport is busy until it closes. */
export interface PrinterSession {
  send(bytes: Uint8Array, onProgress?: WriteProgress): Promise<void>;
  close(): void;
}

/**
 * Writes byte streams to a Bluetooth printer: looks it up (10 s at most), then sends in chunks
 * no larger than the link takes. The standard speed pauses 120 ms between chunks, because
 * many printers' small buffers drop data that comes faster; the fast speed lets the printer
 * set the pace where it acknowledges writes, and otherwise writes no faster than a slow
 * printer prints. One print at a time; the link stays open afterwards.
 */
export class PrinterByteTransport {
  private busy = false;

  constructor(
    private readonly link: PrinterLink,
    private readonly timings: TransportTimings = DEFAULT_TIMINGS,
  ) {}

  get isBusy(): boolean {
    return this.busy;
  }

  async open(device: BleDevice, speed: PrintSpeed = 'standard'): Promise<PrinterSession> {
    if (this.busy) throw new PrinterBusyFailure();
    this.busy = true;
    let channel: PrinterChannel;
    try {
      channel = await withTimeout(this.link.open(device, speed), this.timings.lookupTimeoutMs);
    } catch (error) {
      this.busy = false;
      throw error;
    }
    const pace = pacerFor(speed, channel, this.timings);
    const size = chunkSize(channel.maxWrite);
    let open = true;
    return {
      send: async (bytes, onProgress) => {
        if (!open) throw new Error('the print session is closed');
        let sent = 0;
        onProgress?.(0, bytes.length);
        for (const chunk of splitChunks(bytes, size)) {
          await pace(chunk);
          await channel.write(chunk);
          sent += chunk.length;
          onProgress?.(sent, bytes.length);
        }
        await channel.flush?.();
      },
      close: () => {
        if (open) this.busy = false;
        open = false;
      },
    };
  }

  /** The whole stream in one go. */
  async writeBytes(
    device: BleDevice,
    bytes: Uint8Array,
    onProgress?: WriteProgress,
    speed: PrintSpeed = 'standard',
  ): Promise<void> {
    const session = await this.open(device, speed);
    try {
      await session.send(bytes, onProgress);
    } finally {
      session.close();
    }
  }
}
