import { decodeEscPos, decodedPictures, type BitPicture } from '../escpos';
import { PrintHeadModel } from './print_head_model';
import { withoutProgressMarks } from './progress_marks';
import {
  LOCAL_QUEUE_PACKETS,
  RadioQueue,
  maxWriteOf,
  packetsOfWrite,
  writeMs,
} from './printer_model/link_model';
import type { PrinterModel } from './printer_model/printer_models';
import {
  PrinterLinkLostFailure,
  type PrintSpeed,
  type PrinterChannel,
  type StatusRequest,
} from './printer_transport';

/** One job as the simulated printer put it on paper. */
export interface SimulatedPrintJob {
  /** Bytes of what it printed: progress marks out, raster bands joined (see `withoutProgressMarks`). */
  readonly byteCount: number;
  /** Bytes the progress marks and the raster bands' headers added to the stream. */
  readonly progressMarkBytes: number;
  readonly chunkSizes: readonly number[];
  readonly complete: boolean;
  readonly pictures: readonly BitPicture[];
  readonly cuts: number;
  /** Bytes lost because they came while the buffer was full: the paper shows garbage. */
  readonly droppedBytes: number;
  /** Raster rows printed as garbage because bytes before them were lost. */
  readonly garbledRows: number;
  /** The fullest the receive buffer was during the job. */
  readonly peakBufferBytes: number;
  /** Milliseconds from the first byte to the last. */
  readonly receiveMs: number;
  /** When (the page's clock) the head printed the last dot row. */
  readonly lastDotAt: number;
  /** The first 16 bytes printed, in hex. */
  readonly firstBytes: string;
  /** FNV-1a of the bytes printed, in hex: two jobs with the same digest printed the same stream. */
  readonly digest: string;
}

function fnv1a(bytes: Uint8Array): string {
  let hash = 0x811c9dc5;
  for (const byte of bytes) hash = Math.imul(hash ^ byte, 0x01000193) >>> 0;
  return hash.toString(16).padStart(8, '0');
}

/** The printer goes idle this long after it printed the last byte: the job is over. */
export const JOB_IDLE_MS = 400;

export interface SimulatedPrinterOptions {
  readonly model: PrinterModel;
}

/** Real-time status bytes (DLE EOT n): bits 1 and 4 are always set. */
const STATUS_FIXED = 0x12;
/** DLE EOT 1: the printer is offline. */
const STATUS_OFFLINE = 0x08;
/** DLE EOT 2: the cover is open; printing stopped at the paper's end. */
const STATUS_COVER_OPEN = 0x04;
const STATUS_PAPER_STOP = 0x20;
/** DLE EOT 4: the roll sensor sees no paper. */
const STATUS_PAPER_END = 0x60;
/** GS r 1 with paper in: every sensor bit clear (bits 4 and 7 are always clear). */
const PAPER_SENSOR_OK = 0x00;

/**
 * A serial printer's answer byte reaches the app this long after it sent it: through its radio
 * module and the phone's RFCOMM socket, the serial plugin's read thread (a blocking read that
 * returns what has come) and the web view's bridge, each a few milliseconds.
 */
const SERIAL_ANSWER_MS = 20;

/** Waits `ms`, rounded up: a timer runs in whole milliseconds, and the model is never faster. */
const sleep = (ms: number): Promise<void> =>
  new Promise((resolve) => setTimeout(resolve, Math.ceil(ms)));

/**
 * A thermal printer as a `PrinterModel` describes it: writes cost their link time, one
 * acknowledged write at a time; bytes go into a receive buffer which the head empties at its
 * own pace, and bytes that arrive while it is full are lost (the print garbles). A printer
 * that acknowledges when there is room holds its answer until then; one that acknowledges at
 * once does not. Switched off, it answers nothing and the phone drops the link after the
 * supervision time-out; out of paper or with its cover open, its head stops. It reads the
 * ESC/POS raster back into pictures once it has printed everything. Time is the page's
 * clock, so tests that control the clock control the printer.
 */
export class SimulatedBtPrinter {
  private isLinked = false;
  /** Writes and status requests left unanswered, failed when the link drops. */
  private unanswered: (() => void)[] = [];
  readonly jobs: SimulatedPrintJob[] = [];
  readonly model: PrinterModel;
  private on = true;
  private paper = true;
  private cover = false;
  private head: PrintHeadModel;
  private pending: Uint8Array[] = [];
  private chunkSizes: number[] = [];
  private dropped = 0;
  private firstAt = 0;
  private lastAt = 0;
  private idle?: ReturnType<typeof setTimeout>;
  private supervision?: ReturnType<typeof setTimeout>;
  private inFlight: Promise<void> = Promise.resolve();
  private resumed: (() => void)[] = [];
  /** Bytes still to take before the link drops, when a drop is armed. */
  private dropAfter: number | undefined;
  /** Bytes still to take before the paper runs out, when that is armed. */
  private paperAfter: number | undefined;
  /** Who hears what the printer sends back (its notify characteristic), while on. */
  private readonly listeners = new Set<(bytes: Uint8Array) => void>();
  private markerTimer?: ReturnType<typeof setTimeout>;
  /** The phone's queue of writes without response. */
  private radio?: RadioQueue;
  /** Packets queued without response while the printer was gone: none leaves the phone. */
  private strandedPackets = 0;
  /** When the link's last write ends, to the fraction of a millisecond. */
  private linkFreeAt = 0;

  constructor(
    readonly remoteId: string,
    readonly advName: string,
    readonly options: SimulatedPrinterOptions,
    private readonly onJob: (printer: SimulatedBtPrinter, job: SimulatedPrintJob) => void,
    private readonly onLinkLost: (printer: SimulatedBtPrinter) => void = () => undefined,
  ) {
    this.model = options.model;
    this.head = new PrintHeadModel(this.model.head, true);
  }

  /** The link is up (set by the simulated Bluetooth on connect and disconnect). */
  get linked(): boolean {
    return this.isLinked;
  }

  set linked(up: boolean) {
    this.isLinked = up;
    this.radio = undefined;
    this.strandedPackets = 0;
    if (!up) for (const fail of this.unanswered.splice(0)) fail();
  }

  /** Never answered; fails with the link. */
  private silence<T>(): Promise<T> {
    return new Promise<T>((_resolve, reject) =>
      this.unanswered.push(() => reject(new PrinterLinkLostFailure())),
    );
  }

  get maxWrite(): number {
    return maxWriteOf(this.model.link);
  }

  get powered(): boolean {
    return this.on;
  }

  /**
   * Switched off, the printer answers nothing; the phone notices only when the link's
   * supervision time-out passes, and drops the link then.
   */
  setPowered(powered: boolean): void {
    if (this.on === powered) return;
    this.on = powered;
    clearTimeout(this.supervision);
    this.strandedPackets = 0;
    if (powered) return;
    clearTimeout(this.markerTimer);
    this.head = new PrintHeadModel(this.model.head, true);
    this.pending = [];
    this.supervision = setTimeout(() => this.loseLink(), this.model.supervisionTimeoutMs);
  }

  /** The paper runs out now, or after `afterBytes` more bytes; `true` puts a new roll in. */
  setPaper(present: boolean, afterBytes?: number): void {
    if (!present && afterBytes !== undefined && afterBytes > 0) {
      this.paperAfter = Math.floor(afterBytes);
      return;
    }
    this.paperAfter = undefined;
    this.paper = present;
    this.haltOrResume();
  }

  setCoverOpen(open: boolean): void {
    this.cover = open;
    this.haltOrResume();
  }

  private haltOrResume(): void {
    if (!this.paper || this.cover) {
      this.head.halt(Date.now());
      clearTimeout(this.markerTimer);
    } else {
      this.head.resume(Date.now());
      for (const wake of this.resumed.splice(0)) wake();
      this.scheduleJobEnd();
      this.scheduleMarkers();
    }
  }

  /** Drops the link after `bytes` more bytes have come in (0: at the next write). */
  dropLinkAfter(bytes: number): void {
    this.dropAfter = Math.max(0, Math.floor(bytes));
  }

  private loseLink(): void {
    if (!this.linked) return;
    this.linked = false;
    this.onLinkLost(this);
  }

  /**
   * The write channel as the app opens it: the automatic speed writes without response where
   * the printer takes it, the standard speed with response where it can.
   */
  channel(speed: PrintSpeed = 'standard'): PrinterChannel {
    const status = this.model.reportsStatus ? (n: StatusRequest) => this.status(n) : undefined;
    const withoutResponse =
      this.model.ack === 'none' || (speed === 'auto' && this.model.withoutResponse === true);
    return {
      maxWrite: this.maxWrite,
      acknowledged: !withoutResponse,
      write: (chunk) => this.serialised(chunk, !withoutResponse),
      status,
      // A BLE printer answers on its notify characteristic, a serial one on its stream.
      listen: this.model.reportsStatus ? (onBytes) => this.listen(onBytes) : undefined,
    };
  }

  /**
   * Turns its notifications on (one descriptor write, answered in the next connection event;
   * on a serial link, the port's reader); what it sends back then reaches `onBytes` until the
   * link drops.
   */
  private async listen(onBytes: (bytes: Uint8Array) => void): Promise<() => void> {
    if (!this.linked) throw new PrinterLinkLostFailure();
    if (!this.on) return this.silence<() => void>();
    await sleep(this.eventMs() * 2);
    if (!this.linked) throw new PrinterLinkLostFailure();
    this.listeners.add(onBytes);
    return () => {
      this.listeners.delete(onBytes);
    };
  }

  private eventMs(): number {
    return this.model.link.kind === 'ble' ? this.model.link.intervalMs : 2;
  }

  /** Sends `bytes` back at the next connection event; on a serial link, `SERIAL_ANSWER_MS` on. */
  private notify(bytes: Uint8Array): void {
    const every = this.eventMs();
    const at =
      this.model.link.kind === 'ble'
        ? Math.ceil(Date.now() / every + 1e-9) * every
        : Date.now() + SERIAL_ANSWER_MS;
    setTimeout(
      () => {
        if (!this.linked || !this.on) return;
        for (const listener of [...this.listeners]) listener(bytes);
      },
      Math.ceil(at - Date.now()),
    );
  }

  /** Answers each GS r its head has reached, in order; a printer that ignores it stays silent. */
  private scheduleMarkers(): void {
    clearTimeout(this.markerTimer);
    const at = this.head.nextMarkerAt;
    if (at === undefined || !Number.isFinite(at)) return;
    this.markerTimer = setTimeout(
      () => {
        const reached = this.head.takeReachedMarkers(Date.now());
        if (reached > 0 && this.model.progress === 'in-order') {
          this.notify(new Uint8Array(reached).fill(PAPER_SENSOR_OK));
        }
        this.scheduleMarkers();
      },
      Math.max(0, Math.ceil(at - Date.now())),
    );
  }

  /** The answer to DLE EOT n, one connection event after the request; none while off. */
  private async status(n: StatusRequest): Promise<number> {
    if (!this.linked) throw new PrinterLinkLostFailure();
    if (!this.on) return this.silence<number>();
    const link = this.model.link;
    await sleep(link.kind === 'ble' ? 2 * link.intervalMs : SERIAL_ANSWER_MS);
    const offline = !this.paper || this.cover;
    if (n === 1) return STATUS_FIXED | (offline ? STATUS_OFFLINE : 0);
    if (n === 2) {
      return (
        STATUS_FIXED | (this.cover ? STATUS_COVER_OPEN : 0) | (this.paper ? 0 : STATUS_PAPER_STOP)
      );
    }
    return STATUS_FIXED | (this.paper ? 0 : STATUS_PAPER_END);
  }

  /** One write at a time, as the link carries them. */
  private serialised(chunk: Uint8Array, acknowledged: boolean): Promise<void> {
    const next = this.inFlight.then(() =>
      acknowledged || this.model.link.kind !== 'ble'
        ? this.write(chunk)
        : this.writeWithoutResponse(chunk),
    );
    this.inFlight = next.catch(() => undefined);
    return next;
  }

  /**
   * A write without response resolves once the phone's stack has queued it; its bytes reach
   * the printer when its last packet goes out. Nothing answers it: a full buffer loses them.
   */
  private async writeWithoutResponse(chunk: Uint8Array): Promise<void> {
    const { link } = this.model;
    if (link.kind !== 'ble') throw new Error('not a BLE link');
    if (!this.linked) throw new PrinterLinkLostFailure();
    if (chunk.length > this.maxWrite) {
      throw new Error(`write of ${chunk.length} bytes is over the MTU`);
    }
    if (!this.on) {
      // The packets wait for a link-layer answer that never comes: the queue fills.
      this.strandedPackets += packetsOfWrite(link, chunk.length);
      if (this.strandedPackets > LOCAL_QUEUE_PACKETS) await this.silence<undefined>();
      return;
    }
    this.radio ??= new RadioQueue(link);
    const { takenAt, arrivesAt } = this.radio.write(chunk.length, Date.now());
    const bytes = chunk.slice();
    setTimeout(
      () => {
        if (this.linked && this.on) this.arrive(bytes);
      },
      Math.ceil(arrivesAt - Date.now()),
    );
    if (takenAt > Date.now()) await sleep(Math.ceil(takenAt - Date.now()));
    if (!this.linked) throw new PrinterLinkLostFailure();
  }

  /** Bytes that came without response: taken, or lost where the link is armed to drop. */
  private arrive(chunk: Uint8Array): void {
    if (this.dropAfter !== undefined && chunk.length >= this.dropAfter) {
      this.take(chunk.subarray(0, this.dropAfter));
      this.dropAfter = undefined;
      this.loseLink();
      return;
    }
    if (this.dropAfter !== undefined) this.dropAfter -= chunk.length;
    this.take(chunk);
  }

  private async write(chunk: Uint8Array): Promise<void> {
    if (!this.linked) throw new PrinterLinkLostFailure();
    if (chunk.length > this.maxWrite) {
      throw new Error(`write of ${chunk.length} bytes is over the MTU`);
    }
    const { link, ack } = this.model;
    const total = writeMs(link, chunk.length, ack !== 'none');
    // An acknowledged BLE write is answered one connection event after its data arrived.
    const answer = link.kind === 'ble' && ack !== 'none' ? link.intervalMs : 0;
    await this.linkBusy(total - answer);
    if (!this.linked) throw new PrinterLinkLostFailure();
    if (!this.on) {
      // Nobody is there: an acknowledged write is never answered, the rest goes nowhere.
      if (ack !== 'none') await this.silence<undefined>();
      return;
    }
    if (ack === 'when-room') await this.room(chunk.length);
    if (!this.linked) throw new PrinterLinkLostFailure();
    if (this.dropAfter !== undefined && chunk.length >= this.dropAfter) {
      this.take(chunk.subarray(0, this.dropAfter));
      this.dropAfter = undefined;
      this.linked = false;
      this.onLinkLost(this);
      throw new PrinterLinkLostFailure();
    }
    if (this.dropAfter !== undefined) this.dropAfter -= chunk.length;
    this.take(chunk);
    if (answer > 0) await this.linkBusy(answer);
  }

  /**
   * Keeps the link busy `ms` on from the end of its last write when this one follows it within
   * the millisecond the timers round to, so that back-to-back writes cost their exact time
   * rather than a whole millisecond more or less each.
   */
  private async linkBusy(ms: number): Promise<void> {
    const now = Date.now();
    const start = now - this.linkFreeAt < 1 ? Math.max(now - 1, this.linkFreeAt) : now;
    this.linkFreeAt = start + ms;
    await sleep(this.linkFreeAt - Date.now());
  }

  /** Waits until `bytes` fit in the buffer; while the head is stopped, until it goes on. */
  private async room(bytes: number): Promise<void> {
    for (;;) {
      const wait = this.head.msUntilRoom(bytes, Date.now());
      if (wait === 0) return;
      if (Number.isFinite(wait)) await sleep(Math.ceil(wait));
      else {
        await new Promise<void>((resolve) => {
          this.resumed.push(resolve);
          this.unanswered.push(resolve);
        });
      }
      if (!this.linked || !this.on) return;
    }
  }

  private take(chunk: Uint8Array): void {
    if (this.paperAfter !== undefined) {
      this.paperAfter -= chunk.length;
      if (this.paperAfter <= 0) {
        this.paperAfter = undefined;
        this.paper = false;
        this.head.halt(Date.now());
      }
    }
    const now = Date.now();
    if (this.pending.length === 0 && this.chunkSizes.length === 0) this.firstAt = now;
    this.lastAt = now;
    const { kept, dropped } = this.head.receive(chunk, now);
    this.dropped += dropped;
    this.chunkSizes.push(chunk.length);
    if (kept.length > 0) this.pending.push(kept.slice());
    this.scheduleJobEnd();
    this.scheduleMarkers();
  }

  private scheduleJobEnd(): void {
    clearTimeout(this.idle);
    // A stopped head finishes nothing; the job ends once it has gone on and printed.
    if (this.head.isHalted) return;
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
    const printed = withoutProgressMarks(stream);
    const job: SimulatedPrintJob = {
      byteCount: printed.length + this.dropped,
      progressMarkBytes: stream.length - printed.length,
      chunkSizes: this.chunkSizes,
      complete: decoded.complete,
      pictures: decodedPictures(decoded),
      cuts: decoded.items.filter((item) => item.kind === 'cut').length,
      droppedBytes: this.dropped,
      garbledRows: this.head.garbledRows,
      peakBufferBytes: Math.round(this.head.peakOccupancy),
      receiveMs: this.lastAt - this.firstAt,
      lastDotAt: this.head.lastDotAt,
      digest: fnv1a(printed),
      firstBytes: [...printed.subarray(0, 16)]
        .map((b) => b.toString(16).padStart(2, '0'))
        .join(' '),
    };
    this.pending = [];
    this.chunkSizes = [];
    this.dropped = 0;
    this.head = new PrintHeadModel(this.head.spec, true);
    this.jobs.push(job);
    this.onJob(this, job);
  }
}
