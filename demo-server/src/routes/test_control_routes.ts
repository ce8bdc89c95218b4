import type { FastifyInstance } from 'fastify';
import type { ThrottleOverrides } from '../auth/throttle_settings';
import { JUNK_BODIES } from '../fault_control/fault_table';
import type { Fault, JunkBody } from '../fault_control/fault_table';
import type { IssueForTest, TestControl } from '../fault_control/test_control';

/*
 * Test-only control, registered only when the server starts with test control on
 * (`--test-control`). Never enable it on a server that real devices reach.
 *
 *   POST   /__test__/faults         {"path": "/api/PrivateApi/taovev2", "count": 2, "status": 500}
 *                                   {"path": "...", "count": 1, "drop": true}
 *                                   {"path": "...", "count": 1, "dropAnswer": true}
 *                                   {"path": "...", "count": 1, "cutAnswer": true}
 *          The next `count` calls of `path` (any method, query ignored) answer `status`, or lose
 *          their connection without an answer before doing anything (`drop`); or do their work
 *          (a sale issues its tickets) and then lose the connection without an answer
 *          (`dropAnswer`) or after the headers and half the body (`cutAnswer`). Give exactly one
 *          of the faults. A new entry for a path replaces the old.
 *                                   {"path": "...", "count": 1, "junk": "html"}
 *          HTTP 200 with a body that is not the call's JSON, doing nothing: "html" (a portal's
 *          page), "text" ("OK"), "truncated" (JSON cut short), "empty", "null" or "deep" (a
 *          login answer with a member nested 6 000 levels deep).
 *                                   {"path": "...", "count": 1, "failBeforeKeep": true}
 *                                   {"path": "...", "count": 1, "killBeforeKeep": true}
 *          Does the call's work, then fails (HTTP 500) or kills the server process (SIGKILL)
 *          before the answer of its Idempotency-Key is kept; the two are one transaction, so the
 *          work is rolled back with it. Only calls that take an Idempotency-Key reach that point.
 *   DELETE /__test__/faults         forget every waiting fault
 *   POST   /__test__/expire-tokens  every session expires now (the next private call answers 401)
 *   POST   /__test__/throttle       {"login": {"perPair": 3, "perAccount": 0, "windowMs": 60000},
 *                                    "register": {...}}, every member optional: other login and
 *                                   registration limits (0 = off) until the next reset, every
 *                                   count back at zero
 *   POST   /__test__/reset          back to the seed (tickets, sessions, registrations gone), the
 *                                   server's own limits, no fault waiting
 *   POST   /__test__/approve        {"username": "..."}: approve a pending registration
 *   POST   /__test__/tickets        {"username", "loaiVeId", "count"?, "issuedAt"? (epoch ms)}:
 *                                   issue tickets directly; answers {"ids": [...]}
 */

const faultBody = {
  type: 'object',
  properties: {
    path: { type: 'string', pattern: '^/', maxLength: 300 },
    count: { type: 'integer', minimum: 1, maximum: 1000 },
    status: { type: 'integer', minimum: 100, maximum: 599 },
    drop: { type: 'boolean', const: true },
    dropAnswer: { type: 'boolean', const: true },
    cutAnswer: { type: 'boolean', const: true },
    junk: { type: 'string', enum: Object.keys(JUNK_BODIES) },
    failBeforeKeep: { type: 'boolean', const: true },
    killBeforeKeep: { type: 'boolean', const: true },
  },
  required: ['path', 'count'],
  additionalProperties: false,
} as const;

const limitProperties = {
  perAccount: { type: 'integer', minimum: 0 },
  perAddress: { type: 'integer', minimum: 0 },
  windowMs: { type: 'integer', minimum: 1 },
} as const;

const throttleBody = {
  type: 'object',
  properties: {
    login: {
      type: 'object',
      properties: { ...limitProperties, perPair: { type: 'integer', minimum: 0 } },
      additionalProperties: false,
    },
    register: { type: 'object', properties: limitProperties, additionalProperties: false },
  },
  additionalProperties: false,
} as const;

const approveBody = {
  type: 'object',
  properties: { username: { type: 'string', maxLength: 100 } },
  required: ['username'],
  additionalProperties: false,
} as const;

const ticketsBody = {
  type: 'object',
  properties: {
    username: { type: 'string', maxLength: 100 },
    loaiVeId: { type: 'integer', minimum: 0 },
    count: { type: 'integer', minimum: 1, maximum: 500 },
    issuedAt: { type: 'integer', minimum: 0 },
  },
  required: ['username', 'loaiVeId'],
  additionalProperties: false,
} as const;

const FAULT_NAMES = [
  'status',
  'drop',
  'dropAnswer',
  'cutAnswer',
  'junk',
  'failBeforeKeep',
  'killBeforeKeep',
] as const;

interface FaultBody {
  path: string;
  count: number;
  status?: number;
  drop?: true;
  dropAnswer?: true;
  cutAnswer?: true;
  junk?: JunkBody;
  failBeforeKeep?: true;
  killBeforeKeep?: true;
}

/** The one fault a request to the control names, or null when it names none or several. */
function faultOf(body: FaultBody): Fault | null {
  const faults: Fault[] = [
    ...(body.status === undefined ? [] : [{ status: body.status }]),
    ...(body.drop ? [{ drop: true } as const] : []),
    ...(body.dropAnswer ? [{ dropAnswer: true } as const] : []),
    ...(body.cutAnswer ? [{ cutAnswer: true } as const] : []),
    ...(body.junk === undefined ? [] : [{ junk: body.junk }]),
    ...(body.failBeforeKeep ? [{ failBeforeKeep: true } as const] : []),
    ...(body.killBeforeKeep ? [{ killBeforeKeep: true } as const] : []),
  ];
  return faults.length === 1 ? faults[0] : null;
}

export function registerTestControlRoutes(app: FastifyInstance, control: TestControl): void {
  app.post<{ Body: FaultBody }>(
    '/__test__/faults',
    { schema: { body: faultBody } },
    async (request, reply) => {
      const fault = faultOf(request.body);
      if (!fault) {
        return reply.code(400).send({
          ok: false,
          message: `give exactly one of ${FAULT_NAMES.map((name) => `"${name}"`).join(', ')}`,
        });
      }
      control.failNext(request.body.path, request.body.count, fault);
      return { ok: true };
    },
  );

  app.delete('/__test__/faults', async () => {
    control.clearFaults();
    return { ok: true };
  });

  app.post('/__test__/expire-tokens', async () => {
    control.expireTokens();
    return { ok: true };
  });

  app.post<{ Body: ThrottleOverrides }>(
    '/__test__/throttle',
    { schema: { body: throttleBody } },
    async (request) => {
      control.throttle(request.body);
      return { ok: true };
    },
  );

  app.post('/__test__/reset', async () => {
    await control.reset();
    return { ok: true };
  });

  app.post<{ Body: { username: string } }>(
    '/__test__/approve',
    { schema: { body: approveBody } },
    async (request, reply) => {
      if (control.approve(request.body.username)) return { ok: true };
      return reply.code(404).send({ ok: false, message: 'no pending registration of that name' });
    },
  );

  app.post<{ Body: IssueForTest }>(
    '/__test__/tickets',
    { schema: { body: ticketsBody } },
    async (request, reply) => {
      try {
        return { ok: true, ids: control.issueTickets(request.body) };
      } catch (error) {
        const message = error instanceof Error ? error.message : String(error);
        return reply.code(400).send({ ok: false, message });
      }
    },
  );
}
