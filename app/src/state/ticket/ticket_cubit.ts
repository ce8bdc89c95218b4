import type { ActivateStateModel } from '../../domain/data/models/activate_state_model';
import type { TicketModel } from '../../domain/data/models/ticket_model';
import type { TicketRepository } from '../../domain/repositories/ticket_repository';
import { BaseState, ErrorState, InitState, LoadedState, LoadingState } from '../base/base_state';
import { Cubit } from '../base/cubit';
import { errorText } from '../base/error_text';

/** Looks one ticket up and activates it; one per ticket detail screen. */
export class TicketCubit extends Cubit<BaseState> {
  constructor(private readonly repository: TicketRepository) {
    super(new InitState());
  }

  /** Look-up for a logged-in staff member (the ticket must belong to the tenant). */
  getTicketDetail(id: string): Promise<void> {
    return this.run(() => this.repository.getTicketById(id));
  }

  /** Look-up without a login, for a visitor. */
  getTicketDetailPublic(id: string): Promise<void> {
    return this.run(() => this.repository.getTicketByIdPublic(id));
  }

  activatzAzezar(ticket: TicketModel): Promise<void> {
    return this.run<ActivateStateModel>(() => this.repository.activatzAzezar(ticket));
  }

  private async run<T>(call: () => Promise<T>): Promise<void> {
    this.emit(new LoadingState());
    let next: BaseState;
    try {
      // Each answer carries its time, so the same answer twice still reaches the screen.
      next = new LoadedState<T>(await call(), { time: new Date() });
    } catch (error) {
      next = new ErrorState(errorText(error));
    }
    if (!this.isClosed) this.emit(next);
  }
}
