import { createHash } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { IdempotencyStore, KeptAnswer } from '../db/idempotency_store';
import { logServerError } from './error_handler';
import { MSG } from './messages';
import { refusalFor } from './route_style';

export const IDEMPOTENCY_KEY_HEADER = 'idempotency-key';
/** Set on an answer that repeats the kept answer of an earlier call with the same key. */
export const REPLAYED_HEADER = 'idempotent-replayed';

// A key is what the app makes it (a UUID); anything printable up to 255 characters will do.
const KEY_PATTERN = /^[\x21-\x7e]{1,255}$/;
const JSON_TYPE = 'application/json; charset=utf-8';

/** What a route answers: an HTTP status and a body that is sent as JSON. */
export interface Answer {
  statusCode: number;
  body: unknown;
}

function fingerprintOf(request: FastifyRequest): string {
  return createHash('sha256')
    .update(`${request.method} ${request.url}\n${JSON.stringify(request.body ?? null)}`)
    .digest('hex');
}

/** Runs between a call's work and the keeping of its answer, inside their transaction. */
export type BeforeKeep = (request: FastifyRequest) => void;

/**
 * Calls that must not take effect twice (a sale, an activation) answer a repeat of the same
 * Idempotency-Key from the same account with the first answer, byte for byte, however often it
 * comes. Answers are kept for `ttlMs`.
 *
 * The work of a call and the keeping of its answer are one transaction: a crash or a failure
 * between the two leaves neither, so a repeat of the key finds nothing done and does the work
 * once. The work is synchronous, so no other request runs between a look-up of the key and the
 * keeping of its answer: a repeat that arrives while the first is running waits its turn and
 * finds the kept answer.
 */
export class IdempotentCalls {
  constructor(
    private readonly db: Database,
    private readonly store: IdempotencyStore,
    private readonly ttlMs: number,
    private readonly now: () => number,
    private readonly beforeKeep: BeforeKeep = () => undefined,
  ) {}

  /** Sends the answer of `work`, or the kept answer when the call repeats a key. */
  answer(
    request: FastifyRequest,
    reply: FastifyReply,
    accountId: number,
    work: () => Answer,
  ): FastifyReply {
    const header = request.headers[IDEMPOTENCY_KEY_HEADER];
    if (header === undefined) {
      const answer = this.db.transaction(work)();
      return reply.code(answer.statusCode).send(answer.body);
    }
    if (typeof header !== 'string' || !KEY_PATTERN.test(header)) {
      return reply.code(400).send(refusalFor(request, MSG.idempotencyKeyInvalid));
    }
    const fingerprint = fingerprintOf(request);
    const kept = this.store.find(accountId, header, this.now() - this.ttlMs);
    if (kept) {
      if (kept.fingerprint !== fingerprint) {
        return reply.code(422).send(refusalFor(request, MSG.idempotencyKeyReused));
      }
      return reply
        .code(kept.statusCode)
        .type(JSON_TYPE)
        .header(REPLAYED_HEADER, 'true')
        .send(kept.body);
    }
    let first: KeptAnswer;
    try {
      first = this.db.transaction((): KeptAnswer => {
        const answer = work();
        const keep = {
          fingerprint,
          statusCode: answer.statusCode,
          body: JSON.stringify(answer.body),
        };
        this.beforeKeep(request);
        const now = this.now();
        this.store.keep(accountId, header, keep, now, now - this.ttlMs);
        return keep;
      })();
    } catch (error) {
      // Rolled back with its answer: nothing took effect, so nothing is kept and a repeat of the
      // key does the work.
      logServerError(request, error);
      return reply.code(500).send(refusalFor(request, MSG.serverError));
    }
    return reply.code(first.statusCode).type(JSON_TYPE).send(first.body);
  }
}
