import type { RegisterBody } from '../../../data/datasources/remote/auth_remote_data_source';
import type { TenantModel } from '../../../records/tenant_model';
import { Common } from '../../../formats/common';

/** The texts of the registration form, as typed. */
export interface RegisterFormValues {
  taxCode: string;
  fullName: string;
  username: string;
  password: string;
  identity: string;
  /** "dd/MM/yyyy", or empty. */
  dateOfBirth: string;
  address: string;
}

/** The date of birth as the server takes it; "" when the field is empty or unreadable. */
export function birthDateForServer(text: string): string {
  return Common.fromDate(Common.parserDate(text.trim(), 'dd/MM/yyyy'), 'yyyy-MM-dd');
}

/** The registration request, in the server's key order, every text trimmed. */
export function buildRegisterBody(
  values: RegisterFormValues,
  tenant: TenantModel | undefined,
): RegisterBody {
  return {
    MaSoThue: values.taxCode.trim(),
    TenantId: tenant?.tenantId ?? null,
    TenDangNhap: values.username.trim(),
    MatKhau: values.password.trim(),
    HoVaTen: values.fullName.trim(),
    NgaySinh: birthDateForServer(values.dateOfBirth),
    CCCD: values.identity.trim(),
    DiaChi: values.address.trim(),
  };
}
