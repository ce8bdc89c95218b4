import { decodeEscPos, decodedPictures, type BitPicture } from '../escpos';
import { PrintHeadModel, type PrintHeadSpec } from './print_head_model';
import { PrinterLinkLostFailure, type PrinterChannel } from './printer_transport';

/** One job as the simulated printer put it on paper. */
export interface SimulatedPrintJob {
  readonly byteCount: number;
  readonly chunkSizes: readonly number[];
  readonly complete: boolean;
  readonly pictures: readonly BitPicture[];
  readonly cuts: number;
  /** Bytes lost because they came while the buffer was full: the paper shows garbage. */
  readonly droppedBytes: number;
  /** The fullest the receive buffer was during the job. */
  readonly peakBufferBytes: number;
  /** Milliseconds from the first byte to the last. */
  readonly receiveMs: number;
  /** FNV-1a of the bytes taken, in hex: two jobs with the same digest got the same stream. */
  readonly digest: string;
}

function fnv1a(bytes: Uint8Array): string {
  let hash = 0x811c9dc5;
  for (const byte of bytes) hash = Math.imul(hash ^ byte, 0x01000193) >>> 0;
  return hash.toString(16).padStart(8, '0');
}

/** The printer goes idle this long after it printed the last byte: the job is over. */
export const JOB_IDLE_MS = 400;

/** A typical small thermal printer: 4 KB of buffer, a head that prints 40 KB of raster a second. */
export const SIMULATED_HEAD: PrintHeadSpec = {
  bufferBytes: 4096,
  rasterBytesPerSecond: 40_000,
  lineFeedMs: 50,
  cutMs: 300,
};

export interface SimulatedPrinterOptions {
  /** The link's MTU; a write carries MTU − 3 bytes at most. */
  readonly mtu: number;
  /** Whether its characteristic takes writes with response (answered once the buffer has room). */
  readonly acknowledges: boolean;
  readonly head?: PrintHeadSpec;
}

/**
 * A thermal printer that takes bytes through its write channel into a receive buffer, which
 * its head empties at its own speed; bytes that arrive while the buffer is full are lost. It
 * reads the ESC/POS raster back into pictures once it has printed everything. Time is the
 * page's clock, so tests that control the clock control the printer.
 */
export class SimulatedBtPrinter {
  powered = true;
  /** The link is up (set by the simulated Bluetooth on connect and disconnect). */
  linked = false;
  readonly jobs: SimulatedPrintJob[] = [];
  private head: PrintHeadModel;
  private pending: Uint8Array[] = [];
  private chunkSizes: number[] = [];
  private dropped = 0;
  private firstAt = 0;
  private lastAt = 0;
  private idle?: ReturnType<typeof setTimeout>;
  /** Bytes still to take before the link drops, when a drop is armed. */
  private dropAfter: number | undefined;

  constructor(
    readonly remoteId: string,
    readonly advName: string,
    readonly options: SimulatedPrinterOptions,
    private readonly onJob: (printer: SimulatedBtPrinter, job: SimulatedPrintJob) => void,
    private readonly onLinkLost: (printer: SimulatedBtPrinter) => void = () => undefined,
  ) {
    this.head = new PrintHeadModel(options.head ?? SIMULATED_HEAD);
  }

  get mtu(): number {
    return this.options.mtu;
  }

  /** Drops the link after `bytes` more bytes have come in (0: at the next write). */
  dropLinkAfter(bytes: number): void {
    this.dropAfter = Math.max(0, Math.floor(bytes));
  }

  channel(): PrinterChannel {
    return {
      maxWrite: this.mtu - 3,
      acknowledged: this.options.acknowledges,
      write: (chunk) => this.write(chunk),
    };
  }

  private async write(chunk: Uint8Array): Promise<void> {
    if (!this.linked) throw new PrinterLinkLostFailure();
    if (chunk.length > this.mtu - 3) {
      throw new Error(`write of ${chunk.length} bytes is over the MTU`);
    }
    if (this.options.acknowledges) {
      const wait = this.head.msUntilRoom(chunk.length, Date.now());
      if (wait > 0) await new Promise((resolve) => setTimeout(resolve, Math.ceil(wait)));
      if (!this.linked) throw new PrinterLinkLostFailure();
    }
    if (this.dropAfter !== undefined && chunk.length >= this.dropAfter) {
      this.take(chunk.subarray(0, this.dropAfter));
      this.dropAfter = undefined;
      this.linked = false;
      this.onLinkLost(this);
      throw new PrinterLinkLostFailure();
    }
    if (this.dropAfter !== undefined) this.dropAfter -= chunk.length;
    this.take(chunk);
  }

  private take(chunk: Uint8Array): void {
    const now = Date.now();
    if (this.pending.length === 0 && this.chunkSizes.length === 0) this.firstAt = now;
    this.lastAt = now;
    const { kept, dropped } = this.head.receive(chunk, now);
    this.dropped += dropped;
    this.chunkSizes.push(chunk.length);
    if (kept.length > 0) this.pending.push(kept.slice());
    this.scheduleJobEnd();
  }

  private scheduleJobEnd(): void {
    clearTimeout(this.idle);
    const printing = Math.max(0, this.head.idleAt - Date.now());
    this.idle = setTimeout(() => {
      if (this.head.idleAt > Date.now()) this.scheduleJobEnd();
      else this.finishJob();
    }, printing + JOB_IDLE_MS);
  }

  private finishJob(): void {
    const chunks = this.pending;
    const total = chunks.reduce((n, c) => n + c.length, 0);
    const stream = new Uint8Array(total);
    let at = 0;
    for (const chunk of chunks) {
      stream.set(chunk, at);
      at += chunk.length;
    }
    const decoded = decodeEscPos(stream);
    const job: SimulatedPrintJob = {
      byteCount: total + this.dropped,
      chunkSizes: this.chunkSizes,
      complete: decoded.complete,
      pictures: decodedPictures(decoded),
      cuts: decoded.items.filter((item) => item.kind === 'cut').length,
      droppedBytes: this.dropped,
      peakBufferBytes: Math.round(this.head.peakOccupancy),
      receiveMs: this.lastAt - this.firstAt,
      digest: fnv1a(stream),
    };
    this.pending = [];
    this.chunkSizes = [];
    this.dropped = 0;
    this.head = new PrintHeadModel(this.head.spec);
    this.jobs.push(job);
    this.onJob(this, job);
  }
}
