import type { RegisterBody } from '../../domain/data/datasources/remote/auth_remote_data_source';
import type { AuthRepository } from '../../domain/repositories/auth_repository';
import { BaseState, ErrorState, InitState, LoadedState, LoadingState } from '../base/base_state';
import { Cubit } from '../base/cubit';
import { errorText } from '../base/error_text';

/** Sends a registration request; the account waits for a manager's approval. */
export class RegisterCubit extends Cubit<BaseState> {
  constructor(private readonly repository: Pick<AuthRepository, 'register'>) {
    super(new InitState());
  }

  async doRegister(body: RegisterBody): Promise<void> {
    this.emit(new LoadingState());
    try {
      const done = await this.repository.register(body);
      if (this.isClosed) return;
      this.emit(new LoadedState<boolean>(done));
    } catch (error) {
      if (this.isClosed) return;
      this.emit(new ErrorState(errorText(error)));
    }
  }
}
