import { decodeEscPos, decodedPictures, type BitPicture } from '../escpos';
import type { PrinterChannel } from './printer_transport';

/** One job as the simulated printer put it on paper. */
export interface SimulatedPrintJob {
  readonly byteCount: number;
  readonly chunkSizes: readonly number[];
  readonly complete: boolean;
  readonly pictures: readonly BitPicture[];
  readonly cuts: number;
}

/** A printer goes idle this long after the last chunk: the job is over. */
export const JOB_IDLE_MS = 400;

/**
 * A thermal printer on Bluetooth that takes the bytes through its write characteristic and
 * reads the ESC/POS raster back into pictures once the stream stops coming.
 */
export class SimulatedBtPrinter {
  powered = true;
  readonly jobs: SimulatedPrintJob[] = [];
  private pending: Uint8Array[] = [];
  private idle?: ReturnType<typeof setTimeout>;

  constructor(
    readonly remoteId: string,
    readonly advName: string,
    /** The link's MTU; a write carries MTU − 3 bytes at most. */
    readonly mtu: number,
    private readonly onJob: (printer: SimulatedBtPrinter, job: SimulatedPrintJob) => void,
  ) {}

  channel(): PrinterChannel {
    return {
      maxWrite: this.mtu - 3,
      write: async (chunk) => this.receive(chunk),
    };
  }

  private receive(chunk: Uint8Array): void {
    if (chunk.length > this.mtu - 3)
      throw new Error(`write of ${chunk.length} bytes is over the MTU`);
    this.pending.push(chunk.slice());
    clearTimeout(this.idle);
    this.idle = setTimeout(() => this.finishJob(), JOB_IDLE_MS);
  }

  private finishJob(): void {
    const chunks = this.pending;
    this.pending = [];
    const total = chunks.reduce((n, c) => n + c.length, 0);
    const stream = new Uint8Array(total);
    let at = 0;
    for (const chunk of chunks) {
      stream.set(chunk, at);
      at += chunk.length;
    }
    const decoded = decodeEscPos(stream);
    const job: SimulatedPrintJob = {
      byteCount: total,
      chunkSizes: chunks.map((c) => c.length),
      complete: decoded.complete,
      pictures: decodedPictures(decoded),
      cuts: decoded.items.filter((item) => item.kind === 'cut').length,
    };
    this.jobs.push(job);
    this.onJob(this, job);
  }
}
