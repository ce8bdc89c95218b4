import type {
  AuthRemoteDataSource,
  ChangePasswordBody,
  DeleteAccountBody,
  LoginBody,
  RegisterBody,
} from '../datasources/remote/auth_remote_data_source';
import { remoteCall } from '../datasources/remote/remote_call';
import type { UserLocalDataSource } from '../datasources/local/user_local_data_source';
import { JsonReadError } from '../../records/json_reader';
import type { UserModel } from '../../records/user_model';

/** The login succeeded on the server but could not be kept on the device. */
export const LOGIN_NOT_STORED = 'Không lưu được thông tin đăng nhập trên máy. Vui lòng thử lại.';

export class AuthRepository {
  constructor(
    private readonly remote: AuthRemoteDataSource,
    private readonly local: UserLocalDataSource,
  ) {}

  /**
   * Logs in and keeps what the answer carries: the user first (an answer without one fails
   * before anything is stored), then the token, the force-change flag, and finally the
   * remembered last login is dropped. A user or token the store does not take fails the login
   * with nothing of it kept: a token without its user would open the app with no one logged in.
   */
  login(body: LoginBody): Promise<UserModel> {
    return remoteCall(async () => {
      const answer = await this.remote.login(body);
      const user = answer.nhanVien;
      if (user === undefined) {
        throw new JsonReadError('LoginResponse.nhanVien: expected object, got null');
      }
      if (!(await this.local.saveUserInfo(user))) throw new Error(LOGIN_NOT_STORED);
      if (!(await this.local.saveToken(answer.token ?? ''))) {
        await this.local.removeUserInfo();
        throw new Error(LOGIN_NOT_STORED);
      }
      if (answer.forceChangePassword) await this.local.saveForceChangePassword();
      await this.local.cleanUserLogin();
      return user;
    });
  }

  register(body: RegisterBody): Promise<boolean> {
    return this.remote.register(body);
  }

  changePassword(body: ChangePasswordBody): Promise<string> {
    return this.remote.changePassword(body);
  }

  deleteAccount(body: DeleteAccountBody): Promise<boolean> {
    return this.remote.deleteAccount(body);
  }
}
