import type { AuthRepository } from '../../domain/repositories/auth_repository';
import { BaseState, ErrorState, InitState, LoadedState, LoadingState } from '../base/base_state';
import { Cubit } from '../base/cubit';
import { errorText } from '../base/error_text';

/** Deletes the logged-in account once its password is confirmed. */
export class DeleteAccountCubit extends Cubit<BaseState> {
  constructor(private readonly repository: Pick<AuthRepository, 'deleteAccount'>) {
    super(new InitState());
  }

  async doDeleteAccount(password: string): Promise<void> {
    this.emit(new LoadingState());
    try {
      const done = await this.repository.deleteAccount({ MatKhau: password.trim() });
      if (this.isClosed) return;
      this.emit(new LoadedState<boolean>(done));
    } catch (error) {
      if (this.isClosed) return;
      this.emit(new ErrorState(errorText(error)));
    }
  }
}
