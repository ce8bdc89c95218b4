/*
 * Decides whether a ticket may be used and records the use, all in one database transaction. The
 * ticket and its type are looked up within the tenant, then direction, use count and expiry are
 * checked in that order, and the first check that fails supplies the message. Activation is
 * attempted only after these checks pass.
 */
import type { ServerContext } from '../context';
import { MSG } from '../http/messages';
import { lookupTime } from './formats';

export interface ActivationResult {
  ok: boolean;
  message: string;
}

/**
 * Marks a ticket of the caller's tenant used: a one-way ticket once, a round-trip ticket twice
 * (outbound, then return). Each refusal says why, in Vietnamese.
 */
export function activateTicket(
  ctx: ServerContext,
  tenantId: number,
  ticketId: string,
  roundTrip: boolean,
): ActivationResult {
  const now = ctx.now();
  return ctx.db.transaction((): ActivationResult => {
    const ticket = ctx.tickets.findInTenant(ticketId, tenantId);
    const type = ticket ? ctx.reference.ticketType(tenantId, ticket.ticket_type_id) : undefined;
    if (!ticket || !type) return { ok: false, message: MSG.ticketNotFound };
    const isRoundTrip = type.direction === 'KhuHoi';
    if (roundTrip && !isRoundTrip) return { ok: false, message: MSG.notRoundTrip };
    if (!roundTrip && isRoundTrip) return { ok: false, message: MSG.isRoundTrip };
    const limit = isRoundTrip ? 2 : 1;
    if (ticket.scan_count >= limit) {
      if (isRoundTrip) return { ok: false, message: MSG.roundTripUsed };
      const when = lookupTime(ticket.first_activated_at) ?? '';
      return { ok: false, message: `${MSG.ticketUsed} lúc ${when}` };
    }
    // Comes after the use count, so a ticket both used up and expired is answered as used;
    // `expires_at` equal to `now` already counts as expired.
    if (ticket.expires_at <= now) return { ok: false, message: MSG.ticketExpired };
    if (!ctx.tickets.activate(ticket, now)) return { ok: false, message: MSG.ticketUsed };
    if (!isRoundTrip) return { ok: true, message: MSG.activated };
    // Relies on `ticket` still holding the count read above: 0 means this use was the outbound
    // trip, 1 the return.
    return {
      ok: true,
      message: ticket.scan_count === 0 ? MSG.activatedOutbound : MSG.activatedReturn,
    };
  })();
}
