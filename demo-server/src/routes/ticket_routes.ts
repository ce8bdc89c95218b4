/*
 * Answers ticket queries: a public look-up by id or printed code, and private calls for the
 * catalogue of ticket types, a ticket's HTML and a ticket's record. Both look-up routes only
 * choose which tickets to search; lookUp then joins the row with its type and tenant and builds
 * the answer. The private handlers take the tenant from the caller of the request, not from the
 * query, and pass its id to each search.
 */
import type { FastifyInstance } from 'fastify';
import { callerOf } from '../auth/session_guard';
import type { ServerContext } from '../context';
import type { TicketRow } from '../db/rows';
import { upperOk, upperRefusal } from '../http/envelopes';
import { MSG } from '../http/messages';
import { LOWER, UPPER } from '../http/route_style';
import { catalogueRecord, lookupRecord, missingTicketRecord } from '../tickets/ticket_records';
import { ticketHtml, ticketView } from '../tickets/ticket_rendering';
import { privateScope } from './private_scope';
import { ticketIdQuery } from './ticket_id_query';
import type { TicketIdQuery } from './ticket_id_query';

/** A ticket as the look-up calls answer it, or the record without "VeId" when there is none. */
function lookUp(ctx: ServerContext, ticket: TicketRow | undefined): Record<string, unknown> {
  const type = ticket
    ? ctx.reference.ticketType(ticket.tenant_id, ticket.ticket_type_id)
    : undefined;
  const tenant = ticket ? ctx.accounts.tenant(ticket.tenant_id) : undefined;
  // A ticket whose type or tenant cannot be found gets the same record as no ticket at all. It is
  // returned as a normal answer, not as an error status.
  if (!ticket || !type || !tenant) return missingTicketRecord();
  // Form and series are read from the tenant's row at look-up time, not from the ticket.
  const invoice = { form: tenant.invoice_form, series: tenant.invoice_series };
  return lookupRecord(ticket, type, invoice, ctx.now());
}

export function registerTicketRoutes(app: FastifyInstance, ctx: ServerContext): void {
  // The QR service of the login screen: any ticket, by the id its QR code holds or the code
  // printed on it.
  app.get<TicketIdQuery>(
    '/api/PublicApi/getthongtinvenologin',
    { schema: { querystring: ticketIdQuery }, config: LOWER },
    async (request) => lookUp(ctx, ctx.tickets.findByIdOrCode(request.query.veId)),
  );

  privateScope(app, ctx, (scope) => {
    scope.get('/api/PrivateApi/getdanhsachloaive', { config: UPPER }, async (request) =>
      upperOk(ctx.reference.ticketTypes(callerOf(request).tenant.id).map(catalogueRecord)),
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
        // Unlike the look-ups, this call refuses with a 404. Returning here also leaves ticket and
        // type defined for the rendering below.
        if (!ticket || !type) return reply.code(404).send(upperRefusal(MSG.ticketNotFound));
        return upperOk(ticketHtml(ticketView(ctx, ticket, type, tenant)));
      },
    );

    // Answers the bare record of lookUp, without the upperOk wrapper the other two private calls
    // use.
    scope.get<TicketIdQuery>(
      '/api/PrivateApi/getthongtinve',
      { schema: { querystring: ticketIdQuery }, config: UPPER },
      async (request) =>
        lookUp(
          ctx,
          ctx.tickets.findByIdOrCodeInTenant(request.query.veId, callerOf(request).tenant.id),
        ),
    );
  });
}
