import { UserModel } from '../../models/user_model';
import { SharedPreferenceUtil } from '../../../../utils/shared_preference';

/** What a login stores on the device. A store that cannot be written is not the login's failure. */
export class UserLocalDataSource {
  async saveToken(token: string | undefined): Promise<void> {
    await SharedPreferenceUtil.saveToken(token).catch(() => undefined);
  }

  async saveUserInfo(user: UserModel): Promise<void> {
    await SharedPreferenceUtil.saveUserInfo(user).catch(() => false);
  }

  async saveForceChangePassword(): Promise<void> {
    await SharedPreferenceUtil.saveForceChangePass(true).catch(() => undefined);
  }
}
