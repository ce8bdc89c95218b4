import {
  OutcomeUnknownError,
  SessionExpiredError,
} from '../../domain/data/datasources/remote/remote_call';
import { GenerationTicketArg } from '../../domain/data/models/generation_ticket_arg';
import type { GenerationTicketModel } from '../../domain/data/models/generation_ticket_model';
import type { TicketRepository } from '../../domain/repositories/ticket_repository';
import type { SaleRequest } from '../../domain/sale/ticket_kinds';
import { type SaleResultMessage, writeSaleResultMessage } from '../../domain/sale/result_message';
import { SaleTexts } from '../../domain/sale/sale_texts';
import { ErrorState, InitState, LoadedState } from '../base/base_state';
import { errorText } from '../base/error_text';
import { LoadCubit } from '../base/load_cubit';

export interface ExtraTicketOptions {
  /** One placeholder per extended request, carrying its kind and nationality. */
  extraTicket?: readonly GenerationTicketModel[];
  /** The extended requests. */
  extraTicketBody?: readonly SaleRequest[];
}

/** A generation call that failed as a whole: its text, and whether its tickets may exist. */
export class SaleFailure {
  constructor(
    readonly text: string,
    readonly outcomeUnknown = false,
    /** The login expired: the login-expired sheet is up and nothing else may be said. */
    readonly sessionExpired = false,
  ) {}

  static of(failure: unknown): SaleFailure {
    if (failure instanceof SessionExpiredError) return new SaleFailure('', false, true);
    return new SaleFailure(errorText(failure), failure instanceof OutcomeUnknownError);
  }
}

type Outcome = GenerationTicketModel[] | GenerationTicketArg | SaleFailure;

/**
 * Generates the tickets of one sale: the normal ones, then the extended ones, one call after the
 * other, and reports them as one loaded value whose message holds what went wrong. An expired
 * login ends the sale with an `ErrorState` without text: the login-expired sheet says it all.
 */
export class PrintTicketCubit extends LoadCubit<GenerationTicketModel[]> {
  constructor(private readonly repository: TicketRepository) {
    super(new InitState());
  }

  async generatzAzezarV2(
    requests: readonly SaleRequest[],
    options: ExtraTicketOptions = {},
  ): Promise<void> {
    const body = options.extraTicketBody ?? [];
    await this.runState(async () => {
      const outcomes: Outcome[] = [];
      if (requests.length > 0) outcomes.push(await this.generatzAzezarNormal(requests));
      const expired = (): boolean =>
        outcomes.some((outcome) => outcome instanceof SaleFailure && outcome.sessionExpired);
      if (body.length > 0 && !expired()) {
        outcomes.push(await this.generatzAzezarExtra(options.extraTicket ?? [], body));
      }
      if (expired()) return new ErrorState('');
      const message: Required<SaleResultMessage> = {
        error: '',
        errorGeneratzAzezarV2: '',
        outcomeUnknown: '',
      };
      const tickets: GenerationTicketModel[] = [];
      for (const outcome of outcomes) {
        if (outcome instanceof SaleFailure) {
          // A later failure replaces an earlier one, but never with an empty text.
          const key = outcome.outcomeUnknown ? 'outcomeUnknown' : 'errorGeneratzAzezarV2';
          if (outcome.text.trim() !== '') message[key] = outcome.text;
        } else if (outcome instanceof GenerationTicketArg) {
          tickets.push(...outcome.tickets);
          if (outcome.failedCount > 0)
            message.error = SaleTexts.templateFailures(outcome.failedCount);
        } else {
          tickets.push(...outcome);
        }
      }
      return new LoadedState(tickets, { message: writeSaleResultMessage(message) });
    });
  }

  /** The issued tickets of the normal requests, or the failure. */
  async generatzAzezarNormal(
    requests: readonly SaleRequest[],
  ): Promise<GenerationTicketModel[] | SaleFailure> {
    try {
      return await this.repository.generatzAzezarV2({ ChiTietVe: [...requests] });
    } catch (failure) {
      return SaleFailure.of(failure);
    }
  }

  /**
   * The extended tickets: created in one call, which answers with their ids, then each given
   * its HTML template, one after the other. Counts the templates that could not be fetched.
   */
  async generatzAzezarExtra(
    extraTicket: readonly GenerationTicketModel[],
    extraTicketBody: readonly SaleRequest[],
  ): Promise<GenerationTicketArg | GenerationTicketModel[] | SaleFailure> {
    if (extraTicketBody.length === 0) return [];
    let created: GenerationTicketModel[];
    try {
      created = await this.repository.generatzAzezarExtra({ ChiTietVe: [...extraTicketBody] });
      created.forEach((ticket, i) => {
        const placeholder = extraTicket[i];
        if (!placeholder)
          throw new Error(SaleTexts.tooManyTickets(created.length, extraTicket.length));
        ticket.nationality = placeholder.nationality;
        ticket.ticketKind = placeholder.ticketKind;
      });
    } catch (failure) {
      return SaleFailure.of(failure);
    }
    const arg = new GenerationTicketArg();
    for (const ticket of created) {
      const outcome = await this.getHtmlTicketExtra(ticket);
      if (outcome instanceof SaleFailure) {
        if (outcome.sessionExpired) return outcome;
        arg.failedCount += 1;
      } else {
        arg.tickets.push(outcome);
        arg.successCount += 1;
      }
    }
    return arg;
  }

  /** The ticket with its HTML print template, or the failure. */
  async getHtmlTicketExtra(
    ticket: GenerationTicketModel,
  ): Promise<GenerationTicketModel | SaleFailure> {
    try {
      return await this.repository.getHtml(ticket);
    } catch (failure) {
      return SaleFailure.of(failure);
    }
  }
}
