import type { TicketModel } from '../../records/ticket_model';
import {
  OutcomeUnknownError,
  SessionExpiredError,
  UnreachedError,
} from '../../data/datasources/remote/remote_call';
import { countVerdict, type GateTally } from '../../rules/check/gate_tally';
import {
  EMPTY_SHIFT,
  withEntry,
  withPending,
  type GateShift,
  type PendingActivation,
} from '../../records/gate_shift';
import { GateTexts } from '../../rules/check/gate_texts';
import {
  activatedElsewhere,
  activatedWithin,
  enteredBefore,
  failedCheck,
  isEntry,
  scanCount,
  shouldActivate,
  unknownTicket,
  unknownTypedCode,
  verdictFromActivation,
  verdictFromEarlierActivation,
  verdictFromRecord,
  verdictWithoutActivation,
  type GateVerdict,
} from '../../rules/check/gate_verdict';
import { RepeatWindow } from '../../rules/check/repeat_window';
import { isRoundTrip } from '../../rules/sale/ticket_kinds';
import { newIdempotencyKey } from '../../data/network/idempotency_key';
import type { TicketRepository } from '../../data/repositories/ticket_repository';
import { Cubit } from '../base/cubit';
import { errorText } from '../base/error_text';
import type { TypedCodeLookup } from './typed_code_lookup';

/** The latest result, numbered so that the same verdict twice is shown twice. */
export interface GateResult {
  readonly seq: number;
  readonly verdict: GateVerdict;
  /** A code typed again while it waits or is checked: not sent again. */
  readonly repeat: boolean;
}

export interface GateCheckState {
  readonly activateOnRead: boolean;
  /** The shift's count, until logout. */
  readonly tally: GateTally;
  /** A check is on its way to the server. */
  readonly checking: boolean;
  /** Codes read and not yet judged: behind the checks under way, or held while offline. */
  readonly waiting: number;
  /** The server could not be reached: codes wait until it answers again. */
  readonly offline: boolean;
  readonly result?: GateResult;
}

/** Where the gate keeps its activation switch and its shift across restarts. */
export interface GateCheckStore {
  isGateActivateOnRead(): Promise<boolean>;
  saveGateActivateOnRead(on: boolean): Promise<void>;
  getGateShift(): Promise<GateShift>;
  saveGateShift(shift: GateShift): Promise<void>;
}

export interface GateCheckOptions {
  /** Finds the ticket of a printed code the server's look-up does not know as typed. */
  readonly typedLookup?: Pick<TypedCodeLookup, 'ticketIdOf'>;
  /** How soon a check is tried again after the server could not be reached. */
  readonly retryMs?: number;
  /** Checks under way at once, so that one slow answer does not hold the others. */
  readonly parallel?: number;
}

interface QueuedCode {
  readonly seq: number;
  readonly code: string;
  readonly typed: boolean;
  /** The waiting was already told once (the network is out): not told again at each retry. */
  told: boolean;
  readonly done: Array<() => void>;
}

/** The check of one code could not reach the server: the code waits and is tried again. */
const UNREACHED = Symbol('unreached');
type Judgement = GateVerdict | typeof UNREACHED;

export const RETRY_MS = 3000;
/** How far the device's clock may be off the server's, which wrote the activation time. */
const CLOCK_SKEW_MS = 5 * 60_000;
const PARALLEL = 3;

/**
 * One gate keeper's continuous checking: every code read is looked up (and, with activation on,
 * activated) and counted. A ticket is let in once per device and shift. Codes read while
 * checks run, or while the server cannot be reached, wait in the order read and are each judged
 * once the server answers.
 */
export class GateCheckCubit extends Cubit<GateCheckState> {
  private readonly recent: RepeatWindow;
  private shift: GateShift = EMPTY_SHIFT;
  private readonly queue: QueuedCode[] = [];
  private readonly running = new Map<string, QueuedCode>();
  /** Codes whose last check could not be made: tried again once the window has passed. */
  private readonly failedCodes = new Set<string>();
  private seq = 0;
  private codeSeq = 0;
  private writes: Promise<void> = Promise.resolve();
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly onOnline = (): void => this.retryNow();
  /** The remembered switch and the shift, read before the first code is judged. */
  private readonly settled: Promise<void>;
  private readonly retryMs: number;
  private readonly parallel: number;

  constructor(
    private readonly repository: TicketRepository,
    private readonly store: GateCheckStore,
    private readonly now: () => number = Date.now,
    recent = new RepeatWindow(),
    private readonly options: GateCheckOptions = {},
  ) {
    super({
      activateOnRead: true,
      tally: EMPTY_SHIFT.tally,
      checking: false,
      waiting: 0,
      offline: false,
    });
    this.recent = recent;
    this.retryMs = options.retryMs ?? RETRY_MS;
    this.parallel = options.parallel ?? PARALLEL;
    if (typeof window !== 'undefined') window.addEventListener('online', this.onOnline);
    this.settled = Promise.all([
      this.store.isGateActivateOnRead().catch(() => true),
      this.store.getGateShift().catch(() => EMPTY_SHIFT),
    ]).then(([on, shift]) => {
      this.shift = shift;
      if (!this.isClosed) this.emit({ ...this.state, activateOnRead: on, tally: shift.tally });
    });
  }

  override close(): void {
    if (typeof window !== 'undefined') window.removeEventListener('online', this.onOnline);
    clearTimeout(this.retryTimer);
    for (const item of this.queue) item.done.forEach((done) => done());
    this.queue.length = 0;
    super.close();
  }

  /** Turns activation on read on or off, and remembers it until logout. */
  async setActivateOnRead(on: boolean): Promise<void> {
    await this.settled;
    if (this.isClosed) return;
    this.recent.clear();
    this.emit({ ...this.state, activateOnRead: on });
    await this.store.saveGateActivateOnRead(on).catch(() => undefined);
  }

  /**
   * A code the camera read. A code seen within the window is not sent again (a ticket held in
   * view is read many times a second), nor one already waiting or being checked. Resolves when
   * this read's check has ended or the code waits for the network.
   */
  async read(code: string): Promise<void> {
    await this.settled;
    if (code === '' || this.isClosed) return;
    const now = this.now();
    if (this.recent.isRecent(code, now)) {
      // A check that could not be made is tried again once the window has passed, however
      // long the ticket stays in view.
      if (!this.failedCodes.has(code)) this.recent.seen(code, now);
      return;
    }
    this.recent.seen(code, now);
    if (this.isQueued(code)) return;
    await this.enqueue(code, false);
  }

  /** A code typed by hand: the printed code, the ticket id, or a QR code's content. */
  async enter(typed: string): Promise<void> {
    await this.settled;
    const code = typed.trim();
    if (code === '' || this.isClosed) return;
    this.recent.seen(code, this.now());
    if (this.isQueued(code)) {
      this.showWaiting(code, true);
      return;
    }
    await this.enqueue(code, true);
  }

  /** Resolves once every code read so far has been judged. */
  async idle(): Promise<void> {
    await this.settled;
    if (this.isClosed || this.state.waiting === 0) return;
    await new Promise<void>((resolve) => {
      const stop = this.listen((state) => {
        if (state.waiting !== 0) return;
        stop();
        resolve();
      });
    });
  }

  private isQueued(code: string): boolean {
    return this.running.has(code) || this.queue.some((item) => item.code === code);
  }

  private enqueue(code: string, typed: boolean): Promise<void> {
    return new Promise<void>((resolve) => {
      this.codeSeq += 1;
      const item: QueuedCode = { seq: this.codeSeq, code, typed, told: false, done: [resolve] };
      this.queue.push(item);
      this.pump();
      // Offline, the code waits its turn behind the others: the read itself is done.
      if (this.state.offline && this.queue.includes(item)) {
        item.done.length = 0;
        resolve();
      }
    });
  }

  private retryNow(): void {
    clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
    if (this.isClosed || !this.state.offline) return;
    this.emit({ ...this.state, offline: false });
    this.pump();
  }

  /** Starts waiting codes in the order read, a few at a time, unless the network is out. */
  private pump(): void {
    if (this.isClosed) return;
    while (!this.state.offline && this.running.size < this.parallel && this.queue.length > 0) {
      const item = this.queue.shift();
      if (!item) break;
      this.running.set(item.code, item);
      void this.run(item);
    }
    this.emitProgress();
  }

  private emitProgress(): void {
    if (this.isClosed) return;
    this.emit({
      ...this.state,
      checking: this.running.size > 0,
      waiting: this.queue.length + this.running.size,
    });
  }

  private async run(item: QueuedCode): Promise<void> {
    let judgement: Judgement;
    try {
      judgement = await this.judge(item.code, item.typed, this.state.activateOnRead);
    } catch (error) {
      judgement = failedCheck(item.code, errorText(error));
    }
    this.running.delete(item.code);
    if (this.isClosed) {
      item.done.forEach((done) => done());
      return;
    }
    if (judgement === UNREACHED) {
      this.hold(item);
    } else {
      if (judgement.kind === 'failed') this.failedCodes.add(item.code);
      else this.failedCodes.delete(item.code);
      this.show(judgement, false);
      item.done.forEach((done) => done());
    }
    this.pump();
  }

  /** The server was not reached: the code goes back in its place and the check is retried. */
  private hold(item: QueuedCode): void {
    const at = this.queue.findIndex((other) => other.seq > item.seq);
    this.queue.splice(at < 0 ? this.queue.length : at, 0, item);
    this.emit({ ...this.state, offline: true });
    if (!item.told) {
      item.told = true;
      this.show(failedCheck(item.code, GateTexts.waitsForNetwork), false);
    }
    item.done.forEach((done) => done());
    item.done.length = 0;
    clearTimeout(this.retryTimer);
    this.retryTimer = setTimeout(() => this.retryNow(), this.retryMs);
  }

  private showWaiting(code: string, repeat: boolean): void {
    this.show(failedCheck(code, GateTexts.waiting(this.state.waiting)), repeat);
  }

  private async judge(code: string, typed: boolean, activate: boolean): Promise<Judgement> {
    const found = await this.lookUp(code);
    if (found === UNREACHED || isVerdict(found)) return found;
    let ticket = found;
    if (!ticket.VeId && typed) {
      const id = await this.options.typedLookup?.ticketIdOf(code);
      if (id === undefined) return unknownTypedCode(code);
      const again = await this.lookUp(id);
      if (again === UNREACHED || isVerdict(again)) return again;
      ticket = again;
    }
    const id = ticket.VeId;
    if (!id) return typed ? unknownTypedCode(code) : unknownTicket(code);
    const pending = this.shift.pending[id];
    if (pending) return this.settle(code, ticket, pending);
    const entered = this.shift.entries[id];
    if (entered !== undefined) return enteredBefore(code, ticket, entered);
    if (!activate) return verdictFromRecord(code, ticket, new Date(this.now()));
    if (!shouldActivate(ticket)) return verdictWithoutActivation(code, ticket);
    return this.activate(code, ticket, {
      key: newIdempotencyKey(),
      sentAt: this.now(),
      failedAt: 0,
      scansBefore: scanCount(ticket),
    });
  }

  private async lookUp(code: string): Promise<TicketModel | GateVerdict | typeof UNREACHED> {
    try {
      return await this.repository.getTicketById(code);
    } catch (error) {
      if (error instanceof UnreachedError) return UNREACHED;
      if (error instanceof SessionExpiredError) return failedCheck(code, '');
      return failedCheck(code, errorText(error));
    }
  }

  /** One activation attempt; a lost answer is remembered with its key and window. */
  private async activate(
    code: string,
    ticket: TicketModel,
    attempt: PendingActivation,
  ): Promise<Judgement> {
    const id = ticket.VeId ?? '';
    try {
      const outcome = await this.repository.activatzAzezar(ticket, attempt.key);
      this.keep(withPending(this.shift, id, undefined));
      return verdictFromActivation(code, ticket, outcome);
    } catch (error) {
      if (error instanceof OutcomeUnknownError) {
        this.keep(withPending(this.shift, id, { ...attempt, failedAt: this.now() }));
        return failedCheck(code, `${errorText(error)} ${GateTexts.scanAgain}`);
      }
      // Never sent, or refused outright: nothing was done, a later read starts afresh.
      if (error instanceof UnreachedError) return UNREACHED;
      if (error instanceof SessionExpiredError) return failedCheck(code, '');
      return failedCheck(code, errorText(error));
    }
  }

  /**
   * A ticket whose activation from this device went unanswered. The same request is sent again
   * with its key: a server that did it answers with its first answer, one that did not does it
   * now (and one that another device activated meanwhile refuses it). A round trip whose scan
   * count grew is not sent again (that could take its next leg). An activation the look-up
   * already shows counts as this device's own only when that answer is a success and its time
   * lies within the first request's window (give or take the clocks' difference); otherwise the
   * ticket is amber, with the time of the activation.
   */
  private async settle(
    code: string,
    ticket: TicketModel,
    pending: PendingActivation,
  ): Promise<Judgement> {
    const id = ticket.VeId ?? '';
    const doneBefore = scanCount(ticket) > pending.scansBefore;
    // Sent again, a round trip's request could take its next leg: it is not sent, and amber.
    if (doneBefore && isRoundTrip(ticket)) {
      this.keep(withPending(this.shift, id, undefined));
      return activatedElsewhere(code, ticket, pending.scansBefore);
    }
    let outcome;
    try {
      outcome = await this.repository.activatzAzezar(ticket, pending.key);
    } catch (error) {
      if (error instanceof UnreachedError) return UNREACHED;
      if (error instanceof OutcomeUnknownError) {
        this.keep(withPending(this.shift, id, { ...pending, failedAt: this.now() }));
        return failedCheck(code, `${errorText(error)} ${GateTexts.scanAgain}`);
      }
      if (error instanceof SessionExpiredError) return failedCheck(code, '');
      return failedCheck(code, errorText(error));
    }
    this.keep(withPending(this.shift, id, undefined));
    if (!doneBefore) return verdictFromActivation(code, ticket, outcome);
    const own =
      outcome.isSuccess &&
      activatedWithin(
        ticket,
        pending.scansBefore,
        pending.sentAt - CLOCK_SKEW_MS,
        pending.failedAt + CLOCK_SKEW_MS,
      );
    return own
      ? verdictFromEarlierActivation(code, ticket, pending.scansBefore)
      : activatedElsewhere(code, ticket, pending.scansBefore);
  }

  /** The shift as it now stands, written after the writes before it. */
  private keep(shift: GateShift): void {
    this.shift = shift;
    this.writes = this.writes
      .then(() => this.store.saveGateShift(shift))
      .catch((error: unknown) => {
        console.debug('gate shift not kept', error);
      });
  }

  private show(verdict: GateVerdict, repeat: boolean): void {
    if (!repeat && verdict.kind !== 'failed') {
      let shift: GateShift = { ...this.shift, tally: countVerdict(this.shift.tally, verdict.kind) };
      if (isEntry(verdict.kind) && verdict.ticketId !== '') {
        shift = withEntry(shift, verdict.ticketId, this.now());
      }
      this.keep(shift);
    }
    this.seq += 1;
    this.emit({
      ...this.state,
      tally: this.shift.tally,
      result: { seq: this.seq, verdict, repeat },
    });
    this.emitProgress();
  }
}

function isVerdict(value: TicketModel | GateVerdict): value is GateVerdict {
  return 'headline' in value && 'kind' in value;
}
