import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServerContext } from '../context';
import type { AccountRow, TenantRow } from '../db/rows';
import { MSG } from '../http/messages';
import { refusalFor } from '../http/route_style';
import { bearerToken, hashToken } from './tokens';

export interface Caller {
  account: AccountRow;
  tenant: TenantRow;
  /** The hash of the session's token: the session the caller is in. */
  tokenHash: string;
}

declare module 'fastify' {
  interface FastifyRequest {
    caller: Caller | null;
  }
}

/**
 * Makes every route of `app` private: without an unexpired session of an active account the
 * answer is HTTP 401, before the body is even read. Routes then find the caller on the request
 * (the server declares `caller` once for all requests).
 */
export function guardWithSession(app: FastifyInstance, ctx: ServerContext): void {
  app.addHook('onRequest', async (request, reply) => {
    const token = bearerToken(request.headers.authorization);
    const tokenHash = token ? hashToken(token) : null;
    const account = tokenHash ? ctx.accounts.sessionOwner(tokenHash, ctx.now()) : undefined;
    const tenant = account ? ctx.accounts.tenant(account.tenant_id) : undefined;
    if (!tokenHash || !account || !tenant) {
      return reply.code(401).send(refusalFor(request, MSG.sessionExpired));
    }
    request.caller = { account, tenant, tokenHash };
  });
}

/** The caller of a route behind `guardWithSession`. */
export function callerOf(request: FastifyRequest): Caller {
  if (!request.caller) throw new Error('private route reached without a session');
  return request.caller;
}
