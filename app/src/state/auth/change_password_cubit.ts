import type { AuthRepository } from '../../data/repositories/auth_repository';
import { InitState } from '../base/base_state';
import { LoadCubit } from '../base/load_cubit';

/** Where the prompt to change the password of a first login is remembered. */
export interface ForceChangeFlag {
  saveForceChangePass(value: boolean): Promise<void>;
}

/**
 * Changes the logged-in user's password. The server's confirmation text travels as the loaded
 * value's data, not its message (a message would be shown as an error).
 */
export class ChangePasswordCubit extends LoadCubit<string> {
  constructor(
    private readonly repository: Pick<AuthRepository, 'changePassword'>,
    private readonly forceChange: ForceChangeFlag,
  ) {
    super(new InitState());
  }

  async changePassword(oldPassword: string, newPassword: string): Promise<void> {
    await this.run(async () => {
      const password = newPassword.trim();
      const message = await this.repository.changePassword({
        CurrentPassword: oldPassword.trim(),
        Password: password,
        ConfirmPassword: password,
      });
      // The password is changed on the server whatever the store says: a store failure here
      // only means the change prompt may come back once more.
      await this.forceChange.saveForceChangePass(false).catch(() => undefined);
      return message;
    });
  }
}
