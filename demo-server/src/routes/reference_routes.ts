/*
 * Serves the data that screens need before a sale or a registration: a tenant found by tax code,
 * the list of nationalities and the settings for extended tickets. The tenant look-up is
 * registered on the app itself and needs no login; the others go through privateScope, where
 * callerOf supplies the tenant. Database columns are renamed to the keys of the answer on the way
 * out.
 */
import type { FastifyInstance } from 'fastify';
import { callerOf } from '../auth/session_guard';
import type { ServerContext } from '../context';
import { lowerOk, lowerRefusal } from '../http/envelopes';
import { MSG } from '../http/messages';
import { LOWER } from '../http/route_style';
import { privateScope } from './private_scope';

// The registration screen looks up whatever is in its tax-code field, empty or not.
const taxCodeQuery = {
  type: 'object',
  properties: { MaSoThue: { type: 'string' } },
} as const;

/**
 * At most nine digits, so the Number conversion in the handler is exact and can't give NaN.
 */
const tenantIdQuery = {
  type: 'object',
  properties: { TenantId: { type: 'string', pattern: '^[0-9]{1,9}$' } },
  required: ['TenantId'],
} as const;

/** Tenant look-up by tax code, nationalities and the extended-ticket configuration. */
export function registerReferenceRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get<{ Querystring: { MaSoThue?: string } }>(
    '/api/PublicApi/GetTenantInfo',
    { schema: { querystring: taxCodeQuery }, config: LOWER },
    async (request) => {
      // A missing code is looked up as the empty text, and spaces around a typed code are ignored.
      const tenant = ctx.accounts.tenantOfTaxCode((request.query.MaSoThue ?? '').trim());
      // The answer is a list of one or no tenant; an unknown code is a success with an empty list.
      const found = tenant
        ? [
            {
              tenantId: tenant.id,
              maSoThue: tenant.tax_code,
              tenDonVi: tenant.name,
              tenantCode: tenant.code,
            },
          ]
        : [];
      return lowerOk(found);
    },
  );

  privateScope(app, ctx, (scope) => {
    scope.get('/api/PrivateApi/dsquoctich', { config: LOWER }, async () =>
      lowerOk(
        ctx.reference.nationalities().map((country) => ({
          Id: country.id,
          TenQuocGia: country.name,
          TenVietTat: country.short_name,
        })),
      ),
    );

    scope.get<{ Querystring: { TenantId: string } }>(
      '/api/PrivateApi/cauhinhvemorong',
      { schema: { querystring: tenantIdQuery }, config: LOWER },
      async (request, reply) => {
        const { tenant } = callerOf(request);
        // Compared as numbers, so "01" also matches tenant 1. A caller who names another tenant
        // gets 403 before any configuration is read.
        if (Number(request.query.TenantId) !== tenant.id) {
          return reply.code(403).send(lowerRefusal(MSG.tenantForbidden));
        }
        return lowerOk(
          ctx.reference.extraInputs(tenant.id).map((input) => ({
            Id: input.id,
            Label: input.label,
            ExtraVe: input.extra_ve,
            ExtraHoaDon: input.extra_hoa_don,
            Position: input.position,
            IsValidate: input.is_validate === 1,
            IsDeleted: input.is_deleted === 1,
          })),
        );
      },
    );

    // The flag is stored as a number; the comparison makes it a JSON boolean.
    scope.get('/api/PrivateApi/hienthiquoctich', { config: LOWER }, async (request) =>
      lowerOk(callerOf(request).tenant.show_nationality === 1),
    );
  });
}
