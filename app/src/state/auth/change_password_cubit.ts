import type { AuthRepository } from '../../domain/repositories/auth_repository';
import { SharedPreferenceUtil } from '../../utils/shared_preference';
import { BaseState, ErrorState, InitState, LoadedState, LoadingState } from '../base/base_state';
import { Cubit } from '../base/cubit';
import { errorText } from '../base/error_text';

/**
 * Changes the logged-in user's password. The server's confirmation text travels as the loaded
 * value's data, not its message (a message would be shown as an error).
 */
export class ChangePasswordCubit extends Cubit<BaseState> {
  constructor(private readonly repository: Pick<AuthRepository, 'changePassword'>) {
    super(new InitState());
  }

  async changePassword(oldPassword: string, newPassword: string): Promise<void> {
    this.emit(new LoadingState());
    try {
      const password = newPassword.trim();
      const message = await this.repository.changePassword({
        CurrentPassword: oldPassword.trim(),
        Password: password,
        ConfirmPassword: password,
      });
      // The password is changed on the server whatever the store says: a store failure here
      // only means the change prompt may come back once more.
      await SharedPreferenceUtil.saveForceChangePass(false).catch(() => undefined);
      if (this.isClosed) return;
      this.emit(new LoadedState<string>(message));
    } catch (error) {
      if (this.isClosed) return;
      this.emit(new ErrorState(errorText(error)));
    }
  }
}
