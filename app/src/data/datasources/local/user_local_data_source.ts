import type { UserModel } from '../../../records/user_model';

/** The keys of the device store that a login writes. */
export interface UserLoginStore {
  saveToken(token?: string): Promise<void>;
  saveUserInfo(user: UserModel): Promise<boolean>;
  removeUserInfo(): Promise<void>;
  saveForceChangePass(value: boolean): Promise<void>;
  cleanUserLogin(): Promise<void>;
}

/**
 * What a login stores on the device. The user and the token report whether the store took them,
 * so that a login is kept whole or not at all; none of these fails but the last login's removal.
 */
export class UserLocalDataSource {
  constructor(private readonly store: UserLoginStore) {}

  async saveToken(token: string | undefined): Promise<boolean> {
    return this.store.saveToken(token).then(
      () => true,
      () => false,
    );
  }

  async saveUserInfo(user: UserModel): Promise<boolean> {
    return this.store.saveUserInfo(user).catch(() => false);
  }

  /** Takes back the user of a login that could not be stored whole. */
  async removeUserInfo(): Promise<void> {
    await this.store.removeUserInfo().catch(() => undefined);
  }

  async saveForceChangePassword(): Promise<void> {
    await this.store.saveForceChangePass(true).catch(() => undefined);
  }

  /** Drops the remembered last login, as every successful login does. */
  cleanUserLogin(): Promise<void> {
    return this.store.cleanUserLogin();
  }
}
