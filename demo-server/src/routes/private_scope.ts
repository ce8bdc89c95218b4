import type { FastifyInstance } from 'fastify';
import { guardWithSession } from '../auth/session_guard';
import type { ServerContext } from '../context';

/** Registers routes that only a logged-in caller reaches (see guardWithSession). */
export function privateScope(
  app: FastifyInstance,
  ctx: ServerContext,
  register: (scope: FastifyInstance) => void,
): void {
  void app.register(async (scope) => {
    guardWithSession(scope, ctx);
    register(scope);
  });
}
