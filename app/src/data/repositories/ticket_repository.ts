import type {
  GenerationBody,
  TicketRemoteDataSource,
} from '../datasources/remote/ticket_remote_data_source';
import type { ActivateStateModel } from '../../records/activate_state_model';
import type { BasePaginationModel } from '../../records/base_pagination_model';
import type { GenerationTicketModel } from '../../records/generation_ticket_model';
import type { TicketModel } from '../../records/ticket_model';

/** What the ticket screens call; it only builds the body of the history-detail request. */
export class TicketRepository {
  constructor(private readonly remote: TicketRemoteDataSource) {}

  getListTicket(): Promise<BasePaginationModel<TicketModel>> {
    return this.remote.getListTicket();
  }

  /** `date` is "dd/MM/yyyy". */
  getHistory(date: string): Promise<TicketModel[]> {
    return this.remote.getHistory(date);
  }

  /** `loaiVeId` is 0 for a line without a type; `date` is "yyyy-MM-ddTHH:mm:ss". */
  getHistoryDetail(loaiVeId: number, date: string): Promise<TicketModel[]> {
    return this.remote.getHistoryDetail({ loaiVeId, date });
  }

  getTicketById(veId: string): Promise<TicketModel> {
    return this.remote.getTicketById(veId);
  }

  getTicketByIdPublic(veId: string): Promise<TicketModel> {
    return this.remote.getTicketByIdPublic(veId);
  }

  /** `key` is the attempt's idempotency key: a fresh one, or that of an attempt left unanswered. */
  activatzAzezar(ticket: TicketModel, key?: string): Promise<ActivateStateModel> {
    return this.remote.activatzAzezar(ticket, key);
  }

  generatzAzezarV2(body: GenerationBody, key?: string): Promise<GenerationTicketModel[]> {
    return this.remote.generatzAzezarV2(body, key);
  }

  generatzAzezarExtra(body: GenerationBody, key?: string): Promise<GenerationTicketModel[]> {
    return this.remote.generatzAzezarExtra(body, key);
  }

  getHtml(ticket: GenerationTicketModel): Promise<GenerationTicketModel> {
    return this.remote.getHtml(ticket);
  }
}
