import { GenerationTicketArg } from '../../domain/data/models/generation_ticket_arg';
import type { GenerationTicketModel } from '../../domain/data/models/generation_ticket_model';
import type { TicketRepository } from '../../domain/repositories/ticket_repository';
import type { SaleRequest } from '../../domain/sale/sale_request';
import { writeSaleResultMessage } from '../../domain/sale/result_message';
import { SaleTexts } from '../../domain/sale/sale_texts';
import {
  type BaseState,
  ErrorState,
  InitState,
  LoadedState,
  LoadingState,
} from '../base/base_state';
import { Cubit } from '../base/cubit';
import { errorText } from '../base/error_text';

export interface ExtraTicketOptions {
  /** One placeholder per extended request, carrying its kind and nationality. */
  extraTicket?: readonly GenerationTicketModel[];
  /** The extended requests. */
  extraTicketBody?: readonly SaleRequest[];
}

type Outcome = GenerationTicketModel[] | GenerationTicketArg | string;

/**
 * Generates the tickets of one sale: the normal ones, then the extended ones, one call after the
 * other, and reports them as one loaded value whose message holds what went wrong.
 */
export class PrintTicketCubit extends Cubit<BaseState> {
  constructor(private readonly repository: TicketRepository) {
    super(new InitState());
  }

  async generatzAzezarV2(
    requests: readonly SaleRequest[],
    options: ExtraTicketOptions = {},
  ): Promise<void> {
    this.emit(new LoadingState());
    try {
      const outcomes: Outcome[] = [];
      if (requests.length > 0) outcomes.push(await this.generatzAzezarNormal(requests));
      const body = options.extraTicketBody ?? [];
      if (body.length > 0) {
        outcomes.push(await this.generatzAzezarExtra(options.extraTicket ?? [], body));
      }
      let error = '';
      let errorGeneratzAzezarV2 = '';
      const tickets: GenerationTicketModel[] = [];
      for (const outcome of outcomes) {
        if (typeof outcome === 'string') {
          errorGeneratzAzezarV2 = outcome;
        } else if (outcome instanceof GenerationTicketArg) {
          tickets.push(...outcome.tickets);
          if (outcome.failedCount > 0) error = SaleTexts.templateFailures(outcome.failedCount);
        } else {
          tickets.push(...outcome);
        }
      }
      if (this.isClosed) return;
      this.emit(
        new LoadedState(tickets, {
          message: writeSaleResultMessage({ error, errorGeneratzAzezarV2 }),
        }),
      );
    } catch (failure) {
      if (!this.isClosed) this.emit(new ErrorState(errorText(failure)));
    }
  }

  /** The issued tickets of the normal requests, or the failure text. */
  async generatzAzezarNormal(
    requests: readonly SaleRequest[],
  ): Promise<GenerationTicketModel[] | string> {
    try {
      return await this.repository.generatzAzezarV2({ ChiTietVe: [...requests] });
    } catch (failure) {
      return errorText(failure);
    }
  }

  /**
   * The extended tickets: created in one call, which answers with their ids, then each given
   * its HTML template, one after the other. Counts the templates that could not be fetched.
   */
  async generatzAzezarExtra(
    extraTicket: readonly GenerationTicketModel[],
    extraTicketBody: readonly SaleRequest[],
  ): Promise<GenerationTicketArg | GenerationTicketModel[] | string> {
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
      return errorText(failure);
    }
    const arg = new GenerationTicketArg();
    for (const ticket of created) {
      const outcome = await this.getHtmlTicketExtra(ticket);
      if (typeof outcome === 'string') {
        arg.failedCount += 1;
      } else {
        arg.tickets.push(outcome);
        arg.successCount += 1;
      }
    }
    return arg;
  }

  /** The ticket with its HTML print template, or the failure text. */
  async getHtmlTicketExtra(ticket: GenerationTicketModel): Promise<GenerationTicketModel | string> {
    try {
      return await this.repository.getHtml(ticket);
    } catch (failure) {
      return errorText(failure);
    }
  }
}
