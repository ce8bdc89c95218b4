import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { buildServer } from './server';

const packageDir = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const tsx = resolve(packageDir, '..', 'node_modules', '.bin', 'tsx');
const scratch = mkdtempSync(join(tmpdir(), 'demo-cli-'));

afterAll(() => rmSync(scratch, { recursive: true, force: true }));

function run(args: string[]) {
  const child = spawn(tsx, ['src/main.ts', ...args], {
    cwd: packageDir,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let stdout = '';
  let stderr = '';
  child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
  const exited = new Promise<number | null>((done) => child.on('exit', (code) => done(code)));
  return { child, exited, out: () => stdout, err: () => stderr };
}

// Each test starts Node processes that compile TypeScript as they load: on a busy machine that
// alone takes many seconds, so these tests get more time than the default.
const PROCESS_TEST_TIMEOUT_MS = 90_000;

async function firstLine(read: () => string): Promise<string> {
  for (let waited = 0; waited < 60_000; waited += 50) {
    if (read().includes('\n')) return read().split('\n')[0];
    await new Promise((done) => setTimeout(done, 50));
  }
  throw new Error('no line printed');
}

describe('command line', () => {
  it(
    'serves in the foreground and prints exactly one line once it accepts requests',
    async () => {
      const LIFETIME_MS = 4000;
      const server = run([
        '--port',
        '0',
        '--db',
        ':memory:',
        '--test-control',
        '--token-lifetime-ms',
        String(LIFETIME_MS),
        '--login-limit-account',
        '2',
      ]);
      try {
        const line = await firstLine(server.out);
        expect(line).toMatch(/^listening on http:\/\/127\.0\.0\.1:\d+$/);
        const url = line.slice('listening on '.length);
        const loginSent = Date.now();
        const response = await fetch(`${url}/api/PublicApi/authenticatenew`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
          body: 'Username=demo&Password=Demo%401234',
        });
        expect(response.status).toBe(200);
        const { data } = (await response.json()) as { data: { token: string } };
        const catalogue = () =>
          fetch(`${url}/api/PrivateApi/getdanhsachloaive`, {
            headers: { Authorization: `Bearer ${data.token}` },
          });
        expect((await catalogue()).status).toBe(200);
        // The token ends at its lifetime, not before.
        await expect.poll(async () => (await catalogue()).status, { timeout: 60_000 }).toBe(401);
        expect(Date.now() - loginSent).toBeGreaterThanOrEqual(LIFETIME_MS);
        expect((await fetch(`${url}/__test__/expire-tokens`, { method: 'POST' })).status).toBe(200);
        // Two wrong passwords for an account, then its attempts are used up.
        const wrongLogin = async () => {
          const answer = await fetch(`${url}/api/PublicApi/authenticatenew`, {
            method: 'POST',
            headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
            body: 'Username=other&Password=Sai%401234',
          });
          return ((await answer.json()) as { messages: string }).messages;
        };
        expect(await wrongLogin()).toBe('Tài khoản hoặc mật khẩu không chính xác');
        expect(await wrongLogin()).toBe('Tài khoản hoặc mật khẩu không chính xác');
        expect(await wrongLogin()).toMatch(/^Bạn đã thử đăng nhập quá nhiều lần/);
        expect(server.out()).toBe(`${line}\n`);
        expect(server.out() + server.err()).not.toMatch(/Demo@1234|token/i);
      } finally {
        server.child.kill('SIGTERM');
      }
      expect(await server.exited).toBe(0);
    },
    PROCESS_TEST_TIMEOUT_MS,
  );

  it(
    'refuses a limit that is not a whole number of at least 0',
    async () => {
      const server = run(['--port', '0', '--db', ':memory:', '--login-limit-address', '2.5']);
      expect(await server.exited).toBe(1);
      expect(server.err()).toContain('invalid --login-limit-address: 2.5');
      expect(server.out()).toBe('');
    },
    PROCESS_TEST_TIMEOUT_MS,
  );

  it(
    'approves a pending registration in a database file',
    async () => {
      const dbPath = join(scratch, 'demo.sqlite');
      const app = await buildServer({ dbPath, appDir: scratch });
      await app.inject({
        method: 'POST',
        url: '/api/PublicApi/register',
        payload: {
          MaSoThue: '0100000001',
          TenantId: 1,
          TenDangNhap: 'choduyet',
          MatKhau: 'Moi@12345',
          HoVaTen: 'Vũ Thị Giang',
          NgaySinh: '',
          CCCD: '123456789',
          DiaChi: '',
        },
      });
      await app.close();

      const first = run(['approve', 'choduyet', '--db', dbPath]);
      expect(await first.exited).toBe(0);
      expect(first.out()).toBe('Đã phê duyệt tài khoản "choduyet".\n');

      const again = run(['approve', 'choduyet', '--db', dbPath]);
      expect(await again.exited).toBe(1);
      expect(again.err()).toContain('Không có tài khoản "choduyet" đang chờ phê duyệt.');

      const reopened = await buildServer({ dbPath, appDir: scratch });
      const login = await reopened.inject({
        method: 'POST',
        url: '/api/PublicApi/authenticatenew',
        payload: { Username: 'choduyet', Password: 'Moi@12345' },
      });
      await reopened.close();
      expect((JSON.parse(login.body) as { status: string }).status).toBe('Success');
    },
    PROCESS_TEST_TIMEOUT_MS,
  );
});
