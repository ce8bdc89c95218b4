import { Readable } from 'node:stream';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/**
 * How a faulty call fails:
 * - `status`: answers that HTTP status at once, doing nothing;
 * - `drop`: loses the connection at once, doing nothing;
 * - `dropAnswer`: does the call's work, then loses the connection without an answer;
 * - `cutAnswer`: does the call's work, then sends the headers (with the full length) and the first
 *   half of the body and closes the connection.
 * The last two are what a lost answer looks like to the app: the tickets exist, the app cannot
 * tell.
 */
export type Fault =
  | { status: number }
  | { drop: true }
  | { dropAnswer: true }
  | { cutAnswer: true }
  | { junk: JunkBody }
  | { failBeforeKeep: true }
  | { killBeforeKeep: true };

type LateFault = Extract<Fault, { dropAnswer: true } | { cutAnswer: true }>;
type KeepFault = Extract<Fault, { failBeforeKeep: true } | { killBeforeKeep: true }>;

/**
 * HTTP 200 bodies that are not the call's JSON, as a captive portal, a proxy or a broken server
 * sends them: an HTML page, a bare text, JSON cut short, nothing, the JSON `null`, or JSON
 * nested far deeper than any answer.
 */
export const JUNK_BODIES = {
  html: {
    type: 'text/html; charset=utf-8',
    body: '<!doctype html><html><body><h1>Đăng nhập Wi-Fi</h1></body></html>',
  },
  text: { type: 'text/plain; charset=utf-8', body: 'OK' },
  truncated: {
    type: 'application/json; charset=utf-8',
    body: '{"Status": 1, "Data": [{"LoaiVeId": 1, "TenLoai',
  },
  empty: { type: 'application/json; charset=utf-8', body: '' },
  null: { type: 'application/json; charset=utf-8', body: 'null' },
  // A successful login whose user carries a member nested 6 000 levels deep.
  deep: {
    type: 'application/json; charset=utf-8',
    body:
      '{"status": "Success", "messages": "", "data": {"token": "deep-token", "nhanVien": ' +
      `{"tenNhanVien": "Sâu", "nhanVienLoaiVes": ${'['.repeat(6000)}${']'.repeat(6000)}}}}`,
  },
} as const;

export type JunkBody = keyof typeof JUNK_BODIES;

interface PendingFault {
  fault: Fault;
  remaining: number;
}

/** Faults waiting for the next calls of an endpoint path, test control only. */
export class FaultTable {
  private readonly pending = new Map<string, PendingFault>();
  private readonly atKeep = new WeakMap<FastifyRequest, KeepFault>();

  /** The next `count` calls of `path` (no query; any method) fail with `fault`. */
  add(path: string, count: number, fault: Fault): void {
    this.pending.set(path, { fault, remaining: count });
  }

  clear(): void {
    this.pending.clear();
  }

  /** Makes the call of `request` fail once its work is done, before its answer is kept. */
  failAtKeep(request: FastifyRequest, fault: KeepFault): void {
    this.atKeep.set(request, fault);
  }

  /**
   * Runs between a call's work and the keeping of its answer: throws, or ends the process at
   * once as a crash or a power cut would, when the call was given such a fault.
   */
  beforeKeep(request: FastifyRequest): void {
    const fault = this.atKeep.get(request);
    if (!fault) return;
    this.atKeep.delete(request);
    if ('killBeforeKeep' in fault) process.kill(process.pid, 'SIGKILL');
    throw new Error('simulated failure between the work of a call and the keeping of its answer');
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

/**
 * The body that replaces a finished answer: its first half, after which the connection closes,
 * or nothing at all, the connection lost before the headers (they go out with the first bytes).
 */
function lostBody(
  request: FastifyRequest,
  reply: FastifyReply,
  fault: LateFault,
  payload: unknown,
): Readable {
  const socket = request.raw.socket;
  const bytes =
    typeof payload === 'string' ? Buffer.from(payload) : Buffer.isBuffer(payload) ? payload : null;
  const half = 'cutAnswer' in fault && bytes ? bytes.subarray(0, bytes.length >> 1) : null;
  if (!half || half.length === 0) {
    return new Readable({
      read() {
        socket.destroy();
        this.push(null);
      },
    });
  }
  // Once the half has reached the system, end the connection short of the length it announced.
  reply.header('content-length', bytes?.length);
  reply.raw.once('finish', () => socket.end());
  return Readable.from([half]);
}

/**
 * Fails the calls the table names: `status` and `drop` before any other work is done for them,
 * `dropAnswer` and `cutAnswer` once the answer is ready (and kept, for an idempotent call).
 */
export function installFaults(app: FastifyInstance, faults: FaultTable): void {
  const late = new WeakMap<FastifyRequest, LateFault>();

  app.addHook('onRequest', async (request, reply) => {
    const path = request.url.split('?')[0];
    if (path.startsWith('/__test__/')) return;
    const fault = faults.take(path);
    if (!fault) return;
    if ('dropAnswer' in fault || 'cutAnswer' in fault) {
      late.set(request, fault);
      return;
    }
    if ('failBeforeKeep' in fault || 'killBeforeKeep' in fault) {
      faults.failAtKeep(request, fault);
      return;
    }
    if ('junk' in fault) {
      const junk = JUNK_BODIES[fault.junk];
      return reply.code(200).type(junk.type).send(junk.body);
    }
    if ('drop' in fault) {
      reply.hijack();
      request.raw.socket.destroy();
      return;
    }
    return reply
      .code(fault.status)
      .send({ Status: 0, Messages: `Lỗi giả lập HTTP ${fault.status}`, Data: null });
  });

  app.addHook('onSend', async (request, reply, payload) => {
    const fault = late.get(request);
    if (!fault) return payload;
    return lostBody(request, reply, fault, payload);
  });
}
