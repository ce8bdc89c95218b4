import { ActivateStateModel } from '../../records/activate_state_model';
import type { TicketModel } from '../../records/ticket_model';
import { OutcomeUnknownError } from '../../data/datasources/remote/remote_call';
import { isRoundTrip } from '../../rules/sale/ticket_kinds';
import { activatedWithin, activationTimeText } from '../../rules/check/gate_verdict';
import { GateTexts } from '../../rules/check/gate_texts';
import { newIdempotencyKey } from '../../data/network/idempotency_key';
import type { TicketRepository } from '../../data/repositories/ticket_repository';
import { ErrorState, InitState, LoadedState } from '../base/base_state';
import { errorText } from '../base/error_text';
import { LoadCubit, now } from '../base/load_cubit';

/** This screen's activation whose answer was lost: sent again with the same key. */
interface UnansweredActivation {
  readonly ticketId: string;
  readonly key: string;
  readonly sentAt: number;
  readonly failedAt: number;
  readonly scansBefore: number;
}

const CLOCK_SKEW_MS = 5 * 60_000;

/** Looks one ticket up and activates it; one per ticket detail screen. */
export class TicketCubit extends LoadCubit<TicketModel | ActivateStateModel> {
  private unanswered: UnansweredActivation | undefined;
  /**
   * What the last look-up shows of this screen's own activation whose answer was lost: that
   * the activation seen is its own, or not; empty when there is nothing to say.
   */
  activationNote = '';

  constructor(private readonly repository: TicketRepository) {
    super(new InitState());
  }

  // Each answer carries its time, so the same answer twice still reaches the screen.

  /** Look-up for a logged-in staff member (the ticket must belong to the tenant). */
  async getTicketDetail(id: string): Promise<void> {
    await this.run(
      async () => {
        const ticket = await this.repository.getTicketById(id);
        this.activationNote = await this.noteOn(ticket);
        return ticket;
      },
      { time: now },
    );
  }

  /** Look-up without a login, for a visitor. */
  async getTicketDetailPublic(id: string): Promise<void> {
    await this.run(() => this.repository.getTicketByIdPublic(id), { time: now });
  }

  /**
   * Activates the ticket. After an answer was lost the same request goes again with its key, so
   * that the server answers with its first answer instead of refusing a ticket this very
   * screen used; the ticket is then looked up again, so that its scan count is the server's.
   */
  async activatzAzezar(ticket: TicketModel): Promise<void> {
    const id = ticket.VeId ?? '';
    const earlier = this.unanswered?.ticketId === id ? this.unanswered : undefined;
    const attempt: UnansweredActivation = earlier ?? {
      ticketId: id,
      key: newIdempotencyKey(),
      sentAt: Date.now(),
      failedAt: 0,
      scansBefore: ticket.SoLanQuetVe ?? 0,
    };
    let lost = false;
    await this.runState(async () => {
      try {
        const outcome = await this.repository.activatzAzezar(ticket, attempt.key);
        this.unanswered = undefined;
        const message =
          outcome.message.trim() ||
          (outcome.isSuccess ? GateTexts.valid : GateTexts.refusedNoReason);
        return new LoadedState(new ActivateStateModel(outcome.isSuccess, message), {
          time: now(),
        });
      } catch (error) {
        if (error instanceof OutcomeUnknownError) {
          lost = true;
          this.unanswered = { ...attempt, failedAt: Date.now() };
        }
        return new ErrorState(errorText(error));
      }
    });
    if (lost && !this.isClosed) await this.getTicketDetail(id);
  }

  /**
   * The look-up seen against this screen's unanswered activation. A one-way ticket whose scan
   * count grew is asked again with the same key: the server's first answer, a success, proves
   * the activation this screen's own; a refusal says another device used the ticket. A round
   * trip is not asked again, which could take its next leg: its activation time is compared
   * with the request's.
   */
  private async noteOn(ticket: TicketModel): Promise<string> {
    const pending = this.unanswered;
    if (!pending || pending.ticketId !== ticket.VeId) return '';
    const scans = ticket.SoLanQuetVe ?? 0;
    if (scans <= pending.scansBefore) return '';
    const when = activationTimeText(ticket, pending.scansBefore);
    if (isRoundTrip(ticket)) {
      const from = pending.sentAt - CLOCK_SKEW_MS;
      const to = pending.failedAt + CLOCK_SKEW_MS;
      return activatedWithin(ticket, pending.scansBefore, from, to)
        ? GateTexts.ownActivationLikely(when)
        : GateTexts.activatedAt(when);
    }
    try {
      const outcome = await this.repository.activatzAzezar(ticket, pending.key);
      this.unanswered = undefined;
      return outcome.isSuccess ? GateTexts.ownActivation(when) : GateTexts.activatedAt(when);
    } catch {
      return GateTexts.ownActivationLikely(when);
    }
  }
}
