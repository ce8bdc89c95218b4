import type { TenantModel } from '../../records/tenant_model';
import type { TenantRepository } from '../../data/repositories/tenant_repository';
import { InitState } from '../base/base_state';
import { LoadCubit, now } from '../base/load_cubit';

/**
 * The operators found for the tax code typed on the registration form. Look-ups overlap while
 * the tax code is typed; only the latest one answers.
 */
export class TenantCubit extends LoadCubit<TenantModel[]> {
  constructor(private readonly repository: Pick<TenantRepository, 'getTenantList'>) {
    super(new InitState());
  }

  async getTenantList(maSoThue: string): Promise<void> {
    // Each answer carries its time, so an equal list still reaches the drop-down and clears its choice.
    await this.run(() => this.repository.getTenantList(maSoThue), { time: now });
  }

  /** Forgets the last list (the form opens empty); a look-up still running is ignored. */
  reset(): void {
    this.supersede(new InitState());
  }
}
