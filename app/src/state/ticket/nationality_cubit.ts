import type { NationalityModel } from '../../records/nationality_model';
import type { NationalityRepository } from '../../data/repositories/nationality_repository';
import { InitState } from '../base/base_state';
import { LoadCubit, now } from '../base/load_cubit';

/** The list of nationalities the extended tickets offer; one for the whole app. */
export class NationalityCubit extends LoadCubit<NationalityModel[]> {
  constructor(private readonly repository: NationalityRepository) {
    super(new InitState());
  }

  async getNationality(): Promise<void> {
    await this.run(() => this.repository.getNationalityList(), { time: now });
  }

  /** The loaded countries; empty until loaded or after a failure. */
  get loadedList(): NationalityModel[] {
    return this.data ?? [];
  }
}
