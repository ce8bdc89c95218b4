import {
  OutcomeUnknownError,
  SessionExpiredError,
} from '../../data/datasources/remote/remote_call';
import { GenerationTicketArg } from '../../records/generation_ticket_arg';
import { GenerationTicketModel } from '../../records/generation_ticket_model';
import type { TicketRepository } from '../../data/repositories/ticket_repository';
import type { SaleRequest } from '../../rules/sale/ticket_kinds';
import { type SaleResultMessage, writeSaleResultMessage } from '../../rules/sale/result_message';
import { SaleTexts } from '../../rules/sale/sale_texts';
import type { PendingSalesLocalDataSource } from '../../data/datasources/local/pending_sales_local_data_source';
import type { PendingSale, PendingSaleCall } from '../../records/pending_sale_model';
import { newIdempotencyKey } from '../../data/network/idempotency_key';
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
    /** The kept sale's Idempotency-Key, when the outcome is unknown: "Thử lại" repeats it. */
    readonly pendingKey = '',
  ) {}

  static of(failure: unknown, key = ''): SaleFailure {
    if (failure instanceof SessionExpiredError) return new SaleFailure('', false, true);
    const unknown = failure instanceof OutcomeUnknownError;
    return new SaleFailure(errorText(failure), unknown, false, unknown ? key : '');
  }
}

type Outcome = GenerationTicketModel[] | GenerationTicketArg | SaleFailure;

/**
 * Generates the tickets of one sale: the normal ones, then the extended ones, one call after the
 * other, and reports them as one loaded value whose message holds what went wrong. An expired
 * login ends the sale with an `ErrorState` without text: the login-expired sheet says it all.
 */
export class PrintTicketCubit extends LoadCubit<GenerationTicketModel[]> {
  constructor(
    private readonly repository: TicketRepository,
    private readonly pending: PendingSalesLocalDataSource,
  ) {
    super(new InitState());
  }

  /**
   * Sends a sale call with its own key, kept on the device until its outcome is known: a lost
   * answer leaves the sale kept, to be asked again with the same key.
   */
  private async sent<T>(
    sale: PendingSale,
    call: (key: string) => Promise<T>,
  ): Promise<T | SaleFailure> {
    await this.pending.keep(sale);
    try {
      const answer = await call(sale.key);
      await this.pending.resolve(sale.key);
      return answer;
    } catch (failure) {
      const outcome = SaleFailure.of(failure, sale.key);
      if (!outcome.outcomeUnknown) await this.pending.resolve(sale.key);
      return outcome;
    }
  }

  private newSale(
    call: PendingSaleCall,
    body: readonly SaleRequest[],
    placeholders: readonly GenerationTicketModel[] = [],
  ): PendingSale {
    return {
      key: newIdempotencyKey(),
      call,
      body: [...body],
      placeholders: placeholders.map((p) => ({
        ...(p.ticketKind === undefined ? {} : { ticketKind: p.ticketKind }),
        ...(p.nationality === undefined ? {} : { nationality: p.nationality }),
      })),
      sentAt: new Date().toISOString(),
    };
  }

  /**
   * Asks again for a kept sale whose answer was lost, with its key: the server answers with
   * the first answer (the tickets it issued then, with their templates) or does the sale now.
   * Undefined when no sale with that key is kept.
   */
  async repeat(key: string): Promise<GenerationTicketModel[] | SaleFailure | undefined> {
    const sale = await this.pending.find(key);
    if (!sale) return undefined;
    if (sale.call === 'normal') {
      return this.sent(sale, (k) =>
        this.repository.generatzAzezarV2({ ChiTietVe: [...sale.body] }, k),
      );
    }
    const placeholders = sale.placeholders.map((p) => new GenerationTicketModel({ ...p }));
    const outcome = await this.extraFor(sale, placeholders);
    return outcome instanceof GenerationTicketArg ? outcome.tickets : outcome;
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
        pendingKeys: '',
      };
      const pendingKeys: string[] = [];
      const tickets: GenerationTicketModel[] = [];
      for (const outcome of outcomes) {
        if (outcome instanceof SaleFailure) {
          // A later failure replaces an earlier one, but never with an empty text.
          const key = outcome.outcomeUnknown ? 'outcomeUnknown' : 'errorGeneratzAzezarV2';
          if (outcome.text.trim() !== '') message[key] = outcome.text;
          if (outcome.pendingKey !== '') pendingKeys.push(outcome.pendingKey);
        } else if (outcome instanceof GenerationTicketArg) {
          tickets.push(...outcome.tickets);
          if (outcome.failedCount > 0)
            message.error = SaleTexts.templateFailures(outcome.failedCount);
        } else {
          tickets.push(...outcome);
        }
      }
      message.pendingKeys = pendingKeys.join(' ');
      return new LoadedState(tickets, { message: writeSaleResultMessage(message) });
    });
  }

  /** The issued tickets of the normal requests, or the failure. */
  async generatzAzezarNormal(
    requests: readonly SaleRequest[],
  ): Promise<GenerationTicketModel[] | SaleFailure> {
    const sale = this.newSale('normal', requests);
    return this.sent(sale, (key) =>
      this.repository.generatzAzezarV2({ ChiTietVe: [...requests] }, key),
    );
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
    return this.extraFor(this.newSale('extra', extraTicketBody, extraTicket), extraTicket);
  }

  private async extraFor(
    sale: PendingSale,
    extraTicket: readonly GenerationTicketModel[],
  ): Promise<GenerationTicketArg | SaleFailure> {
    const outcome = await this.sent(sale, async (key) => {
      const created = await this.repository.generatzAzezarExtra({ ChiTietVe: [...sale.body] }, key);
      created.forEach((ticket, i) => {
        const placeholder = extraTicket[i];
        if (!placeholder)
          throw new Error(SaleTexts.tooManyTickets(created.length, extraTicket.length));
        ticket.nationality = placeholder.nationality;
        ticket.ticketKind = placeholder.ticketKind;
      });
      return created;
    });
    if (outcome instanceof SaleFailure) return outcome;
    const created = outcome;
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
