import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { AccountStore } from './db/account_store';
import { openDatabase } from './db/database';
import type { LoginLimit } from './auth/login_throttle';
import type { ThrottleOverrides, ThrottleSettings } from './auth/throttle_settings';
import { DEFAULT_DB_PATH, buildServer } from './server';
import type { ServerOptions } from './server';

/*
 * npm run demo-server -- [--port N] [--db PATH] [--host H] [--test-control] [--app-dir DIR]
 *                         [--token-lifetime-ms MS] [--idempotency-ttl-ms MS]
 *                         [--request-timeout-ms MS]
 *                         [--login-limit-pair N] [--login-limit-account N]
 *                         [--login-limit-address N] [--login-window-ms MS]
 *                         [--register-limit-account N] [--register-limit-address N]
 *                         [--register-window-ms MS]
 *   runs the server in the foreground; prints one line "listening on http://127.0.0.1:N".
 * npm run demo-server -- approve <username> [--db PATH]
 *   approves a pending registration and exits.
 */

const USAGE =
  'usage: demo-server [--port N] [--db PATH] [--host H] [--test-control] [--app-dir DIR]\n' +
  '                   [--token-lifetime-ms MS] [--idempotency-ttl-ms MS]\n' +
  '                   [--request-timeout-ms MS]\n' +
  '                   [--login-limit-pair N] [--login-limit-account N]\n' +
  '                   [--login-limit-address N] [--login-window-ms MS]\n' +
  '                   [--register-limit-account N] [--register-limit-address N]\n' +
  '                   [--register-window-ms MS]\n' +
  '       demo-server approve <username> [--db PATH]\n';

// npm runs the script inside the package folder; paths the user typed are relative to where
// the user was.
function userPath(path: string): string {
  return path === ':memory:' ? path : resolve(process.env.INIT_CWD ?? process.cwd(), path);
}

function fail(message: string): never {
  process.stderr.write(`${message}\n`);
  process.exit(1);
}

/** An integer flag of at least `least`, or undefined when absent. */
function integerFlag(value: string | undefined, name: string, least: number): number | undefined {
  if (value === undefined) return undefined;
  const number = Number(value);
  if (!(Number.isSafeInteger(number) && number >= least)) fail(`invalid ${name}: ${value}`);
  return number;
}

// Login and registration limits (0 turns one off); each flag wins over its environment variable.
const THROTTLE_FLAGS: Record<string, [keyof ThrottleSettings, keyof LoginLimit]> = {
  'login-limit-pair': ['login', 'perPair'],
  'login-limit-account': ['login', 'perAccount'],
  'login-limit-address': ['login', 'perAddress'],
  'login-window-ms': ['login', 'windowMs'],
  'register-limit-account': ['register', 'perAccount'],
  'register-limit-address': ['register', 'perAddress'],
  'register-window-ms': ['register', 'windowMs'],
};

function throttleOverrides(values: Record<string, unknown>): ThrottleOverrides {
  const overrides: ThrottleOverrides = {};
  for (const [flag, [call, field]] of Object.entries(THROTTLE_FLAGS)) {
    const text = values[flag];
    const least = field === 'windowMs' ? 1 : 0;
    const value = integerFlag(typeof text === 'string' ? text : undefined, `--${flag}`, least);
    if (value !== undefined) overrides[call] = { ...overrides[call], [field]: value };
  }
  return overrides;
}

function approve(username: string | undefined, dbPath: string): void {
  if (!username) fail(USAGE);
  const db = openDatabase(dbPath);
  try {
    const approved = new AccountStore(db).approve(username, Date.now());
    if (!approved) fail(`Không có tài khoản "${username}" đang chờ phê duyệt.`);
    process.stdout.write(`Đã phê duyệt tài khoản "${username}".\n`);
  } finally {
    db.close();
  }
}

async function serve(options: ServerOptions & { port: number; host: string }): Promise<void> {
  const app = await buildServer(options);
  await app.listen({ port: options.port, host: options.host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : options.port;
  const shownHost =
    options.host === '0.0.0.0' || options.host === '::' ? '127.0.0.1' : options.host;
  process.stdout.write(`listening on http://${shownHost}:${port}\n`);

  let closing = false;
  const stop = (): void => {
    if (closing) return;
    closing = true;
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

async function main(): Promise<void> {
  const { values, positionals } = parseArgs({
    allowPositionals: true,
    options: {
      port: { type: 'string', default: '8787' },
      db: { type: 'string' },
      host: { type: 'string', default: '127.0.0.1' },
      'test-control': { type: 'boolean', default: false },
      'app-dir': { type: 'string' },
      'token-lifetime-ms': { type: 'string' },
      'idempotency-ttl-ms': { type: 'string' },
      'request-timeout-ms': { type: 'string' },
      ...Object.fromEntries(
        Object.keys(THROTTLE_FLAGS).map((flag) => [flag, { type: 'string' } as const]),
      ),
      help: { type: 'boolean', short: 'h', default: false },
    },
  });
  if (values.help) {
    process.stdout.write(USAGE);
    return;
  }
  const dbPath = values.db === undefined ? DEFAULT_DB_PATH : userPath(values.db);
  const [command, ...rest] = positionals;
  if (command === 'approve') {
    approve(rest[0], dbPath);
    return;
  }
  if (command !== undefined) fail(USAGE);
  const port = Number(values.port);
  if (!Number.isInteger(port) || port < 0 || port > 65535) fail(`invalid port: ${values.port}`);
  await serve({
    port,
    host: values.host,
    dbPath,
    testControl: values['test-control'],
    appDir: values['app-dir'] === undefined ? undefined : userPath(values['app-dir']),
    tokenLifetimeMs: integerFlag(values['token-lifetime-ms'], 'token lifetime', 1),
    idempotencyTtlMs: integerFlag(values['idempotency-ttl-ms'], 'idempotency key lifetime', 1),
    requestTimeoutMs: integerFlag(values['request-timeout-ms'], 'request time-out', 1),
    throttle: throttleOverrides(values),
  });
}

main().catch((error: unknown) => {
  fail(error instanceof Error ? error.message : String(error));
});
