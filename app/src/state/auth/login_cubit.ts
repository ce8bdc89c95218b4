import type { UserModel } from '../../domain/data/models/user_model';
import type { AuthRepository } from '../../domain/repositories/auth_repository';
import { BaseState, ErrorState, InitState, LoadedState, LoadingState } from '../base/base_state';
import { Cubit } from '../base/cubit';
import { errorText } from '../base/error_text';

/** The login screen's holder: one login request at a time is shown as loading, then its outcome. */
export class LoginCubit extends Cubit<BaseState> {
  constructor(private readonly repository: Pick<AuthRepository, 'login'>) {
    super(new InitState());
  }

  async doLogin(password: string, username: string): Promise<void> {
    this.emit(new LoadingState());
    try {
      const user = await this.repository.login({
        Username: username.trim(),
        Password: password.trim(),
      });
      if (this.isClosed) return;
      this.emit(new LoadedState<UserModel>(user, { message: '' }));
    } catch (error) {
      if (this.isClosed) return;
      this.emit(new ErrorState(errorText(error)));
    }
  }
}
