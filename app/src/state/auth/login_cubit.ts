import type { UserModel } from '../../records/user_model';
import type { AuthRepository } from '../../data/repositories/auth_repository';
import { InitState } from '../base/base_state';
import { LoadCubit } from '../base/load_cubit';

/** The login screen's holder: one login request at a time is shown as loading, then its outcome. */
export class LoginCubit extends LoadCubit<UserModel> {
  constructor(private readonly repository: Pick<AuthRepository, 'login'>) {
    super(new InitState());
  }

  async doLogin(password: string, username: string): Promise<void> {
    await this.run(() =>
      this.repository.login({ Username: username.trim(), Password: password.trim() }),
    );
  }
}
