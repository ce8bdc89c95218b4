import type { TicketModel } from '../../../records/ticket_model';
import type { UserModel } from '../../../records/user_model';
import { isRoundTrip } from '../../../rules/sale/ticket_kinds';

/**
 * Whether "Kích hoạt" is offered. Dates and earlier use of a one-way ticket are the server's
 * call; the app only holds back a visitor, a record without id and a round trip used twice.
 */
export function isValid(user: UserModel | undefined, ticket: TicketModel | undefined): boolean {
  if (!user?.userId) return false;
  if (!ticket?.VeId) return false;
  if (!isRoundTrip(ticket)) return true;
  return (ticket.SoLanQuetVe ?? 0) <= 1;
}
