/*
 * Serves the sale and activation calls behind the session guard. Each handler takes account and
 * tenant from the caller's session and passes its work to ctx.idempotentCalls.answer as a
 * callback, which returns status code and body instead of writing to the reply. Changes belong
 * inside that callback: they are kept or rolled back together with the keyed answer, and a repeat
 * gets the kept answer instead of running them again. A sale checks its size, turns the items into
 * orders and issues them, stopping at the first refusal.
 */
import type { FastifyInstance } from 'fastify';
import { callerOf } from '../auth/session_guard';
import type { ServerContext } from '../context';
import type { NewTicket, TicketRow } from '../db/rows';
import { upperOk, upperRefusal } from '../http/envelopes';
import type { Answer } from '../http/idempotency';
import { MSG } from '../http/messages';
import { UPPER } from '../http/route_style';
import { activateTicket } from '../tickets/activation';
import { issueTickets } from '../tickets/issue_tickets';
import {
  extendedCheck,
  extendedOrders,
  extendedSaleSchema,
  normalCheck,
  normalOrders,
  normalSaleSchema,
  saleSizeRefusal,
} from '../tickets/sale_requests';
import type { ExtendedItem, NormalItem } from '../tickets/sale_requests';
import { issuedTicketRecord, ticketView } from '../tickets/ticket_rendering';
import { privateScope } from './private_scope';
import { ticketIdQuery } from './ticket_id_query';
import type { TicketIdQuery } from './ticket_id_query';

/**
 * Serves refusals as well as successes: a refusal is told by the envelope in the body, not by the
 * HTTP status.
 */
const ok = (body: unknown): Answer => ({ statusCode: 200, body });

/**
 * Completes a ticket just issued to the row shape ticketView takes, without reading it back. The
 * added values are those of an unscanned ticket: count 0 and no activation times.
 */
function freshRow(ticket: NewTicket): TicketRow {
  return { ...ticket, scan_count: 0, first_activated_at: null, second_activated_at: null };
}

/**
 * The calls that change tickets: the two sales and the activations. Each takes effect once per
 * Idempotency-Key of the caller (see IdempotentCalls); without the header, once per call.
 */
export function registerSaleRoutes(app: FastifyInstance, ctx: ServerContext): void {
  privateScope(app, ctx, (scope) => {
    // Answers a bare list: one complete ticket per requested ticket, in request order.
    scope.post<{ Body: { ChiTietVe: NormalItem[] } }>(
      '/api/PrivateApi/taovev2',
      { schema: { body: normalSaleSchema }, config: UPPER },
      async (request, reply) => {
        const { account, tenant } = callerOf(request);
        // The account id is part of what identifies a key, so two sellers can use the same key
        // text for different sales.
        return ctx.idempotentCalls.answer(request, reply, account.id, () => {
          const sizeRefusal = saleSizeRefusal(request.body.ChiTietVe);
          if (sizeRefusal) return ok(upperRefusal(sizeRefusal));
          const orders = normalOrders(request.body.ChiTietVe);
          // A string in place of the orders says what is wrong with the request itself, hence HTTP
          // 400, unlike the refusals around it.
          if (typeof orders === 'string') return { statusCode: 400, body: upperRefusal(orders) };
          // Takes the orders as a whole: one refused order means that no ticket of the sale is
          // issued.
          const outcome = issueTickets(ctx, account, tenant, orders, normalCheck);
          if (!outcome.ok) return ok(upperRefusal(outcome.message));
          return ok(
            outcome.tickets.map(({ ticket, type }) =>
              issuedTicketRecord(ticketView(ctx, freshRow(ticket), type, tenant)),
            ),
          );
        });
      },
    );

    // Answers only the ids; each ticket's HTML comes from extra-ticket/getHtml.
    scope.post<{ Body: { ChiTietVe: ExtendedItem[] } }>(
      '/api/PrivateApi/extra-ticket/taove',
      { schema: { body: extendedSaleSchema }, config: UPPER },
      async (request, reply) => {
        const { account, tenant } = callerOf(request);
        return ctx.idempotentCalls.answer(request, reply, account.id, () => {
          const sizeRefusal = saleSizeRefusal(request.body.ChiTietVe);
          if (sizeRefusal) return ok(upperRefusal(sizeRefusal));
          // The extra fields are configured per tenant, so the check is built for the caller's
          // tenant within the call.
          const check = extendedCheck(ctx.reference.extraInputs(tenant.id));
          const orders = extendedOrders(request.body.ChiTietVe);
          const outcome = issueTickets(ctx, account, tenant, orders, check);
          if (!outcome.ok) return ok(upperRefusal(outcome.message));
          const ids = outcome.tickets.map(({ ticket }) => ticket.id);
          return ok(upperOk(ids, MSG.ticketsCreated));
        });
      },
    );

    // The paths differ in roundTrip alone, and a ticket of the other kind is refused. With as
    // const the pairs stay tuples, so path is typed as text and roundTrip as a boolean.
    for (const [path, roundTrip] of [
      ['/api/PrivateApi/sudungve', false],
      ['/api/PrivateApi/sudungvekhuhoi', true],
    ] as const) {
      scope.post<TicketIdQuery>(
        path,
        { schema: { querystring: ticketIdQuery }, config: UPPER },
        async (request, reply) => {
          const { account, tenant } = callerOf(request);
          return ctx.idempotentCalls.answer(request, reply, account.id, () => {
            // The tenant id confines the search: a ticket of another tenant is answered like one
            // that does not exist.
            const result = activateTicket(ctx, tenant.id, request.query.veId, roundTrip);
            return ok(result.ok ? upperOk(null, result.message) : upperRefusal(result.message));
          });
        },
      );
    }
  });
}
