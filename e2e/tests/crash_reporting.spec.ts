/*
 * Builds the app into a temporary folder with a DSN that points at an HTTP receiver in this
 * process, serves that build from the demo server, and lets errors escape in the logged-in page to
 * see what is sent. The receiver's handler fills the module-level `received` object and the test
 * polls it, so that object is the whole link between the two. Setup has a fixed order: the
 * receiver's port goes into the DSN, the DSN into the build, and the build folder into the demo
 * server.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  startDemoServer,
  type StartedDemoServer,
} from '../../demo-server/src/testing/start_for_tests';
import { route, submitLogin } from '../support/app';
import { DEMO_PASSWORD } from '../support/demo_api';
import { expect, test } from '../support/fixtures';

// The app built with a crash-reporting project that is a receiver on loopback: an escaped
// error arrives there once, as a non-fatal report, without the login token or the password.

const APP = fileURLToPath(new URL('../../app', import.meta.url));
/**
 * Neither text contains the other, so a search for one does not count a report of the other.
 */
const ERROR_TEXT = 'Máy in trả lời sai';
const MARKER_TEXT = 'Báo lỗi thứ hai';

/** Reports received, one decoded envelope item of type "event" each. */
interface Received {
  /**
   * Whole request bodies as they arrived, for the search for secrets; `events` keeps just what the
   * count, level and tag checks read.
   */
  raw: string[];
  events: { level?: string; tags?: Record<string, string>; message: string }[];
}

function eventsOf(envelope: string): Received['events'] {
  const lines = envelope.split('\n').filter((l) => l.trim() !== '');
  const events: Received['events'] = [];
  for (let i = 1; i + 1 < lines.length; i += 2) {
    const header = JSON.parse(lines[i]) as { type?: string };
    // Payloads of other types are skipped unparsed, so they need not be JSON; their text is still
    // in `raw`.
    if (header.type !== 'event') continue;
    const event = JSON.parse(lines[i + 1]) as {
      level?: string;
      tags?: Record<string, string>;
      exception?: { values?: { value?: string }[] };
    };
    // An event can carry several exceptions; joining their values lets one `includes` find the
    // text in any of them. Without exceptions the message is ''.
    const message = (event.exception?.values ?? []).map((v) => v.value ?? '').join(' ');
    events.push({ level: event.level, tags: event.tags, message });
  }
  return events;
}

function startReceiver(received: Received): Promise<Server> {
  const server = createServer((req, res) => {
    // The page is served from another port, hence another origin, so the browser needs these
    // headers to let its requests through. A preflight OPTIONS request gets them too and is
    // answered without being recorded.
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('Access-Control-Allow-Headers', '*');
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString()));
    req.on('end', () => {
      if (req.method === 'POST') {
        received.raw.push(body);
        received.events.push(...eventsOf(body));
      }
      res.end('{}');
    });
  });
  // Port 0 lets the system choose a free port; it can be read from `address()` once the server
  // listens, which is when the promise resolves.
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

/**
 * Vite compiles `VITE_` variables into the bundle, so the DSN must be known before the build
 * starts. The build's output is dropped, which leaves the exit code as the one clue in the
 * rejection.
 */
function build(outDir: string, dsn: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir'], {
      cwd: APP,
      env: { ...process.env, VITE_SIMULATED_DEVICES: '1', VITE_SENTRY_DSN: dsn },
      stdio: 'ignore',
    });
    child.on('error', reject);
    // A build ended by a signal has the code null and is rejected too, with the text `build:
    // null`.
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`build: ${code}`))));
  });
}

const received: Received = { raw: [], events: [] };
let receiver: Server;
let server: StartedDemoServer;
let dist: string;

test.describe.configure({ mode: 'serial' });

test.beforeAll(async () => {
  // Gives this hook five minutes, since a whole production build runs inside it.
  test.setTimeout(300_000);
  receiver = await startReceiver(received);
  const port = (receiver.address() as AddressInfo).port;
  dist = mkdtempSync(join(tmpdir(), 'crash-app-'));
  await build(dist, `http://e2epublickey@127.0.0.1:${port}/1`);
  server = await startDemoServer({ appDir: dist });
});

test.afterAll(async () => {
  // The optional calls and the check of `dist` let the teardown run after a setup that stopped
  // half-way, for example when the build failed and `server` was never set.
  await server?.close();
  // `close` calls back only after the last connection has ended, so connections kept alive by the
  // browser are cut first.
  receiver?.closeAllConnections();
  await new Promise<void>((resolve) => (receiver ? receiver.close(() => resolve()) : resolve()));
  if (dist) rmSync(dist, { recursive: true, force: true });
});

test('an escaped error is reported once, non-fatal, with no token and no password', async ({
  page,
}) => {
  await page.goto(server.url);
  await expect(route(page, '/loginScreen')).toBeVisible({ timeout: 15_000 });
  await submitLogin(page, 'demo', DEMO_PASSWORD);
  await expect(route(page, '/mainScreen')).toBeVisible({ timeout: 15_000 });
  const token = await page.evaluate(() => localStorage.getItem('CapacitorStorage.auth_token'));
  // With no token, the search at the end would look for the text `null` and prove nothing about
  // the login.
  expect(token).toBeTruthy();

  // The kind of error that carries secrets along: its text holds the token, and the console
  // (kept as breadcrumbs) has just shown a body with the password.
  await page.evaluate(
    ({ text, token, password }) => {
      console.debug(`===== POST ==== ${JSON.stringify({ Username: 'demo', Password: password })}`);
      // Thrown from a timer, the error is uncaught in the page; thrown directly, it would reject
      // `page.evaluate` and end the test instead.
      setTimeout(() => {
        throw new Error(`${text}: Authorization Bearer ${token} (${token})`);
      });
    },
    { text: ERROR_TEXT, token, password: DEMO_PASSWORD },
  );
  await expect
    .poll(() => received.events.filter((e) => e.message.includes(ERROR_TEXT)).length)
    .toBe(1);

  // A second report comes after the first; by then a doubled first would have arrived too.
  await page.evaluate((text) => setTimeout(() => Promise.reject(new Error(text))), MARKER_TEXT);
  await expect.poll(() => received.events.some((e) => e.message.includes(MARKER_TEXT))).toBe(true);

  const reports = received.events.filter((e) => e.message.includes(ERROR_TEXT));
  expect(reports).toHaveLength(1);
  expect(reports[0].level).toBe('error');
  expect(reports[0].tags?.fatal).toBe('false');
  // The search covers whole bodies, so a secret in a breadcrumb is found as well as one in the
  // message. The encoded form matters when the password has characters that URL encoding changes.
  const everything = received.raw.join('\n');
  expect(everything).not.toContain(String(token));
  expect(everything).not.toContain(DEMO_PASSWORD);
  expect(everything).not.toContain(encodeURIComponent(DEMO_PASSWORD));
});
