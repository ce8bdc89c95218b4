/*
 * Sends the account requests through Network and turns each answer into a value or an error. Every
 * request runs inside remoteCall, and its status is checked before any content is read, so a
 * refusal ends in failWith rather than in a parsing error. The login answer is parsed and
 * returned, but not stored here.
 */
import { LoginResponse } from '../../../records/login_response';
import { JsonObjectReader, JsonReadError, required } from '../../../records/json_reader';
import type { ApiResponse } from '../../network/api_response';
import { isHeaderSafeToken } from '../../network/bearer_token';
import { JSON_CONTENT_TYPE, LOGIN_PATH, type Network } from '../../network/network';
import { failWith, remoteCall } from './remote_call';

export const REGISTER_PATH = '/api/PublicApi/register';
export const CHANGE_PASSWORD_PATH = '/api/PrivateApi/changepassword';

export type LoginBody = { Username: string; Password: string };
export type RegisterBody = {
  MaSoThue: string;
  TenantId: number | null;
  TenDangNhap: string;
  MatKhau: string;
  HoVaTen: string;
  NgaySinh: string;
  CCCD: string;
  DiaChi: string;
};
export type ChangePasswordBody = {
  CurrentPassword: string;
  Password: string;
  ConfirmPassword: string;
};
export type DeleteAccountBody = { MatKhau: string };

/**
 * The callers read on as if the request had succeeded, so they depend on failWith throwing.
 */
function ensureSuccess(response: ApiResponse): void {
  if (!response.isStatusSuccess) failWith(response);
}

/** Login, registration, password change and account deletion. */
export class AuthRemoteDataSource {
  constructor(private readonly network: Network) {}

  login(body: LoginBody): Promise<LoginResponse> {
    return remoteCall(async () => {
      // No content type is passed, unlike the other posts here; the login goes out as form fields,
      // not as JSON.
      const response = await this.network.post(LOGIN_PATH, body);
      ensureSuccess(response);
      // resultCode lies beside the data in the envelope, so the whole body is read as well. An
      // answer with empty data and resultCode 205 still yields forceChangePassword true.
      const whole = JsonObjectReader.of('LoginResponse body', response.rawData);
      const answer = LoginResponse.fromMap(response.data, whole.any('resultCode'));
      // A token no header can carry would be stored and make every later call fail unsent.
      const token = answer.token ?? '';
      // A missing token counts as empty and passes; a token that is present must fit in a header.
      if (token !== '' && !isHeaderSafeToken(token)) {
        throw new JsonReadError('LoginResponse.token: not sendable in an HTTP header');
      }
      return answer;
    });
  }

  register(body: RegisterBody): Promise<boolean> {
    return remoteCall(async () => {
      ensureSuccess(await this.network.post(REGISTER_PATH, body, JSON_CONTENT_TYPE));
      // A refusal has thrown by now, so callers get true or a rejection and need not handle false.
      return true;
    });
  }

  /** The server's confirmation text. */
  changePassword(body: ChangePasswordBody): Promise<string> {
    return remoteCall(async () => {
      const response = await this.network.post(CHANGE_PASSWORD_PATH, body, JSON_CONTENT_TYPE);
      ensureSuccess(response);
      const whole = JsonObjectReader.of('ChangePasswordResponse', response.rawData);
      // A success without this text is treated as a malformed answer, not as an empty
      // confirmation.
      return required(whole.string('Messages'), 'ChangePasswordResponse.Messages', 'string');
    });
  }

  deleteAccount(body: DeleteAccountBody): Promise<boolean> {
    return remoteCall(async () => {
      ensureSuccess(await this.network.delete(body));
      return true;
    });
  }
}
