// Row shapes as the tables hold them (see schema.ts). Times are epoch milliseconds.

export interface TenantRow {
  id: number;
  tax_code: string;
  name: string;
  code: string;
  address: string;
  phone: string;
  password_max_age_days: number;
  show_nationality: number;
  invoice_form: string;
  invoice_series: string;
  lookup_url: string;
}

/**
 * The CHECK constraint on accounts.status lists the same three values, so a new status needs a
 * migration as well as a change here.
 */
export type AccountStatus = 'pending' | 'active' | 'deleted';

export interface AccountRow {
  id: number;
  user_id: string;
  tenant_id: number;
  username: string;
  password_hash: string;
  full_name: string;
  birth_date: string;
  identity_number: string;
  address: string;
  status: AccountStatus;
  /**
   * An integer flag, since better-sqlite3 binds no booleans; AccountStore.changePassword resets it
   * to 0.
   */
  must_change_password: number;
  password_changed_at: number;
  created_at: number;
  updated_at: number;
}

/**
 * The spelling must match the CHECK constraint on ticket_types.direction.
 */
export type Direction = 'MotChieu' | 'KhuHoi';

export interface TicketTypeRow {
  id: number;
  tenant_id: number;
  position: number;
  name: string;
  price: number;
  valid_from: string;
  kind: number;
  direction: Direction;
  promo_min_paid: number | null;
  promo_max_per_sale: number | null;
  validity_hours: number;
  is_sunmi_pos: number;
  service_group: string;
  note: string | null;
}

export interface NationalityRow {
  id: number;
  name: string;
  short_name: string;
}

export interface ExtraInputRow {
  id: number;
  tenant_id: number;
  label: string;
  extra_ve: string;
  extra_hoa_don: string;
  position: number | null;
  is_validate: number;
  is_deleted: number;
}

export interface TicketRow {
  id: string;
  /**
   * Unique across all tenants: TicketStore.nextSerial takes the highest serial of the whole table
   * plus one.
   */
  serial: number;
  tenant_id: number;
  ticket_type_id: number;
  account_id: number;
  code: string;
  lookup_code: string;
  price: number;
  issued_at: number;
  expires_at: number;
  is_extended: number;
  plate: string | null;
  note: string | null;
  passenger: string | null;
  seat: string | null;
  departure: string | null;
  nationality: string | null;
  extra_fields: string | null;
  /**
   * TicketStore.activate raises this from 0 to 1 and from 1 to 2, filling first_activated_at and
   * then second_activated_at.
   */
  scan_count: number;
  first_activated_at: number | null;
  second_activated_at: number | null;
}

/**
 * Leaves out the columns that the table fills for a new ticket: scan_count defaults to 0 and both
 * activation times to NULL.
 */
export type NewTicket = Omit<
  TicketRow,
  'scan_count' | 'first_activated_at' | 'second_activated_at'
>;
