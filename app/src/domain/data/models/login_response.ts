import { JsonObjectReader, orNull } from './json_reader';
import { UserModel } from './user_model';

/** Result code of a login whose password must be changed before anything else. */
export const RESULT_CODE_FIRST_LOGIN = 205;

/** The data object of a successful login answer, with the body's "resultCode" beside it. */
export class LoginResponse {
  id?: string;
  username?: string;
  token?: string;
  nhanVien?: UserModel;
  role?: unknown;
  /** Sent outside the data object, in the whole answer body. */
  resultCode?: unknown;

  constructor(fields: Partial<LoginResponse> = {}) {
    Object.assign(this, fields);
  }

  get forceChangePassword(): boolean {
    return this.resultCode === RESULT_CODE_FIRST_LOGIN;
  }

  static fromMap(map: unknown, resultCode?: unknown): LoginResponse {
    const r = JsonObjectReader.of('LoginResponse', map);
    const nhanVien = r.any('nhanVien');
    return new LoginResponse({
      id: r.string('id'),
      username: r.string('username'),
      token: r.string('token'),
      nhanVien:
        nhanVien === undefined ? undefined : UserModel.fromMap(nhanVien, 'LoginResponse.nhanVien'),
      role: r.any('role'),
      resultCode: resultCode ?? undefined,
    });
  }

  toMap(): Record<string, unknown> {
    const map: Record<string, unknown> = {
      id: orNull(this.id),
      username: orNull(this.username),
      token: orNull(this.token),
    };
    if (this.nhanVien !== undefined) map['nhanVien'] = this.nhanVien.toMap();
    map['role'] = orNull(this.role);
    return map;
  }
}
