import { randomInt, randomUUID } from 'node:crypto';
import type { ServerContext } from '../context';
import type { AccountRow, NewTicket, TenantRow, TicketTypeRow } from '../db/rows';

/** What one ticket of a sale asks for, once its request has been read. */
export interface TicketOrder {
  typeId: number;
  plate?: string | null;
  note?: string | null;
  passenger?: string | null;
  seat?: string | null;
  departure?: string | null;
  nationality?: string | null;
  extraFields?: Record<string, string | null>;
}

export type OrderCheck = (type: TicketTypeRow, order: TicketOrder) => string | null;

export type IssueOutcome =
  | { ok: true; tickets: { ticket: NewTicket; type: TicketTypeRow }[] }
  | { ok: false; message: string };

class SaleRefused extends Error {}

const LOOKUP_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

function lookupCode(): string {
  return Array.from({ length: 10 }, () => LOOKUP_ALPHABET[randomInt(LOOKUP_ALPHABET.length)]).join(
    '',
  );
}

/**
 * Issues one ticket per order, in order, all or none: the first order that names no ticket type
 * of the caller's tenant, or that `check` refuses, refuses the whole sale and stores nothing.
 */
export function issueTickets(
  ctx: ServerContext,
  seller: AccountRow,
  tenant: TenantRow,
  orders: readonly TicketOrder[],
  check: OrderCheck,
  issuedAt = ctx.now(),
): IssueOutcome {
  // A refusal throws, so that the transaction rolls back what earlier orders wrote.
  const issueAll = ctx.db.transaction((): IssueOutcome => {
    const issued: { ticket: NewTicket; type: TicketTypeRow }[] = [];
    let serial = ctx.tickets.nextSerial();
    for (const order of orders) {
      const type = ctx.reference.ticketType(tenant.id, order.typeId);
      if (!type) throw new SaleRefused(`Không tìm thấy loại vé có mã ${order.typeId}`);
      const refusal = check(type, order);
      if (refusal) throw new SaleRefused(refusal);
      const ticket: NewTicket = {
        id: randomUUID(),
        serial,
        tenant_id: tenant.id,
        ticket_type_id: type.id,
        account_id: seller.id,
        code: `${tenant.invoice_series}-${String(serial).padStart(7, '0')}`,
        lookup_code: lookupCode(),
        price: type.price,
        issued_at: issuedAt,
        expires_at: issuedAt + type.validity_hours * 60 * 60 * 1000,
        is_extended: type.kind === 7 ? 1 : 0,
        plate: order.plate ?? null,
        note: order.note ?? null,
        passenger: order.passenger ?? null,
        seat: order.seat ?? null,
        departure: order.departure ?? null,
        nationality: order.nationality ?? null,
        extra_fields: order.extraFields ? JSON.stringify(order.extraFields) : null,
      };
      ctx.tickets.add(ticket);
      issued.push({ ticket, type });
      serial += 1;
    }
    return { ok: true, tickets: issued };
  });
  try {
    return issueAll();
  } catch (error) {
    if (error instanceof SaleRefused) return { ok: false, message: error.message };
    throw error;
  }
}
