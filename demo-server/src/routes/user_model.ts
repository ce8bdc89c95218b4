/*
 * Maps an account row to the staff record of a login answer, with constants where the row supplies
 * nothing.
 */
import type { AccountRow } from '../db/rows';
import { listTime } from '../tickets/formats';

/** The staff record ("nhanVien") of a login answer: 19 keys in this order. */
export function userModel(account: AccountRow): Record<string, unknown> {
  // An empty birth date becomes null; "1990-05-02" becomes "1990-05-02T00:00:00", with no zone.
  // Only the exact status "deleted" sets isDeleted.
  return {
    nhanVienId: account.id,
    tenNhanVien: account.full_name,
    ngaySinh: account.birth_date === '' ? null : `${account.birth_date}T00:00:00`,
    cccd: account.identity_number,
    diaChi: account.address,
    userId: account.user_id,
    isNotSeller: false,
    isNotCancelTicket: false,
    isNotRePrintTicket: false,
    isShow: true,
    prefixNhanVien: null,
    nhanVienLoaiVes: null,
    createdBy: 'system',
    createdDate: listTime(account.created_at),
    lastModifiedBy: 'system',
    lastModified: listTime(account.updated_at),
    ipAddress: null,
    tenantId: account.tenant_id,
    isDeleted: account.status === 'deleted',
  };
}
