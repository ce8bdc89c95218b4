/*
 * Reports one day of the calling seller's sales, either as totals per ticket type or ticket by
 * ticket for a single type. Both handlers turn the date text into a range, answer HTTP 400 when
 * that fails, and pass the range to ctx.tickets together with the tenant and account of the
 * session. The request itself carries no seller id.
 */
import type { FastifyInstance } from 'fastify';
import { callerOf } from '../auth/session_guard';
import type { ServerContext } from '../context';
import { upperOk, upperRefusal } from '../http/envelopes';
import { MSG } from '../http/messages';
import { UPPER } from '../http/route_style';
import { dayRangeOfDayText, dayRangeOfListTime } from '../tickets/formats';
import { soldRecord, summaryRecord } from '../tickets/ticket_records';
import { privateScope } from './private_scope';

/**
 * Ten characters are the length of dd/MM/yyyy. A longer text fails here, while a short or
 * impossible date reaches the handler's own check.
 */
const summaryQuery = {
  type: 'object',
  properties: { date: { type: 'string', maxLength: 10 } },
  required: ['date'],
} as const;

const detailBody = {
  type: 'object',
  properties: {
    loaiVeId: { type: 'integer', minimum: 0 },
    date: { type: 'string', maxLength: 40 },
  },
  required: ['loaiVeId', 'date'],
  additionalProperties: false,
} as const;

/** The caller's own sales of one day: per ticket type, and the tickets of one type. */
export function registerHistoryRoutes(app: FastifyInstance, ctx: ServerContext): void {
  privateScope(app, ctx, (scope) => {
    // The day as "dd/MM/yyyy".
    scope.get<{ Querystring: { date: string } }>(
      '/api/PrivateApi/thongkevetheongay',
      { schema: { querystring: summaryQuery }, config: UPPER },
      async (request, reply) => {
        const { account, tenant } = callerOf(request);
        // Either null or a tuple, whose parts are spread into the last arguments of the query.
        const range = dayRangeOfDayText(request.query.date);
        if (!range) return reply.code(400).send(upperRefusal(`${MSG.invalidDate} (dd/MM/yyyy)`));
        return upperOk(ctx.tickets.daySummary(tenant.id, account.id, ...range).map(summaryRecord));
      },
    );

    // The day as "yyyy-MM-ddTHH:mm:ss" (midnight of that day).
    scope.post<{ Body: { loaiVeId: number; date: string } }>(
      '/api/PrivateApi/chitietlichsuve',
      { schema: { body: detailBody }, config: UPPER },
      async (request, reply) => {
        const { account, tenant } = callerOf(request);
        const range = dayRangeOfListTime(request.body.date);
        if (!range) {
          return reply.code(400).send(upperRefusal(`${MSG.invalidDate} (yyyy-MM-ddTHH:mm:ss)`));
        }
        // A type of another tenant gives an empty list, not an error, because the query is also
        // bound to the caller's tenant and account.
        const type = { id: request.body.loaiVeId };
        return upperOk(
          ctx.tickets.dayDetail(tenant.id, account.id, type, ...range).map(soldRecord),
        );
      },
    );
  });
}
