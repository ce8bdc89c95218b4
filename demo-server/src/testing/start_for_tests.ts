import type { ThrottleOverrides } from '../auth/throttle_settings';
import { buildServer } from '../server';
import type { ServerOptions } from '../server';
import type { Fault } from '../fault_control/fault_table';
import type { IssueForTest } from '../fault_control/test_control';

/*
 * A demo server for other packages' tests: in memory, seeded, test control on, listening on
 * 127.0.0.1 at a free port.
 *
 *   const server = await startDemoServer();            // options: see StartOptions
 *   fetch(`${server.url}/api/PublicApi/GetTenantInfo?MaSoThue=0100000001`);
 *   await server.control.failNext('/api/PrivateApi/taovev2', 1, { status: 500 });
 *   await server.close();
 *
 * Seed: tenants 0100000001 (accounts demo, demo205, demo210) and 0100000002 (account other),
 * every password `seedPassword` (default "Demo@1234"); see the README for the catalogue.
 */

export interface StartOptions {
  /** Login token lifetime in milliseconds. Default 12 hours. */
  tokenLifetimeMs?: number;
  /** How long answers to an Idempotency-Key are kept, in milliseconds. Default 24 hours. */
  idempotencyTtlMs?: number;
  /** Password of the seeded accounts. Default "Demo@1234". */
  seedPassword?: string;
  /**
   * Login and registration limits. Default: no limit per address (every test calls from
   * 127.0.0.1), the server's defaults per account.
   */
  throttle?: ThrottleOverrides;
  /** Folder of a built app to serve at "/". Default: none (a folder that does not exist). */
  appDir?: string;
  /** Clock, epoch milliseconds. Default Date.now. */
  now?: () => number;
}

export interface TestServerControl {
  /**
   * The next `count` calls of `path` (no query) answer `fault.status` or drop the connection
   * (`drop`) at once, or do their work and then lose the answer (`dropAnswer`, `cutAnswer`).
   */
  failNext(path: string, count: number, fault: Fault): void;
  /** Forgets every waiting fault. */
  clearFaults(): void;
  /** Every session expires now. */
  expireTokens(): void;
  /** Other login and registration limits until the next reset; counts start from zero. */
  throttle(overrides: ThrottleOverrides): void;
  /** Back to the seed, the server's own limits, no fault waiting. */
  reset(): Promise<void>;
  /** Approves a pending registration; false when there is none of that name. */
  approve(username: string): boolean;
  /** Issues plain tickets for a seller directly; returns their ids ("VeId"). */
  issueTickets(request: IssueForTest): string[];
  /** Logs in through the API and returns the bearer token. */
  login(username: string, password?: string): Promise<string>;
}

export interface StartedDemoServer {
  /** Base address without a trailing slash, e.g. "http://127.0.0.1:39127". */
  url: string;
  close(): Promise<void>;
  control: TestServerControl;
}

export async function startDemoServer(options: StartOptions = {}): Promise<StartedDemoServer> {
  const seedPassword = options.seedPassword ?? 'Demo@1234';
  const serverOptions: ServerOptions = {
    dbPath: ':memory:',
    testControl: true,
    seedPassword,
    tokenLifetimeMs: options.tokenLifetimeMs,
    idempotencyTtlMs: options.idempotencyTtlMs,
    throttle: options.throttle ?? { login: { perAddress: 0 }, register: { perAddress: 0 } },
    appDir: options.appDir ?? '/nonexistent-app-dir',
    now: options.now,
  };
  const app = await buildServer(serverOptions);
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (typeof address !== 'object' || address === null) throw new Error('server has no port');
  const url = `http://127.0.0.1:${address.port}`;
  const control = app.testControl;

  return {
    url,
    close: () => app.close(),
    control: {
      failNext: (path, count, fault) => control.failNext(path, count, fault),
      clearFaults: () => control.clearFaults(),
      expireTokens: () => control.expireTokens(),
      throttle: (overrides) => control.throttle(overrides),
      reset: () => control.reset(),
      approve: (username) => control.approve(username),
      issueTickets: (request) => control.issueTickets(request),
      async login(username, password = seedPassword) {
        const response = await fetch(`${url}/api/PublicApi/authenticatenew`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
          body: new URLSearchParams({ Username: username, Password: password }).toString(),
        });
        const body: unknown = await response.json();
        const data = typeof body === 'object' && body !== null ? Reflect.get(body, 'data') : null;
        const token = typeof data === 'object' && data !== null ? Reflect.get(data, 'token') : null;
        if (typeof token !== 'string') throw new Error(`login of ${username} failed`);
        return token;
      },
    },
  };
}
