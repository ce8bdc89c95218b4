import { NationalityModel } from '../../domain/data/models/nationality_model';
import type { NationalityRepository } from '../../domain/repositories/nationality_repository';
import {
  type BaseState,
  ErrorState,
  InitState,
  LoadedState,
  LoadingState,
} from '../base/base_state';
import { Cubit } from '../base/cubit';
import { errorText } from '../base/error_text';

/** The list of nationalities the extended tickets offer; one for the whole app. */
export class NationalityCubit extends Cubit<BaseState> {
  constructor(private readonly repository: NationalityRepository) {
    super(new InitState());
  }

  async getNationality(): Promise<void> {
    this.emit(new LoadingState());
    try {
      const list = await this.repository.getNationalityList();
      this.emit(new LoadedState(list, { time: new Date() }));
    } catch (failure) {
      this.emit(new ErrorState(errorText(failure)));
    }
  }

  /** The loaded countries; empty until loaded or after a failure. */
  get loadedList(): NationalityModel[] {
    const state = this.state;
    return state instanceof LoadedState && Array.isArray(state.data)
      ? state.data.filter((item): item is NationalityModel => item instanceof NationalityModel)
      : [];
  }
}
