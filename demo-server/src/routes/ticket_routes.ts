import type { FastifyInstance } from 'fastify';
import { callerOf } from '../auth/session_guard';
import type { ServerContext } from '../context';
import type { NewTicket, TicketRow } from '../db/rows';
import { upperOk, upperRefusal } from '../http/envelopes';
import { MSG } from '../http/messages';
import { LOWER, UPPER } from '../http/route_style';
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
import { catalogueRecord, lookupRecord, missingTicketRecord } from '../tickets/ticket_records';
import { issuedTicketRecord, ticketHtml, ticketView } from '../tickets/ticket_rendering';
import { privateScope } from './private_scope';

// A scanned code may be any text; one that names no ticket is simply not found.
const ticketIdQuery = {
  type: 'object',
  properties: { veId: { type: 'string' } },
  required: ['veId'],
} as const;

type TicketIdQuery = { Querystring: { veId: string } };

function freshRow(ticket: NewTicket): TicketRow {
  return { ...ticket, scan_count: 0, first_activated_at: null, second_activated_at: null };
}

/** A ticket as the look-up calls answer it, or the record without "VeId" when there is none. */
function lookUp(ctx: ServerContext, ticket: TicketRow | undefined): Record<string, unknown> {
  const type = ticket
    ? ctx.reference.ticketType(ticket.tenant_id, ticket.ticket_type_id)
    : undefined;
  const tenant = ticket ? ctx.accounts.tenant(ticket.tenant_id) : undefined;
  if (!ticket || !type || !tenant) return missingTicketRecord();
  const invoice = { form: tenant.invoice_form, series: tenant.invoice_series };
  return lookupRecord(ticket, type, invoice, ctx.now());
}

export function registerTicketRoutes(app: FastifyInstance, ctx: ServerContext): void {
  // The QR service of the login screen: any ticket, by the id its QR code holds.
  app.get<TicketIdQuery>(
    '/api/PublicApi/getthongtinvenologin',
    { schema: { querystring: ticketIdQuery }, config: LOWER },
    async (request) => lookUp(ctx, ctx.tickets.find(request.query.veId)),
  );

  privateScope(app, ctx, (scope) => {
    scope.get('/api/PrivateApi/getdanhsachloaive', { config: UPPER }, async (request) =>
      upperOk(ctx.reference.ticketTypes(callerOf(request).tenant.id).map(catalogueRecord)),
    );

    // Answers a bare list: one complete ticket per requested ticket, in request order.
    scope.post<{ Body: { ChiTietVe: NormalItem[] } }>(
      '/api/PrivateApi/taovev2',
      { schema: { body: normalSaleSchema }, config: UPPER },
      async (request, reply) => {
        const { account, tenant } = callerOf(request);
        const sizeRefusal = saleSizeRefusal(request.body.ChiTietVe);
        if (sizeRefusal) return upperRefusal(sizeRefusal);
        const orders = normalOrders(request.body.ChiTietVe);
        if (typeof orders === 'string') return reply.code(400).send(upperRefusal(orders));
        const outcome = issueTickets(ctx, account, tenant, orders, normalCheck);
        if (!outcome.ok) return upperRefusal(outcome.message);
        return Promise.all(
          outcome.tickets.map(({ ticket, type }) =>
            issuedTicketRecord(ticketView(ctx, freshRow(ticket), type, tenant)),
          ),
        );
      },
    );

    // Answers only the ids; each ticket's HTML comes from extra-ticket/getHtml.
    scope.post<{ Body: { ChiTietVe: ExtendedItem[] } }>(
      '/api/PrivateApi/extra-ticket/taove',
      { schema: { body: extendedSaleSchema }, config: UPPER },
      async (request) => {
        const { account, tenant } = callerOf(request);
        const sizeRefusal = saleSizeRefusal(request.body.ChiTietVe);
        if (sizeRefusal) return upperRefusal(sizeRefusal);
        const check = extendedCheck(ctx.reference.extraInputs(tenant.id));
        const orders = extendedOrders(request.body.ChiTietVe);
        const outcome = issueTickets(ctx, account, tenant, orders, check);
        if (!outcome.ok) return upperRefusal(outcome.message);
        return upperOk(
          outcome.tickets.map(({ ticket }) => ticket.id),
          MSG.ticketsCreated,
        );
      },
    );

    scope.get<TicketIdQuery>(
      '/api/PrivateApi/extra-ticket/getHtml',
      { schema: { querystring: ticketIdQuery }, config: UPPER },
      async (request, reply) => {
        const { tenant } = callerOf(request);
        const ticket = ctx.tickets.findInTenant(request.query.veId, tenant.id);
        const type = ticket
          ? ctx.reference.ticketType(tenant.id, ticket.ticket_type_id)
          : undefined;
        if (!ticket || !type) return reply.code(404).send(upperRefusal(MSG.ticketNotFound));
        return upperOk(await ticketHtml(ticketView(ctx, ticket, type, tenant)));
      },
    );

    scope.get<TicketIdQuery>(
      '/api/PrivateApi/getthongtinve',
      { schema: { querystring: ticketIdQuery }, config: UPPER },
      async (request) =>
        lookUp(ctx, ctx.tickets.findInTenant(request.query.veId, callerOf(request).tenant.id)),
    );

    for (const [path, roundTrip] of [
      ['/api/PrivateApi/sudungve', false],
      ['/api/PrivateApi/sudungvekhuhoi', true],
    ] as const) {
      scope.post<TicketIdQuery>(
        path,
        { schema: { querystring: ticketIdQuery }, config: UPPER },
        async (request) => {
          const result = activateTicket(
            ctx,
            callerOf(request).tenant.id,
            request.query.veId,
            roundTrip,
          );
          return result.ok ? upperOk(null, result.message) : upperRefusal(result.message);
        },
      );
    }
  });
}
