import { MAX_CHUNK_BYTES } from './printer_services';

/** The printer's write characteristic, once found. */
export interface PrinterChannel {
  /** The largest payload the link carries in one write (MTU − 3), when the platform says. */
  readonly maxWrite?: number;
  write(chunk: Uint8Array): Promise<void>;
}

/** Finds a printer by address and opens its write characteristic. */
export interface PrinterLink {
  /** May never settle for a printer that does not answer: the transport times it out. */
  open(address: string): Promise<PrinterChannel>;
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

export interface TransportTimings {
  lookupTimeoutMs: number;
  chunkPauseMs: number;
}

export const DEFAULT_TIMINGS: TransportTimings = { lookupTimeoutMs: 10_000, chunkPauseMs: 120 };

export type WriteProgress = (sentChunks: number, totalChunks: number) => void;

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

/**
 * Writes a byte stream to a Bluetooth printer: looks it up (10 s at most), then sends the
 * stream in chunks with a pause between them, because the printers' small buffers drop
 * data that comes faster. One write at a time; the link stays open afterwards.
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

  async writeBytes(address: string, bytes: Uint8Array, onProgress?: WriteProgress): Promise<void> {
    if (this.busy) throw new PrinterBusyFailure();
    this.busy = true;
    try {
      const channel = await withTimeout(this.link.open(address), this.timings.lookupTimeoutMs);
      const chunks = splitChunks(bytes, chunkSize(channel.maxWrite));
      onProgress?.(0, chunks.length);
      for (let i = 0; i < chunks.length; i++) {
        if (i > 0) await sleep(this.timings.chunkPauseMs);
        await channel.write(chunks[i]);
        onProgress?.(i + 1, chunks.length);
      }
    } finally {
      this.busy = false;
    }
  }
}
