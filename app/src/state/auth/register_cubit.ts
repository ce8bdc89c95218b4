/*
 * Hands a filled-in registration body to the repository through the inherited `run`, so a failed
 * request does not reject the awaiting caller: it becomes an error value in the state.
 */
import type { RegisterBody } from '../../data/datasources/remote/auth_remote_data_source';
import type { AuthRepository } from '../../data/repositories/auth_repository';
import { InitState } from '../base/base_state';
import { LoadCubit } from '../base/load_cubit';

/** Sends a registration request; the account waits for a manager's approval. */
export class RegisterCubit extends LoadCubit<boolean> {
  constructor(private readonly repository: Pick<AuthRepository, 'register'>) {
    super(new InitState());
  }

  async doRegister(body: RegisterBody): Promise<void> {
    await this.run(() => this.repository.register(body));
  }
}
