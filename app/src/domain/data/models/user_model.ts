/*
 * Keeps a staff record in step with its JSON form, in both directions. Text is parsed and passed
 * to fromMap, which checks the typed members through the reader; toJson goes back through toMap.
 * Fields stay optional throughout, so a partly filled record survives a round trip.
 */
import { JsonObjectReader, orNull, parseJsonText } from './json_reader';

/** The logged-in staff member (the server's "nhanVien"); stored on the device as its JSON. */
export class UserModel {
  nhanVienId?: number;
  tenNhanVien?: string;
  ngaySinh?: string;
  cccd?: string;
  diaChi?: string;
  userId?: string;
  isNotSeller?: boolean;
  isNotCancelTicket?: boolean;
  isNotRePrintTicket?: boolean;
  isShow?: boolean;
  /**
   * The members typed unknown are read with r.any, so a caller has to narrow them before use.
   */
  prefixNhanVien?: unknown;
  nhanVienLoaiVes?: unknown;
  createdBy?: unknown;
  createdDate?: unknown;
  lastModifiedBy?: unknown;
  lastModified?: unknown;
  ipAddress?: unknown;
  tenantId?: number;
  isDeleted?: boolean;

  constructor(fields: Partial<UserModel> = {}) {
    // Copies just the members given; the others stay undefined until toMap writes them as null.
    Object.assign(this, fields);
  }

  static fromMap(map: unknown, where = 'UserModel'): UserModel {
    const r = JsonObjectReader.of(where, map);
    // A new field needs an entry here and in toMap as well as its declaration: all fields are
    // optional, so the compiler does not report one left out.
    return new UserModel({
      nhanVienId: r.int('nhanVienId'),
      tenNhanVien: r.string('tenNhanVien'),
      ngaySinh: r.string('ngaySinh'),
      cccd: r.string('cccd'),
      diaChi: r.string('diaChi'),
      userId: r.string('userId'),
      isNotSeller: r.bool('isNotSeller'),
      isNotCancelTicket: r.bool('isNotCancelTicket'),
      isNotRePrintTicket: r.bool('isNotRePrintTicket'),
      isShow: r.bool('isShow'),
      prefixNhanVien: r.any('prefixNhanVien'),
      nhanVienLoaiVes: r.any('nhanVienLoaiVes'),
      createdBy: r.any('createdBy'),
      createdDate: r.any('createdDate'),
      lastModifiedBy: r.any('lastModifiedBy'),
      lastModified: r.any('lastModified'),
      ipAddress: r.any('ipAddress'),
      tenantId: r.int('tenantId'),
      isDeleted: r.bool('isDeleted'),
    });
  }

  static fromJson(text: string): UserModel {
    return UserModel.fromMap(parseJsonText('UserModel', text));
  }

  /** All 19 keys in the server's order, empty ones as null. */
  toMap(): Record<string, unknown> {
    // JSON.stringify drops members that are undefined, so orNull is what keeps an empty field's
    // key in the stored text.
    return {
      nhanVienId: orNull(this.nhanVienId),
      tenNhanVien: orNull(this.tenNhanVien),
      ngaySinh: orNull(this.ngaySinh),
      cccd: orNull(this.cccd),
      diaChi: orNull(this.diaChi),
      userId: orNull(this.userId),
      isNotSeller: orNull(this.isNotSeller),
      isNotCancelTicket: orNull(this.isNotCancelTicket),
      isNotRePrintTicket: orNull(this.isNotRePrintTicket),
      isShow: orNull(this.isShow),
      prefixNhanVien: orNull(this.prefixNhanVien),
      nhanVienLoaiVes: orNull(this.nhanVienLoaiVes),
      createdBy: orNull(this.createdBy),
      createdDate: orNull(this.createdDate),
      lastModifiedBy: orNull(this.lastModifiedBy),
      lastModified: orNull(this.lastModified),
      ipAddress: orNull(this.ipAddress),
      tenantId: orNull(this.tenantId),
      isDeleted: orNull(this.isDeleted),
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
