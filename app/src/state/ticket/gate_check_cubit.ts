import type { TicketModel } from '../../domain/data/models/ticket_model';
import { EMPTY_TALLY, countVerdict, type GateTally } from '../../domain/check/gate_tally';
import {
  failedCheck,
  scanCount,
  scannedSince,
  shouldActivate,
  unknownTicket,
  verdictFromActivation,
  verdictFromEarlierActivation,
  verdictFromRecord,
  verdictWithoutActivation,
  type GateVerdict,
} from '../../domain/check/gate_verdict';
import { RepeatWindow } from '../../domain/check/repeat_window';
import type { TicketRepository } from '../../domain/repositories/ticket_repository';
import { SharedPreferenceUtil } from '../../utils/shared_preference';
import { Cubit } from '../base/cubit';
import { errorText } from '../base/error_text';

/** The latest result, numbered so that the same verdict twice is shown twice. */
export interface GateResult {
  readonly seq: number;
  readonly verdict: GateVerdict;
  /** A code typed again within the window: its last verdict, shown again, not sent. */
  readonly repeat: boolean;
}

export interface GateCheckState {
  readonly activateOnRead: boolean;
  readonly tally: GateTally;
  /** A check is on its way to the server. */
  readonly checking: boolean;
  readonly result?: GateResult;
}

// Verdicts kept for codes typed again; the oldest go first.
const KEPT_VERDICTS = 200;

/**
 * One continuous checking session: every code read is looked up (and, with activation on,
 * activated) with the ticket detail's server calls, one ticket at a time, and counted.
 */
export class GateCheckCubit extends Cubit<GateCheckState> {
  private readonly recent: RepeatWindow;
  private readonly verdicts = new Map<string, GateVerdict>();
  /** Codes whose activation went unanswered, with the scan count seen before it. */
  private readonly unanswered = new Map<string, number>();
  private seq = 0;
  /** The remembered switch, read before the first code is judged. */
  private readonly settled: Promise<void>;

  constructor(
    private readonly repository: TicketRepository,
    private readonly now: () => number = Date.now,
    recent = new RepeatWindow(),
  ) {
    super({ activateOnRead: false, tally: EMPTY_TALLY, checking: false });
    this.recent = recent;
    this.settled = SharedPreferenceUtil.isGateActivateOnRead().then(
      (on) => {
        if (on && !this.isClosed) this.emit({ ...this.state, activateOnRead: true });
      },
      () => undefined,
    );
  }

  /**
   * Turns activation on read on or off, and remembers it until logout. Codes already judged
   * are judged anew under the new setting when they are read next.
   */
  async setActivateOnRead(on: boolean): Promise<void> {
    await this.settled;
    if (this.isClosed) return;
    this.recent.clear();
    this.verdicts.clear();
    this.emit({ ...this.state, activateOnRead: on });
    await SharedPreferenceUtil.saveGateActivateOnRead(on).catch(() => undefined);
  }

  /**
   * A code the camera read. A code read within the window is not sent again; another code
   * read while a check runs is left to the next frames, which still show it.
   */
  async read(code: string): Promise<void> {
    await this.settled;
    if (code === '' || this.isClosed) return;
    const now = this.now();
    if (this.recent.isRecent(code, now)) {
      // A check that could not be made is tried again once the window has passed, however
      // long the ticket stays in view.
      if (this.verdicts.get(code)?.kind !== 'failed') this.recent.seen(code, now);
      return;
    }
    if (this.state.checking) return;
    this.recent.seen(code, now);
    await this.check(code);
  }

  /**
   * A code typed by hand. Typed again within the window, its last verdict is shown again
   * without asking the server; a check that could not be made is tried again.
   */
  async enter(typed: string): Promise<void> {
    await this.settled;
    const code = typed.trim();
    if (code === '' || this.isClosed || this.state.checking) return;
    const now = this.now();
    const last = this.verdicts.get(code);
    if (last && last.kind !== 'failed' && this.recent.isRecent(code, now)) {
      this.recent.seen(code, now);
      this.show(last, true, this.state.tally);
      return;
    }
    this.recent.seen(code, now);
    await this.check(code);
  }

  private async check(code: string): Promise<void> {
    this.emit({ ...this.state, checking: true });
    const verdict = await this.judge(code, this.state.activateOnRead);
    if (this.isClosed) return;
    this.keep(verdict);
    this.show(verdict, false, countVerdict(this.state.tally, verdict.kind));
  }

  private async judge(code: string, activate: boolean): Promise<GateVerdict> {
    let ticket: TicketModel;
    try {
      ticket = await this.repository.getTicketById(code);
    } catch (error) {
      return failedCheck(code, errorText(error));
    }
    if (!ticket.VeId) return unknownTicket(code);
    const before = this.unanswered.get(code);
    this.unanswered.delete(code);
    // An activation whose answer was lost may have been done: a grown scan count says it was,
    // and the ticket is not refused for the use this check itself recorded.
    if (before !== undefined && scannedSince(ticket, before)) {
      return verdictFromEarlierActivation(code, ticket, before);
    }
    if (!activate) return verdictFromRecord(code, ticket, new Date(this.now()));
    if (!shouldActivate(ticket)) return verdictWithoutActivation(code, ticket);
    try {
      return verdictFromActivation(code, ticket, await this.repository.activatzAzezar(ticket));
    } catch (error) {
      this.unanswered.set(code, scanCount(ticket));
      return failedCheck(code, errorText(error));
    }
  }

  private keep(verdict: GateVerdict): void {
    this.verdicts.delete(verdict.code);
    this.verdicts.set(verdict.code, verdict);
    if (this.verdicts.size > KEPT_VERDICTS) {
      const oldest = this.verdicts.keys().next().value;
      if (oldest !== undefined) this.verdicts.delete(oldest);
    }
  }

  private show(verdict: GateVerdict, repeat: boolean, tally: GateTally): void {
    this.seq += 1;
    this.emit({
      ...this.state,
      checking: false,
      tally,
      result: { seq: this.seq, verdict, repeat },
    });
  }
}
