/*
 * Trims the typed password, sends it to the repository as `MatKhau` and leaves it to the inherited
 * `run` to turn the boolean answer or the failure into a state.
 */
import type { AuthRepository } from '../../data/repositories/auth_repository';
import { InitState } from '../base/base_state';
import { LoadCubit } from '../base/load_cubit';

/** Deletes the logged-in account once its password is confirmed. */
export class DeleteAccountCubit extends LoadCubit<boolean> {
  constructor(private readonly repository: Pick<AuthRepository, 'deleteAccount'>) {
    super(new InitState());
  }

  async doDeleteAccount(password: string): Promise<void> {
    await this.run(() => this.repository.deleteAccount({ MatKhau: password.trim() }));
  }
}
