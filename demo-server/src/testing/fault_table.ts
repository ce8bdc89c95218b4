import type { FastifyInstance } from 'fastify';

/** How a faulty call fails: with an HTTP status, or by dropping the connection without an answer. */
export type Fault = { status: number } | { drop: true };

interface PendingFault {
  fault: Fault;
  remaining: number;
}

/** Faults waiting for the next calls of an endpoint path, test control only. */
export class FaultTable {
  private readonly pending = new Map<string, PendingFault>();

  /** The next `count` calls of `path` (no query; any method) fail with `fault`. */
  add(path: string, count: number, fault: Fault): void {
    this.pending.set(path, { fault, remaining: count });
  }

  clear(): void {
    this.pending.clear();
  }

  /** Takes one fault for a call of `path`, if one is waiting. */
  take(path: string): Fault | null {
    const entry = this.pending.get(path);
    if (!entry) return null;
    entry.remaining -= 1;
    if (entry.remaining <= 0) this.pending.delete(path);
    return entry.fault;
  }
}

/** Fails the calls the table names, before any other work is done for them. */
export function installFaults(app: FastifyInstance, faults: FaultTable): void {
  app.addHook('onRequest', async (request, reply) => {
    const path = request.url.split('?')[0];
    if (path.startsWith('/__test__/')) return;
    const fault = faults.take(path);
    if (!fault) return;
    if ('drop' in fault) {
      reply.hijack();
      request.raw.socket.destroy();
      return;
    }
    return reply
      .code(fault.status)
      .send({ Status: 0, Messages: `Lỗi giả lập HTTP ${fault.status}`, Data: null });
  });
}
