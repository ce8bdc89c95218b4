import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import cors from '@fastify/cors';
import Fastify from 'fastify';
import type { FastifyInstance } from 'fastify';
import { registerThrottles } from './auth/throttle';
import { throttleSettings } from './auth/throttle_settings';
import type { ThrottleOverrides } from './auth/throttle_settings';
import { createContext } from './context';
import { openDatabase } from './db/database';
import { seedIfEmpty } from './db/seed';
import { registerErrorHandler } from './http/error_handler';
import { registerFormBodyParser } from './http/form_body';
import { REPLAYED_HEADER } from './http/idempotency';
import { registerAccountRoutes } from './routes/account_routes';
import { registerAppRoutes } from './routes/app_routes';
import { registerGuideRoutes } from './routes/guide_routes';
import { registerHistoryRoutes } from './routes/history_routes';
import { registerReferenceRoutes } from './routes/reference_routes';
import { registerSaleRoutes } from './routes/sale_routes';
import { registerTestControlRoutes } from './routes/test_control_routes';
import { registerTicketRoutes } from './routes/ticket_routes';
import { installFaults } from './fault_control/fault_table';
import { TestControl } from './fault_control/test_control';

export const PACKAGE_DIR = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const DEFAULT_DB_PATH = resolve(PACKAGE_DIR, 'data', 'demo.sqlite');
export const DEFAULT_APP_DIR = resolve(PACKAGE_DIR, '..', 'app', 'dist');
export const DEFAULT_TOKEN_LIFETIME_MS = 12 * 60 * 60 * 1000;
export const DEFAULT_IDEMPOTENCY_TTL_MS = 24 * 60 * 60 * 1000;
/** Time a client has to send a whole request, headers and body. */
export const DEFAULT_REQUEST_TIMEOUT_MS = 30 * 1000;

export interface ServerOptions {
  /** SQLite file, or ':memory:'. Default: demo-server/data/demo.sqlite. */
  dbPath?: string;
  /** How long a login token lives. Default 12 hours. */
  tokenLifetimeMs?: number;
  /** How long the answer of a call with an Idempotency-Key is kept for its repeats. Default 24 hours. */
  idempotencyTtlMs?: number;
  /**
   * Login and registration attempts allowed per account and per address; each value not given
   * comes from the environment (DEMO_LOGIN_LIMIT_ACCOUNT, …), else DEFAULT_THROTTLE.
   */
  throttle?: ThrottleOverrides;
  /**
   * Time a client has to send a whole request, headers and body; a slower one is answered 408
   * and its connection closed, so that slow clients cannot hold sockets. Default 30 seconds.
   */
  requestTimeoutMs?: number;
  /** Registers the /__test__/ control routes. Default false. */
  testControl?: boolean;
  /** Folder of the built app, served at "/". Default app/dist. */
  appDir?: string;
  /** Password of the seeded accounts. Default: env DEMO_SEED_PASSWORD, else "Demo@1234". */
  seedPassword?: string;
  /** Clock, epoch milliseconds. Default Date.now. */
  now?: () => number;
}

declare module 'fastify' {
  interface FastifyInstance {
    /** Direct access to what the test control does, whether or not its routes are registered. */
    testControl: TestControl;
  }
}

export type DemoServer = FastifyInstance;

/** Builds the demo ticketing server (not yet listening); the database is open and seeded. */
export async function buildServer(options: ServerOptions = {}): Promise<DemoServer> {
  const db = openDatabase(options.dbPath ?? DEFAULT_DB_PATH);
  const ctx = createContext(db, {
    tokenLifetimeMs: options.tokenLifetimeMs ?? DEFAULT_TOKEN_LIFETIME_MS,
    idempotencyTtlMs: options.idempotencyTtlMs ?? DEFAULT_IDEMPOTENCY_TTL_MS,
    seedPassword: options.seedPassword ?? process.env.DEMO_SEED_PASSWORD ?? 'Demo@1234',
    now: options.now ?? Date.now,
  });
  await seedIfEmpty(db, ctx.seedPassword, ctx.now());

  const requestTimeout = options.requestTimeoutMs ?? DEFAULT_REQUEST_TIMEOUT_MS;
  const app = Fastify({
    logger: false,
    requestTimeout,
    // Node checks the time-outs of open requests at this interval: a tenth of the time-out
    // keeps the time a slow client holds a socket close to the time-out itself.
    http: {
      requestTimeout,
      headersTimeout: requestTimeout,
      connectionsCheckingInterval: Math.max(10, Math.min(1000, Math.floor(requestTimeout / 10))),
    },
    bodyLimit: 1024 * 1024,
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, allErrors: true } },
  });
  app.decorateRequest('caller', null);
  app.addHook('onClose', async () => {
    db.close();
  });

  // The API is called with bearer headers, never cookies, so any origin may call it (the
  // preflight allows the headers it is asked for).
  await app.register(cors, {
    origin: '*',
    methods: ['GET', 'HEAD', 'POST', 'DELETE', 'OPTIONS'],
    exposedHeaders: [REPLAYED_HEADER, 'Retry-After'],
    maxAge: 600,
  });
  const throttles = await registerThrottles(app, throttleSettings(options.throttle), ctx.now);
  const control = new TestControl(ctx, throttles);
  app.decorate('testControl', control);
  registerFormBodyParser(app);
  registerErrorHandler(app);
  if (options.testControl) {
    installFaults(app, ctx.faults);
    registerTestControlRoutes(app, control);
  }

  registerAccountRoutes(app, ctx, throttles);
  registerReferenceRoutes(app, ctx);
  registerTicketRoutes(app, ctx);
  registerSaleRoutes(app, ctx);
  registerHistoryRoutes(app, ctx);
  registerGuideRoutes(app);
  await registerAppRoutes(app, options.appDir ?? DEFAULT_APP_DIR);

  return app;
}
