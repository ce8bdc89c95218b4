/*
 * Breaks a sale or an activation after its work is done but before its keyed answer is stored,
 * then repeats the key and counts the effects. The first group injects a failure into an in-memory
 * server and goes on with that same server. The second group runs the server as a child process on
 * a database file, has it killed in the middle of a sale and starts another on the same file, so
 * that only what the file holds can carry over. The counts are read back through the API, and the
 * replay header tells which call did the work.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { DemoServer } from '../server';
import { bearer, bodyOf, dayText, tokenOf, serverInMemory } from '../testing/inject_helpers';

// A failure or a crash between a call's work and the keeping of its Idempotency-Key answer:
// the two are one transaction, so a repeat of the key takes effect once, never twice.

const SALE = '/api/PrivateApi/taovev2';
const EXTENDED_SALE = '/api/PrivateApi/extra-ticket/taove';
const ACTIVATE = '/api/PrivateApi/sudungve';
/**
 * Three tickets of two types, so a sale kept in part would show as a count between 0 and 3.
 */
const plainSale = {
  ChiTietVe: [{ LoaiVeId: 1 }, { LoaiVeId: 1 }, { LoaiVeId: 2, BienSoXe: '29A12345' }],
};
/**
 * Extra1 is filled because an extended sale with it empty is refused, and a refusal would issue
 * nothing although it answers HTTP 200 too.
 */
const extendedSale = {
  ChiTietVe: [
    { LoaiVeId: 8, TenHanhKhach: 'Khách', QuocTich: 'Pháp', Extra1: '0912345678', Extra18: '2' },
  ],
};

/**
 * Adds up SoLuong over the lines of today's statistics; an empty list gives 0. The sender is a
 * parameter because one group sends through inject and the other through fetch, and a body text is
 * all that is needed from either.
 */
async function soldToday(send: (url: string) => Promise<{ body: string }>) {
  const answer = await send(`/api/PrivateApi/thongkevetheongay?date=${dayText()}`);
  const lines = bodyOf(answer).Data as { SoLuong: number }[];
  return lines.reduce((sum, line) => sum + line.SoLuong, 0);
}

describe('a failure between the work and the kept answer', () => {
  let app: DemoServer;
  let token: string;

  beforeEach(async () => {
    app = await serverInMemory({ testControl: true });
    token = await tokenOf(app, 'demo');
  });
  afterEach(() => app.close());

  // An activation carries its input in the query, so the payload member is left out for it rather
  // than sent as undefined.
  const post = (url: string, payload: object | undefined, key: string) =>
    app.inject({
      method: 'POST',
      url,
      headers: { ...bearer(token), 'idempotency-key': key },
      ...(payload ? { payload } : {}),
    });
  const get = (url: string) => app.inject({ method: 'GET', url, headers: bearer(token) });

  // The last column is the number of tickets in the body, which the day's count must reach and not
  // pass after the repeats.
  it.each([
    ['a normal sale', SALE, plainSale, 3],
    ['an extended sale', EXTENDED_SALE, extendedSale, 1],
  ])('leaves nothing of %s, and its repeats issue it once', async (_name, path, body, count) => {
    // Arms the fault for one call: the first post uses it up, and the two repeats run undisturbed.
    app.testControl.failNext(path, 1, { failBeforeKeep: true });
    const failed = await post(path, body, 'k-1');
    expect(failed.statusCode).toBe(500);
    expect(await soldToday(get)).toBe(0);

    // The failed call left no answer under k-1, so this call does the work itself and carries no
    // replay header. The next one gets the answer kept here.
    const done = await post(path, body, 'k-1');
    expect(done.statusCode).toBe(200);
    expect(done.headers['idempotent-replayed']).toBeUndefined();
    const again = await post(path, body, 'k-1');
    expect(again.headers['idempotent-replayed']).toBe('true');
    expect(again.body).toBe(done.body);
    expect(await soldToday(get)).toBe(count);
  });

  it('leaves a scanned ticket unused, and its repeat activates it once', async () => {
    const [id] = app.testControl.issueTickets({ username: 'demo', loaiVeId: 1 });
    // The fault names the bare path although the calls add a veId, because faults are matched with
    // the query ignored.
    app.testControl.failNext(ACTIVATE, 1, { failBeforeKeep: true });
    expect((await post(`${ACTIVATE}?veId=${id}`, undefined, 'scan-1')).statusCode).toBe(500);
    const scans = async () =>
      bodyOf(await get(`/api/PrivateApi/getthongtinve?veId=${id}`)).SoLanQuetVe;
    expect(await scans()).toBe(0);
    const done = await post(`${ACTIVATE}?veId=${id}`, undefined, 'scan-1');
    // Had the scan of the failed call survived, this one-way ticket would be refused as already
    // used, with Status 0.
    expect(bodyOf(done).Status).toBe(1);
    const again = await post(`${ACTIVATE}?veId=${id}`, undefined, 'scan-1');
    expect(again.body).toBe(done.body);
    expect(await scans()).toBe(1);
  });
});

describe('a server killed between the work and the kept answer', () => {
  // Two levels up from src/routes is the package directory, which the relative src/main.ts of the
  // spawn below needs as its working directory.
  const packageDir = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
  const tsx = resolve(packageDir, '..', 'node_modules', '.bin', 'tsx');
  const scratch = mkdtempSync(join(tmpdir(), 'demo-crash-'));
  const dbPath = join(scratch, 'demo.sqlite');
  afterAll(() => rmSync(scratch, { recursive: true, force: true }));

  /** Starts the server on the database file; resolves with its address and its exit. */
  async function start() {
    // Port 0 lets the system choose a free port, so the address has to be read from the piped
    // output.
    const child = spawn(tsx, ['src/main.ts', '--port', '0', '--db', dbPath, '--test-control'], {
      cwd: packageDir,
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    // Attached before the wait for the address, so an early exit is caught as well. Gives the
    // signal name if a signal ended the process, otherwise the exit code.
    const exited = new Promise<NodeJS.Signals | number | null>((done) =>
      child.on('exit', (code, signal) => done(signal ?? code)),
    );
    const url = await new Promise<string>((done, fail) => {
      let out = '';
      // A chunk may end in the middle of a line, so the output is gathered and searched as a
      // whole. The pattern asks for the newline too, which keeps a half-received address from
      // being taken.
      child.stdout.on('data', (chunk: Buffer) => {
        out += chunk.toString();
        const line = /listening on (\S+)\n/.exec(out);
        if (line) done(line[1]);
      });
      // Ends the wait if the server dies while starting. Once the address has been found this does
      // nothing, since a promise settles once.
      child.on('exit', () => fail(new Error('the server ended before it listened')));
    });
    return { child, url, exited };
  }

  it('issues the sale once when the key is repeated after the restart', async () => {
    const first = await start();
    let token = await loginAt(first.url);
    await fetch(`${first.url}/__test__/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: SALE, count: 1, killBeforeKeep: true }),
    }).then((answer) => expect(answer.status).toBe(200));
    // Reads token at the time of the call, so the same function serves the second server after
    // token is replaced.
    const sale = (url: string) =>
      fetch(`${url}${SALE}`, {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          Authorization: `Bearer ${token}`,
          'Idempotency-Key': 'after-a-crash',
        },
        body: JSON.stringify(plainSale),
      });
    await expect(sale(first.url)).rejects.toThrow();
    // SIGKILL can show as the signal itself or as exit code 137, which is 128 + 9, when a launcher
    // in between reports the death of its child as a code.
    expect([137, 'SIGKILL']).toContain(await first.exited);

    const second = await start();
    try {
      token = await loginAt(second.url);
      const get = async (path: string) => {
        const answer = await fetch(`${second.url}${path}`, { headers: bearer(token) });
        return { status: answer.status, body: await answer.text() };
      };
      expect(await soldToday(get)).toBe(0);
      const done = await sale(second.url);
      expect(done.status).toBe(200);
      expect(done.headers.get('idempotent-replayed')).toBeNull();
      const again = await sale(second.url);
      expect(again.headers.get('idempotent-replayed')).toBe('true');
      expect(await again.text()).toBe(await done.text());
      expect(await soldToday(get)).toBe(plainSale.ChiTietVe.length);
    } finally {
      // Runs after a failed expectation too, so no server is left behind, and waits for the exit
      // before afterAll removes the directory of its database.
      second.child.kill('SIGTERM');
      await second.exited;
    }
  }, 90_000);
});

/**
 * Logs in over real HTTP with form data rather than JSON. The token sits under a lower-case data
 * member, unlike the Data of the ticket calls.
 */
async function loginAt(url: string): Promise<string> {
  const answer = await fetch(`${url}/api/PublicApi/authenticatenew`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: 'Username=demo&Password=Demo%401234',
  });
  const { data } = (await answer.json()) as { data: { token: string } };
  return data.token;
}
