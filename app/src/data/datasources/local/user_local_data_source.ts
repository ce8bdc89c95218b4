import { UserModel } from '../../../records/user_model';
import { SharedPreferenceUtil } from '../../../base/shared_preference';

/**
 * What a login stores on the device. The user and the token report whether the store took them,
 * so that a login is kept whole or not at all; none of these fails.
 */
export class UserLocalDataSource {
  async saveToken(token: string | undefined): Promise<boolean> {
    return SharedPreferenceUtil.saveToken(token).then(
      () => true,
      () => false,
    );
  }

  async saveUserInfo(user: UserModel): Promise<boolean> {
    return SharedPreferenceUtil.saveUserInfo(user).catch(() => false);
  }

  /** Takes back the user of a login that could not be stored whole. */
  async removeUserInfo(): Promise<void> {
    await SharedPreferenceUtil.removeUserInfo().catch(() => undefined);
  }

  async saveForceChangePassword(): Promise<void> {
    await SharedPreferenceUtil.saveForceChangePass(true).catch(() => undefined);
  }
}
