/*
 * Reads ticket types, nationalities and extra inputs, and writes nothing. Ticket types and extra
 * inputs are selected by tenant, while the nationalities are one list for all tenants.
 */
import type { Database } from 'better-sqlite3';
import type { ExtraInputRow, NationalityRow, TicketTypeRow } from './rows';

/** Catalogue and reference data of the tenants. */
export class ReferenceStore {
  private readonly types;
  private readonly typeById;
  private readonly countries;
  private readonly extras;

  constructor(db: Database) {
    // The id settles the order of types that share a position.
    this.types = db.prepare<[number], TicketTypeRow>(
      'SELECT * FROM ticket_types WHERE tenant_id = ? ORDER BY position, id',
    );
    this.typeById = db.prepare<[number, number], TicketTypeRow>(
      'SELECT * FROM ticket_types WHERE tenant_id = ? AND id = ?',
    );
    this.countries = db.prepare<[], NationalityRow>('SELECT * FROM nationalities ORDER BY id');
    this.extras = db.prepare<[number], ExtraInputRow>(
      'SELECT * FROM extra_inputs WHERE tenant_id = ? ORDER BY id',
    );
  }

  ticketTypes(tenantId: number): TicketTypeRow[] {
    return this.types.all(tenantId);
  }

  /** A ticket type of that tenant; another tenant's type is not found. */
  ticketType(tenantId: number, typeId: number): TicketTypeRow | undefined {
    return this.typeById.get(tenantId, typeId);
  }

  nationalities(): NationalityRow[] {
    return this.countries.all();
  }

  /**
   * Rows with is_deleted set are returned as well, and the order is by id, not by position; a
   * tenant without rows gives an empty array.
   */
  extraInputs(tenantId: number): ExtraInputRow[] {
    return this.extras.all(tenantId);
  }
}
