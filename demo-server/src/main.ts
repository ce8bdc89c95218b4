import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { AccountStore } from './db/account_store';
import { openDatabase } from './db/database';
import { DEFAULT_DB_PATH, buildServer } from './server';

/*
 * npm run demo-server -- [--port N] [--db PATH] [--host H] [--test-control] [--app-dir DIR]
 *                         [--token-lifetime-ms MS] [--idempotency-ttl-ms MS]
 *   runs the server in the foreground; prints one line "listening on http://127.0.0.1:N".
 * npm run demo-server -- approve <username> [--db PATH]
 *   approves a pending registration and exits.
 */

const USAGE =
  'usage: demo-server [--port N] [--db PATH] [--host H] [--test-control] [--app-dir DIR]\n' +
  '                   [--token-lifetime-ms MS] [--idempotency-ttl-ms MS]\n' +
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

/** A duration flag in milliseconds: absent, or a positive integer. */
function positiveMs(value: string | undefined, name: string): number | undefined {
  if (value === undefined) return undefined;
  const ms = Number(value);
  if (!(Number.isInteger(ms) && ms > 0)) fail(`invalid ${name}: ${value}`);
  return ms;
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

async function serve(options: {
  port: number;
  host: string;
  dbPath: string;
  testControl: boolean;
  appDir?: string;
  tokenLifetimeMs?: number;
  idempotencyTtlMs?: number;
}): Promise<void> {
  const app = await buildServer({
    dbPath: options.dbPath,
    testControl: options.testControl,
    appDir: options.appDir,
    tokenLifetimeMs: options.tokenLifetimeMs,
    idempotencyTtlMs: options.idempotencyTtlMs,
  });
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
    tokenLifetimeMs: positiveMs(values['token-lifetime-ms'], 'token lifetime'),
    idempotencyTtlMs: positiveMs(values['idempotency-ttl-ms'], 'idempotency key lifetime'),
  });
}

main().catch((error: unknown) => {
  fail(error instanceof Error ? error.message : String(error));
});
