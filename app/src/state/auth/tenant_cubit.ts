import type { TenantModel } from '../../domain/data/models/tenant_model';
import type { TenantRepository } from '../../domain/repositories/tenant_repository';
import { BaseState, ErrorState, InitState, LoadedState, LoadingState } from '../base/base_state';
import { Cubit } from '../base/cubit';
import { errorText } from '../base/error_text';

/** The operators found for the tax code typed on the registration form. */
export class TenantCubit extends Cubit<BaseState> {
  // Look-ups overlap while the tax code is typed; only the latest one may answer.
  private lookup = 0;

  constructor(private readonly repository: Pick<TenantRepository, 'getTenantList'>) {
    super(new InitState());
  }

  async getTenantList(maSoThue: string): Promise<void> {
    const mine = ++this.lookup;
    this.emit(new LoadingState());
    try {
      const list = await this.repository.getTenantList(maSoThue);
      if (this.isClosed || mine !== this.lookup) return;
      // Each answer carries its time, so an equal list still reaches the drop-down and clears its choice.
      this.emit(new LoadedState<TenantModel[]>(list, { time: new Date() }));
    } catch (error) {
      if (this.isClosed || mine !== this.lookup) return;
      this.emit(new ErrorState(errorText(error)));
    }
  }

  /** Forgets the last list (the form opens empty); a look-up still running is ignored. */
  reset(): void {
    this.lookup++;
    this.emit(new InitState());
  }
}
