import { CAUTIOUS_HEAD } from './cautious_head';
import { PrintHeadModel, type PrintHeadSpec } from './print_head_model';
import { isProgressAnswer, markProgress, type MarkedPart } from './progress_marks';

/** What a part's send could learn of it. */
export type SendOutcome =
  /** The printer answered the mark after its last byte: it has printed and cut all of it. */
  | 'printed'
  /** Written; this printer gives no progress answers, so nothing more is known. */
  | 'sent';

export interface ProgressPacing {
  /** The cautious printer: its buffer bounds the bytes past the last answer. */
  readonly cautious: PrintHeadSpec;
  /** Bytes between two marks, about. */
  readonly markEvery: number;
  /** How much later than the cautious printer would have an answer may come. */
  readonly graceMs: number;
}

export const PROGRESS_PACING: ProgressPacing = {
  cautious: CAUTIOUS_HEAD,
  markEvery: 256,
  graceMs: 1000,
};

/**
 * Automatic status back (GS a n, where a printer has it on): four bytes, the first 0xx1xx00,
 * the others with bit 4 clear like a GS r answer, so they are skipped whole.
 */
const STATUS_BACK_BYTES = 4;
const isStatusBackStart = (b: number): boolean => (b & 0x93) === 0x10;

/** The smallest write that goes when a larger one does not fit. */
const MIN_SPLIT_BYTES = 128;

const sleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/** Sends one chunk; rejects as the channel does. */
export type ChunkWriter = (chunk: Uint8Array) => Promise<void>;

/**
 * Paces a print by the printer's own answers. Each part goes out with progress marks (GS r 1)
 * in it, and the printer answers each one when it gets there; so the bytes written past the
 * last answered mark are all the printer can be holding, and they are kept within the cautious
 * printer's buffer, whether it acknowledges writes honestly or at once.
 *
 * Until the first answer the pace is the cautious printer's. A first mark that stays
 * unanswered later than the cautious printer would have got to it (and the grace) means the
 * printer cannot tell: the session goes on at the cautious pace. A printer that has answered
 * and then leaves a mark unanswered that long has stopped (paper out, cover open, switched
 * off): writing on at any pace would overrun its buffer, so the send fails as stalled and the
 * printer is asked why.
 */
export class ProgressPacer {
  /** Marks put into the session's stream, when each went out (its write started), answers. */
  private marks = 0;
  private readonly writtenAt: number[] = [];
  private readonly costMs: number[] = [];
  private answered = 0;
  private lastAnswerAt: number;
  private wake?: () => void;
  private state: 'probing' | 'trusted' | 'failed' = 'probing';
  private head: PrintHeadModel;
  /** Bytes of an automatic status back still to come. */
  private statusBackLeft = 0;
  /** The part going out and how much of it is written. */
  private current?: { marked: MarkedPart; written: number };

  /** `listening`: the printer's answers reach `hear`; without, the pace is the cautious one. */
  constructor(
    listening: boolean,
    private readonly pacing: ProgressPacing = PROGRESS_PACING,
    private readonly onNeverAnswered: () => void = () => undefined,
    /** The failure of a printer that stopped answering. */
    private readonly stalled: () => Error = () => new Error('the printer stopped answering'),
  ) {
    this.lastAnswerAt = Date.now();
    this.head = new PrintHeadModel(pacing.cautious);
    if (!listening) this.state = 'failed';
  }

  /** The state as it is now (the waits change it). */
  private now(): 'probing' | 'trusted' | 'failed' {
    return this.state;
  }

  /** Gives up the marks for the rest of the session (the printer cannot answer). */
  stop(): void {
    if (this.state === 'failed') return;
    this.state = 'failed';
    this.wake?.();
  }

  /** What the printer sent back: each GS r answer is one mark reached, in order. */
  readonly hear = (bytes: Uint8Array): void => {
    let count = 0;
    for (const b of bytes) {
      if (this.statusBackLeft > 0) this.statusBackLeft -= 1;
      else if (isStatusBackStart(b)) this.statusBackLeft = STATUS_BACK_BYTES - 1;
      else if (isProgressAnswer(b)) count += 1;
    }
    if (count === 0 || this.state === 'failed') return;
    // More answers than marks sent: its answers are not understood, nor can the ones counted
    // so far be trusted.
    if (this.answered + count > this.writtenAt.length) {
      this.confused();
      return;
    }
    this.answered += count;
    this.lastAnswerAt = Date.now();
    if (this.state === 'probing') this.state = 'trusted';
    this.wake?.();
  };

  /**
   * Sends `part` in writes of at most `size` bytes; `onSent` hears the share of `part` written.
   * `split`: writes cost little (without response), so what fits of a write goes at once
   * rather than wait for room for all of it.
   */
  async send(
    part: Uint8Array,
    size: number,
    write: ChunkWriter,
    onSent: (bytes: number) => void,
    split = false,
  ): Promise<SendOutcome> {
    if (this.state === 'failed') {
      await this.sendCautiously(part, size, write, onSent, split);
      return 'sent';
    }
    const marked = markProgress(part, this.pacing.markEvery, this.pacing.cautious);
    const base = this.marks;
    this.marks += marked.marks.length;
    this.costMs.push(...marked.cautiousMs);
    let nextMark = 0;
    this.current = { marked, written: 0 };
    for (let start = 0; start < marked.bytes.length;) {
      const want = Math.min(size, marked.bytes.length - start);
      const n = await this.makeRoom(marked, base, start, want, split);
      const chunk = marked.bytes.subarray(start, start + n);
      const end = start + chunk.length;
      // Its marks are on their way once the write starts: an answer may come before the
      // write resolves.
      while (nextMark < marked.marks.length && marked.marks[nextMark] <= end) {
        this.writtenAt[base + nextMark] = Date.now();
        nextMark += 1;
      }
      await write(chunk);
      start = end;
      this.current.written = end;
      onSent(Math.round((end * part.length) / marked.bytes.length));
    }
    const last = base + marked.marks.length - 1;
    while (this.now() !== 'failed' && this.answered <= last) {
      if (!(await this.awaitAnswer())) this.fail();
    }
    // A printer that never answered a mark is one that cannot: its send tells nothing more;
    // nor does a part without a mark at its end.
    const ends = marked.marks[marked.marks.length - 1] === marked.bytes.length;
    return this.answered > last && ends ? 'printed' : 'sent';
  }

  /**
   * Waits until the next `want` bytes may go after the `start` bytes of the part already
   * written; answers how many go. With `split`, what fits of them goes at once.
   */
  private async makeRoom(
    marked: MarkedPart,
    base: number,
    start: number,
    want: number,
    split: boolean,
  ): Promise<number> {
    for (;;) {
      if (this.state !== 'trusted') {
        const least = split ? Math.min(want, MIN_SPLIT_BYTES) : want;
        const room = this.cautiousFree();
        if (room >= least && !(this.state === 'probing' && this.overdue())) {
          const n = Math.min(want, room);
          this.head.receive(marked.bytes.subarray(start, start + n), Date.now());
          return n;
        }
        const wait = Math.max(1, Math.ceil(this.head.msUntilRoom(least, Date.now())));
        if (this.state === 'probing') await this.awaitAnswer(wait);
        else await sleep(wait);
        // An answer during the wait hands the pace to the printer.
        if (this.now() === 'trusted') continue;
        if (this.now() === 'probing' && this.overdue()) this.fail();
        continue;
      }
      const confirmed = this.answered > base ? marked.marks[this.answered - base - 1] : 0;
      const room = this.pacing.cautious.bufferBytes - (start - confirmed);
      if (room >= want) return want;
      if (split && room >= Math.min(want, MIN_SPLIT_BYTES)) return room;
      // Past the window with no mark under way to open it: it cannot be told.
      if (this.answered >= base + this.writtenCount(base, marked)) {
        this.fallBack(marked, base, start);
        continue;
      }
      if (!(await this.awaitAnswer())) this.fail();
    }
  }

  private writtenCount(base: number, marked: MarkedPart): number {
    let n = 0;
    while (n < marked.marks.length && this.writtenAt[base + n] !== undefined) n += 1;
    return n;
  }

  /** When the oldest unanswered mark is late: the cautious printer would have reached it. */
  private deadline(): number | undefined {
    const at = this.writtenAt[this.answered];
    if (at === undefined) return undefined;
    const cost = this.costMs[this.answered] ?? 0;
    return Math.max(at, this.lastAnswerAt) + cost + this.pacing.graceMs;
  }

  private overdue(): boolean {
    const deadline = this.deadline();
    return deadline !== undefined && Date.now() >= deadline;
  }

  /**
   * Waits for the next answer, at most `ms` or until the oldest mark is late: false when it
   * is late.
   */
  private awaitAnswer(ms = Infinity): Promise<boolean> {
    const heard = this.answered;
    const deadline = this.deadline();
    const until = Math.min(Date.now() + ms, deadline ?? Infinity);
    if (!Number.isFinite(until)) return Promise.resolve(this.answered > heard);
    return new Promise<boolean>((resolve) => {
      const done = (): void => {
        clearTimeout(timer);
        this.wake = undefined;
        resolve(this.answered > heard || this.state === 'failed' || !this.overdue());
      };
      const timer = setTimeout(done, Math.max(0, Math.ceil(until - Date.now())));
      this.wake = done;
    });
  }

  /**
   * The marks go unanswered. A printer that never answered was paced cautiously all along
   * and goes on so; one that did has stopped, and the send ends (`PrinterStalledFailure`).
   */
  private fail(): void {
    if (this.state === 'failed') return;
    const was = this.state;
    this.state = 'failed';
    if (was === 'probing') {
      this.onNeverAnswered();
      return;
    }
    throw this.stalled();
  }

  /**
   * Past the window with no mark to tell: the cautious pace from here, the printer taken to
   * hold every byte after its last answer.
   */
  private fallBack(marked: MarkedPart, base: number, written: number): void {
    const confirmed = this.answered > base ? marked.marks[this.answered - base - 1] : 0;
    this.state = 'failed';
    this.head = new PrintHeadModel(this.pacing.cautious);
    const held = marked.bytes.subarray(confirmed, written);
    if (held.length > 0) this.head.receive(held, Date.now());
  }

  /**
   * The printer answered more than it was asked: the cautious pace from here, the printer
   * taken to hold a full cautious buffer of the last bytes written, and no more marks for it.
   */
  private confused(): void {
    this.state = 'failed';
    this.head = new PrintHeadModel(this.pacing.cautious);
    const current = this.current;
    if (current && current.written > 0) {
      const from = Math.max(0, current.written - this.pacing.cautious.bufferBytes);
      this.head.receive(current.marked.bytes.subarray(from, current.written), Date.now());
    }
    this.onNeverAnswered();
    this.wake?.();
  }

  private async sendCautiously(
    part: Uint8Array,
    size: number,
    write: ChunkWriter,
    onSent: (bytes: number) => void,
    split: boolean,
  ): Promise<void> {
    for (let start = 0; start < part.length;) {
      const n = await this.cautiousRoom(Math.min(size, part.length - start), split);
      const chunk = part.subarray(start, start + n);
      this.head.receive(chunk, Date.now());
      await write(chunk);
      start += n;
      onSent(start);
    }
  }

  /**
   * Waits until the cautious printer has room for `want` bytes (with `split`, for what of
   * them is worth a write); answers how many go.
   */
  private async cautiousRoom(want: number, split: boolean): Promise<number> {
    const least = split ? Math.min(want, MIN_SPLIT_BYTES) : want;
    for (;;) {
      const room = this.cautiousFree();
      if (room >= want) return want;
      if (room >= least) return room;
      await sleep(Math.max(1, Math.ceil(this.head.msUntilRoom(least, Date.now()))));
    }
  }

  private cautiousFree(): number {
    const free = this.pacing.cautious.bufferBytes - this.head.occupancy(Date.now());
    return Math.max(0, Math.floor(free + 1e-9));
  }
}
