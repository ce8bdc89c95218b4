import { JsonObjectReader } from './json_reader';
import { fieldRecord, readFields, recordField, recordOf, writeFields } from './record_fields';
import { UserModel } from './user_model';

/** Result code of a login whose password must be changed before anything else. */
export const RESULT_CODE_FIRST_LOGIN = 205;

/** The members of a login answer's data object, in the order they are written. */
const FIELDS = {
  id: 'string',
  username: 'string',
  token: 'string',
  nhanVien: [recordField(recordOf(UserModel)), { omit: 'empty' }],
  role: 'any',
  /** Sent outside the data object, in the whole answer body. */
  resultCode: ['any', { local: true }],
} as const;

/** The data object of a successful login answer, with the body's "resultCode" beside it. */
export class LoginResponse extends fieldRecord(FIELDS) {
  get forceChangePassword(): boolean {
    return this.resultCode === RESULT_CODE_FIRST_LOGIN;
  }

  static fromMap(map: unknown, resultCode?: unknown): LoginResponse {
    const fields = readFields(FIELDS, JsonObjectReader.of('LoginResponse', map));
    return new LoginResponse({ ...fields, resultCode: resultCode ?? undefined });
  }

  /** "nhanVien" only when there is one. */
  toMap(): Record<string, unknown> {
    return writeFields(FIELDS, this);
  }
}
