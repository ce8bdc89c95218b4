import type { BleDevice } from './ble_types';
import { MAX_CHUNK_BYTES } from './printer_services';
import { PROGRESS_PACING, ProgressPacer, type SendOutcome } from './progress_pacer';

export { CAUTIOUS_HEAD } from './cautious_head';
export type { SendOutcome } from './progress_pacer';

/**
 * How a print goes out: "standard" pauses 120 ms after every 512 bytes, as the oldest
 * printers need; "auto" goes at the pace the printer can take (see `autoPacer`).
 */
export type PrintSpeed = 'standard' | 'auto';

/** DLE EOT n: 1 printer, 2 offline cause, 4 paper roll sensor. */
export type StatusRequest = 1 | 2 | 4;

/** The printer's write channel, once found. */
export interface PrinterChannel {
  /** The largest payload the link carries in one write (MTU − 3), when the platform says. */
  readonly maxWrite?: number;
  /**
   * Each write resolves only once the printer has taken it (write with response, or a serial
   * port's own flow control), so writing one after the other cannot overrun the printer.
   */
  readonly acknowledged: boolean;
  /**
   * A byte stream (a serial port): a write costs the time of its bytes alone, so what fits of
   * a write goes at once rather than wait for room for all of it.
   */
  readonly stream?: boolean;
  /** Rejects with `PrinterLinkLostFailure` once the link has dropped. */
  write(chunk: Uint8Array): Promise<void>;
  /**
   * After the last write of a part: resolves when the link still stands, rejects with
   * `PrinterLinkLostFailure` when it dropped (for links whose writes succeed on a dropped link).
   */
  flush?(): Promise<void>;
  /**
   * Sends DLE EOT n and answers the printer's status byte; absent where the printer has no
   * way to answer (no notify or read characteristic). May never settle for a silent printer.
   */
  status?(request: StatusRequest): Promise<number>;
  /**
   * Hands what the printer sends back (its notify characteristic) to `onBytes` from now until
   * the returned stop is called or the link drops; absent where the printer cannot answer.
   */
  listen?(onBytes: (bytes: Uint8Array) => void): Promise<() => void>;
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

/**
 * The printer's answer channel could not be opened (its notifications refused): it cannot tell
 * its status, which is no reason not to print.
 */
export class StatusChannelFailure extends Error {
  constructor(override readonly cause: unknown) {
    super('the printer cannot answer status requests');
    this.name = 'StatusChannelFailure';
  }
}

/** The printer took no write for this long: it is stopped or gone. */
export class PrinterStalledFailure extends Error {
  constructor() {
    super('the printer took nothing in time');
    this.name = 'PrinterStalledFailure';
  }
}

export interface TransportTimings {
  lookupTimeoutMs: number;
  chunkPauseMs: number;
  /** Bytes after which the standard speed pauses. */
  pauseEveryBytes: number;
  /** The longest one write may wait for the printer before the print is given up. */
  writeStallMs: number;
}

export const DEFAULT_TIMINGS: TransportTimings = {
  lookupTimeoutMs: 10_000,
  chunkPauseMs: 120,
  pauseEveryBytes: 512,
  writeStallMs: 2000,
};

/**
 * How long turning the printer's answers on (one descriptor write, answered within two
 * connection events) may take before the print goes at the cautious pace without them.
 */
const LISTEN_MS = 300;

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

/** Settles as `promise` does, or rejects with `failure()` once `ms` have passed. */
function failAfter<T>(promise: Promise<T>, ms: number, failure: () => Error): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(failure()), ms);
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

/** A pause whenever the next chunk would take the bytes since the last pause past `every`. */
function standardPacer(pauseMs: number, every: number): Pacer {
  let since = 0;
  return async (chunk) => {
    if (since > 0 && since + chunk.length > every) {
      await sleep(pauseMs);
      since = 0;
    }
    since += chunk.length;
  };
}

/** One open print: parts of the job go out one after another; the transport is busy until it closes. */
export interface PrinterSession {
  /** Sends one part; answers what the printer told of it. */
  send(bytes: Uint8Array, onProgress?: WriteProgress): Promise<SendOutcome>;
  /** Asks the printer's status; undefined where it cannot answer, or did not in time. */
  status(request: StatusRequest, withinMs: number): Promise<number | undefined>;
  /** The printer has a way to answer status requests. */
  readonly tellsStatus: boolean;
  /**
   * The printer has answered a status request since the app started: its silence now means
   * it is gone. Many printers have a notify characteristic and never answer on it.
   */
  readonly knownToAnswer: boolean;
  /**
   * The printer took a print but never answered a status request: it is not asked again, so
   * its prints do not wait for answers that never come.
   */
  noteSilent(): void;
  close(): void;
}

/**
 * Writes byte streams to a Bluetooth printer: looks it up (10 s at most), then sends in chunks
 * no larger than the link takes. The standard speed pauses 120 ms after every 512 bytes,
 * because old printers' small buffers drop data that comes faster; the automatic speed goes
 * at the printer's own pace where it answers progress marks, and otherwise no faster than a
 * slow printer prints (`ProgressPacer`). A write the printer does not take within 2 s ends the
 * print (`PrinterStalledFailure`). One print at a time; the link stays open afterwards.
 */
export class PrinterByteTransport {
  private busy = false;
  /** Printers (by remote id) that have answered a status request. */
  private readonly answering = new Set<string>();
  /** Printers that print but never answer status requests: not asked again. */
  private readonly silent = new Set<string>();
  /** Printers that left the progress marks unanswered while answering status: sent none. */
  private readonly noProgress = new Set<string>();

  constructor(
    private readonly link: PrinterLink,
    private readonly timings: TransportTimings = DEFAULT_TIMINGS,
  ) {}

  get isBusy(): boolean {
    return this.busy;
  }

  async open(device: BleDevice, speed: PrintSpeed = 'auto'): Promise<PrinterSession> {
    if (this.busy) throw new PrinterBusyFailure();
    this.busy = true;
    let channel: PrinterChannel;
    try {
      channel = await failAfter(
        this.link.open(device, speed),
        this.timings.lookupTimeoutMs,
        () => new PrinterTimeoutFailure(),
      );
    } catch (error) {
      this.busy = false;
      throw error;
    }
    const pace = standardPacer(this.timings.chunkPauseMs, this.timings.pauseEveryBytes);
    const { answering, silent } = this;
    const stallMs = this.timings.writeStallMs;
    const size = chunkSize(channel.maxWrite);
    const write = (chunk: Uint8Array): Promise<void> =>
      failAfter(channel.write(chunk), stallMs, () => new PrinterStalledFailure());
    const progress = this.progressOf(device, speed, channel);
    let open = true;
    return {
      send: async (bytes, onProgress) => {
        if (!open) throw new Error('the print session is closed');
        onProgress?.(0, bytes.length);
        if (progress) {
          await progress.ready;
          const outcome = await progress.pacer.send(
            bytes,
            size,
            write,
            (sent) => onProgress?.(sent, bytes.length),
            !channel.acknowledged || channel.stream === true,
          );
          await channel.flush?.();
          return outcome;
        }
        let sent = 0;
        for (const chunk of splitChunks(bytes, size)) {
          await pace(chunk);
          await write(chunk);
          sent += chunk.length;
          onProgress?.(sent, bytes.length);
        }
        await channel.flush?.();
        return 'sent';
      },
      tellsStatus: channel.status !== undefined && !silent.has(device.remoteId),
      get knownToAnswer() {
        return answering.has(device.remoteId);
      },
      noteSilent: () => {
        if (!answering.has(device.remoteId)) silent.add(device.remoteId);
      },
      status: async (request, withinMs) => {
        if (!channel.status) return undefined;
        try {
          const answer = await failAfter(
            channel.status(request),
            withinMs,
            () => new PrinterStalledFailure(),
          );
          answering.add(device.remoteId);
          progress?.answeredStatus();
          return answer;
        } catch (error) {
          if (error instanceof PrinterStalledFailure) return undefined;
          if (error instanceof StatusChannelFailure) {
            silent.add(device.remoteId);
            return undefined;
          }
          throw error;
        }
      },
      close: () => {
        if (open) this.busy = false;
        open = false;
        progress?.stop();
      },
    };
  }

  /**
   * The automatic speed paces by the printer's progress answers where it has a way to answer
   * and has not been found silent or ignoring the marks: listening starts at once, the first
   * write waits for it (0.3 s at most), and the pace is the cautious one until the first
   * answer. Elsewhere the automatic speed is the cautious pace alone.
   */
  private progressOf(
    device: BleDevice,
    speed: PrintSpeed,
    channel: PrinterChannel,
  ):
    | { pacer: ProgressPacer; ready: Promise<void>; stop: () => void; answeredStatus: () => void }
    | undefined {
    if (speed !== 'auto') return undefined;
    const id = device.remoteId;
    const listen = channel.listen;
    if (!listen || this.noProgress.has(id) || this.silent.has(id)) {
      return {
        pacer: new ProgressPacer(false),
        ready: Promise.resolve(),
        stop: () => undefined,
        answeredStatus: () => undefined,
      };
    }
    // Marks that went unanswered while the printer answers status requests: it ignores them.
    let ignored = false;
    const pacer = new ProgressPacer(
      true,
      PROGRESS_PACING,
      () => (ignored = true),
      () => new PrinterStalledFailure(),
    );
    let stopListening: (() => void) | undefined;
    let stopped = false;
    // A mark sent before the printer's notifications are on would never be answered.
    const ready = failAfter(listen(pacer.hear), LISTEN_MS, () => new PrinterStalledFailure()).then(
      (stop) => {
        if (stopped) stop();
        else stopListening = stop;
      },
      () => pacer.stop(),
    );
    return {
      pacer,
      ready,
      stop: () => {
        stopped = true;
        pacer.stop();
        stopListening?.();
      },
      answeredStatus: () => {
        if (ignored) this.noProgress.add(id);
      },
    };
  }

  /** The whole stream in one go. */
  async writeBytes(
    device: BleDevice,
    bytes: Uint8Array,
    onProgress?: WriteProgress,
    speed: PrintSpeed = 'auto',
  ): Promise<SendOutcome> {
    const session = await this.open(device, speed);
    try {
      return await session.send(bytes, onProgress);
    } finally {
      session.close();
    }
  }
}
