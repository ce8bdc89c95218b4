import { createHash } from 'node:crypto';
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

/** A call made earlier with a key: what it asked (hashed) and its answer, perhaps still coming. */
interface EarlierCall {
  fingerprint: string;
  answer: Promise<KeptAnswer>;
}

function fingerprintOf(request: FastifyRequest): string {
  return createHash('sha256')
    .update(`${request.method} ${request.url}\n${JSON.stringify(request.body ?? null)}`)
    .digest('hex');
}

/**
 * Calls that must not take effect twice (a sale, an activation) answer a repeat of the same
 * Idempotency-Key from the same account with the first answer, byte for byte, however often it
 * comes and even while the first is still running. Answers are kept for `ttlMs`.
 */
export class IdempotentCalls {
  private readonly running = new Map<string, EarlierCall>();

  constructor(
    private readonly store: IdempotencyStore,
    private readonly ttlMs: number,
    private readonly now: () => number,
  ) {}

  /** Sends the answer of `compute`, or the kept answer when the call repeats a key. */
  async answer(
    request: FastifyRequest,
    reply: FastifyReply,
    accountId: number,
    compute: () => Promise<Answer>,
  ): Promise<FastifyReply> {
    const header = request.headers[IDEMPOTENCY_KEY_HEADER];
    if (header === undefined) {
      const answer = await compute();
      return reply.code(answer.statusCode).send(answer.body);
    }
    if (typeof header !== 'string' || !KEY_PATTERN.test(header)) {
      return reply.code(400).send(refusalFor(request, MSG.idempotencyKeyInvalid));
    }
    const fingerprint = fingerprintOf(request);
    const scope = `${accountId}\n${header}`;
    // From here to the registration below nothing awaits, so that a repeat finds the first.
    const earlier = this.running.get(scope) ?? this.kept(accountId, header);
    if (earlier) {
      if (earlier.fingerprint !== fingerprint) {
        return reply.code(422).send(refusalFor(request, MSG.idempotencyKeyReused));
      }
      const answer = await earlier.answer;
      return reply
        .code(answer.statusCode)
        .type(JSON_TYPE)
        .header(REPLAYED_HEADER, 'true')
        .send(answer.body);
    }

    const answer = this.keepFirst(request, accountId, header, fingerprint, compute);
    this.running.set(scope, { fingerprint, answer });
    try {
      const first = await answer;
      return reply.code(first.statusCode).type(JSON_TYPE).send(first.body);
    } finally {
      this.running.delete(scope);
    }
  }

  private kept(accountId: number, key: string): EarlierCall | undefined {
    const kept = this.store.find(accountId, key, this.now() - this.ttlMs);
    return kept && { fingerprint: kept.fingerprint, answer: Promise.resolve(kept) };
  }

  private async keepFirst(
    request: FastifyRequest,
    accountId: number,
    key: string,
    fingerprint: string,
    compute: () => Promise<Answer>,
  ): Promise<KeptAnswer> {
    let answer: Answer;
    try {
      answer = await compute();
    } catch (error) {
      // Kept like any answer: the call may have taken effect before it failed.
      logServerError(request, error);
      answer = { statusCode: 500, body: refusalFor(request, MSG.serverError) };
    }
    const kept = { fingerprint, statusCode: answer.statusCode, body: JSON.stringify(answer.body) };
    const now = this.now();
    this.store.keep(accountId, key, kept, now, now - this.ttlMs);
    return kept;
  }
}
