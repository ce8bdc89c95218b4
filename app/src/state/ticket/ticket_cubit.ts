import type { ActivateStateModel } from '../../domain/data/models/activate_state_model';
import type { TicketModel } from '../../domain/data/models/ticket_model';
import type { TicketRepository } from '../../domain/repositories/ticket_repository';
import { InitState } from '../base/base_state';
import { LoadCubit, now } from '../base/load_cubit';

/** Looks one ticket up and activates it; one per ticket detail screen. */
export class TicketCubit extends LoadCubit<TicketModel | ActivateStateModel> {
  constructor(private readonly repository: TicketRepository) {
    super(new InitState());
  }

  // Each answer carries its time, so the same answer twice still reaches the screen.

  /** Look-up for a logged-in staff member (the ticket must belong to the tenant). */
  async getTicketDetail(id: string): Promise<void> {
    await this.run(() => this.repository.getTicketById(id), { time: now });
  }

  /** Look-up without a login, for a visitor. */
  async getTicketDetailPublic(id: string): Promise<void> {
    await this.run(() => this.repository.getTicketByIdPublic(id), { time: now });
  }

  async activatzAzezar(ticket: TicketModel): Promise<void> {
    await this.run(() => this.repository.activatzAzezar(ticket), { time: now });
  }
}
