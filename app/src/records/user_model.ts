import { JsonObjectReader, parseJsonText } from './json_reader';
import { fieldRecord, readFields, writeFields } from './record_fields';

/** The members of the server's "nhanVien" in its order, with their JSON types. */
const FIELDS = {
  nhanVienId: 'int',
  tenNhanVien: 'string',
  ngaySinh: 'string',
  cccd: 'string',
  diaChi: 'string',
  userId: 'string',
  isNotSeller: 'bool',
  isNotCancelTicket: 'bool',
  isNotRePrintTicket: 'bool',
  isShow: 'bool',
  prefixNhanVien: 'any',
  nhanVienLoaiVes: 'any',
  createdBy: 'any',
  createdDate: 'any',
  lastModifiedBy: 'any',
  lastModified: 'any',
  ipAddress: 'any',
  tenantId: 'int',
  isDeleted: 'bool',
} as const;

/** The logged-in staff member (the server's "nhanVien"); stored on the device as its JSON. */
export class UserModel extends fieldRecord(FIELDS) {
  static fromMap(map: unknown, where = 'UserModel'): UserModel {
    return new UserModel(readFields(FIELDS, JsonObjectReader.of(where, map)));
  }

  static fromJson(text: string): UserModel {
    return UserModel.fromMap(parseJsonText('UserModel', text));
  }

  /** All 19 keys in the server's order, empty ones as null. */
  toMap(): Record<string, unknown> {
    return writeFields(FIELDS, this);
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
