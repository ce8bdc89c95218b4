import type { Database } from 'better-sqlite3';
import type { NewTicket, TicketRow, TicketTypeRow } from './rows';

export interface DaySummaryRow {
  ticket_type_id: number;
  name: string;
  kind: number;
  direction: string;
  /**
   * The highest price in the group, while total adds up each ticket's own price. Tickets sold at
   * 10 and 12 give price 12, quantity 2 and total 22.
   */
  price: number;
  quantity: number;
  total: number;
}

export interface SoldTicketRow extends TicketRow {
  type_name: string;
  direction: string;
}

/** Issued tickets: issue, look up, activate, and the seller's day. */
export class TicketStore {
  private readonly insert;
  private readonly maxSerial;
  private readonly byIdInTenant;
  private readonly byId;
  private readonly byCodeInTenant;
  private readonly byCode;
  private readonly firstActivation;
  private readonly secondActivation;
  private readonly summary;
  private readonly detail;

  constructor(db: Database) {
    this.insert = db.prepare<NewTicket>(
      `INSERT INTO tickets (id, serial, tenant_id, ticket_type_id, account_id, code, lookup_code,
         price, issued_at, expires_at, is_extended, plate, note, passenger, seat, departure,
         nationality, extra_fields)
       VALUES (@id, @serial, @tenant_id, @ticket_type_id, @account_id, @code, @lookup_code, @price,
         @issued_at, @expires_at, @is_extended, @plate, @note, @passenger, @seat, @departure,
         @nationality, @extra_fields)`,
    );
    this.maxSerial = db.prepare<[], { serial: number | null }>(
      'SELECT MAX(serial) AS serial FROM tickets',
    );
    this.byIdInTenant = db.prepare<[string, number], TicketRow>(
      'SELECT * FROM tickets WHERE id = ? AND tenant_id = ?',
    );
    this.byId = db.prepare<[string], TicketRow>('SELECT * FROM tickets WHERE id = ?');
    // The code printed on the ticket, as a person types it: spaces around and letter case aside.
    this.byCodeInTenant = db.prepare<[string, number], TicketRow>(
      'SELECT * FROM tickets WHERE code = ? COLLATE NOCASE AND tenant_id = ? ORDER BY serial DESC LIMIT 1',
    );
    this.byCode = db.prepare<[string], TicketRow>(
      'SELECT * FROM tickets WHERE code = ? COLLATE NOCASE ORDER BY serial DESC LIMIT 1',
    );
    // The scan count in the WHERE clause makes each activation step happen at most once.
    this.firstActivation = db.prepare<[number, string]>(
      'UPDATE tickets SET scan_count = 1, first_activated_at = ? WHERE id = ? AND scan_count = 0',
    );
    this.secondActivation = db.prepare<[number, string]>(
      'UPDATE tickets SET scan_count = 2, second_activated_at = ? WHERE id = ? AND scan_count = 1',
    );
    this.summary = db.prepare<[number, number, number, number], DaySummaryRow>(
      `SELECT t.ticket_type_id, tt.name, tt.kind, tt.direction, MAX(t.price) AS price,
         COUNT(*) AS quantity, SUM(t.price) AS total
       FROM tickets t JOIN ticket_types tt ON tt.id = t.ticket_type_id
       WHERE t.tenant_id = ? AND t.account_id = ? AND t.issued_at >= ? AND t.issued_at < ?
       GROUP BY t.ticket_type_id ORDER BY tt.position, tt.id`,
    );
    this.detail = db.prepare<[number, number, number, number, number], SoldTicketRow>(
      `SELECT t.*, tt.name AS type_name, tt.direction
       FROM tickets t JOIN ticket_types tt ON tt.id = t.ticket_type_id
       WHERE t.tenant_id = ? AND t.account_id = ? AND t.ticket_type_id = ?
         AND t.issued_at >= ? AND t.issued_at < ?
       ORDER BY t.issued_at, t.serial`,
    );
  }

  /**
   * MAX over an empty table is NULL, so the first serial is 1. Nothing is reserved: two calls with
   * no add between them return the same number, and the UNIQUE column then rejects the second
   * insert.
   */
  nextSerial(): number {
    return (this.maxSerial.get()?.serial ?? 0) + 1;
  }

  add(ticket: NewTicket): void {
    this.insert.run(ticket);
  }

  /** A ticket of that tenant; another tenant's ticket is not found. */
  findInTenant(id: string, tenantId: number): TicketRow | undefined {
    return this.byIdInTenant.get(id, tenantId);
  }

  /**
   * Searches across all tenants, unlike findInTenant.
   */
  find(id: string): TicketRow | undefined {
    return this.byId.get(id);
  }

  /** A ticket of that tenant by its id or by the code printed on it. */
  findByIdOrCodeInTenant(text: string, tenantId: number): TicketRow | undefined {
    return this.byIdInTenant.get(text, tenantId) ?? this.byCodeInTenant.get(text.trim(), tenantId);
  }

  /** Any tenant's ticket by its id or by the code printed on it. */
  findByIdOrCode(text: string): TicketRow | undefined {
    return this.byId.get(text) ?? this.byCode.get(text.trim());
  }

  /** Records the next activation step; false when another request took it first. */
  activate(ticket: TicketRow, now: number): boolean {
    // The step is chosen from the row the caller read, but the update tests the stored count. If
    // two requests both read 0, one sets it to 1 and the other matches no row and gets false. A
    // ticket already at 2 also matches nothing. The ticket's direction is not looked at here.
    const statement = ticket.scan_count === 0 ? this.firstActivation : this.secondActivation;
    return statement.run(now, ticket.id).changes === 1;
  }

  /**
   * The range includes from and excludes to, so a ticket issued exactly at the boundary of two
   * days counts once. A type without sales has no row.
   */
  daySummary(tenantId: number, accountId: number, from: number, to: number): DaySummaryRow[] {
    return this.summary.all(tenantId, accountId, from, to);
  }

  dayDetail(
    tenantId: number,
    accountId: number,
    type: Pick<TicketTypeRow, 'id'>,
    from: number,
    to: number,
  ): SoldTicketRow[] {
    return this.detail.all(tenantId, accountId, type.id, from, to);
  }
}
