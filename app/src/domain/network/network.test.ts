/*
 * Drives the Network client against a real HTTP server on the loopback address, so headers and
 * bodies pass through actual sockets. Each request that reaches the server is recorded in seen and
 * then given to the current handler, which a test replaces before it calls the client. Session
 * events become counters and the key-value store lives in memory, both renewed before each test.
 * Assertions look at what the server saw, what the ApiResponse holds and which events fired.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryKeyValueStore, setKeyValueStore } from '../../platform/key_value_store';
import { SharedPreferenceUtil } from '../../utils/shared_preference';
import { Network } from './network';
import { setSessionEvents, type SessionEvents } from '../../utils/navigator/session_events';

interface Seen {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

type Handler = (seen: Seen, res: import('node:http').ServerResponse) => void;

let server: Server;
let base: string;
/**
 * Looked up by the server at the moment a request ends, so assigning it in a test takes effect for
 * the next request.
 */
let handler: Handler;
const seen: Seen[] = [];

function json(res: import('node:http').ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'Content-Type': 'application/json' });
  res.end(JSON.stringify(body));
}

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString()));
    // The entry is made once the whole body has arrived, so handlers and assertions see complete
    // text.
    req.on('end', () => {
      const entry = { method: req.method ?? '', url: req.url ?? '', headers: req.headers, body };
      seen.push(entry);
      handler(entry, res);
    });
  });
  // Port 0 lets the system pick a free port; it is known only once listening has begun, so base is
  // built after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

let events: { tokenExpired: number; prompts: [string, boolean | undefined][] };

beforeEach(() => {
  // Emptied in place because the server callback pushes to this same array.
  seen.length = 0;
  // A fresh store keeps a token saved by one test out of the next one's headers.
  setKeyValueStore(new MemoryKeyValueStore());
  events = { tokenExpired: 0, prompts: [] };
  const handlers: SessionEvents = {
    // The void operator drops the number that ++ and push return, as the handlers give nothing
    // back.
    showDialogTokenExpired: () => void events.tokenExpired++,
    showChangePassDialog: (message, force) => void events.prompts.push([message, force]),
  };
  setSessionEvents(handlers);
  handler = (_s, res) => json(res, 200, { status: 'Success', data: { ok: true } });
});

afterEach(() => {
  setSessionEvents(undefined);
  // Puts back the console methods that the log test replaces.
  vi.restoreAllMocks();
});

describe('Network request step', () => {
  it('sends no Authorization header without a token, and always keep-alive', async () => {
    await new Network(base).get('/api/x', { a: 1 });
    expect(seen[0].headers['authorization']).toBeUndefined();
    expect(seen[0].headers['connection']).toBe('keep-alive');
    expect(seen[0].headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(seen[0].url).toBe('/api/x?a=1');
  });

  it('reads the token anew for every request', async () => {
    const network = new Network(base);
    await SharedPreferenceUtil.saveToken('tok-1');
    await network.get('/a');
    // Saving without an argument leaves no token, which the second request shows by having no
    // Authorization header.
    await SharedPreferenceUtil.saveToken();
    await network.get('/b');
    expect(seen[0].headers['authorization']).toBe('Bearer tok-1');
    expect(seen[1].headers['authorization']).toBeUndefined();
  });

  it('sends form fields by default and JSON when asked, with query parameters', async () => {
    const network = new Network(base);
    await network.post('/form', { Username: 'demo', n: 2 });
    await network.post('/json', { LoaiVeId: 3 }, 'application/json', { veId: 'v 1' });
    // No path is passed: the client supplies the account deletion path itself.
    await network.delete({ MatKhau: 'x' });
    expect(seen[0].body).toBe('Username=demo&n=2');
    expect(seen[1].headers['content-type']).toBe('application/json');
    expect(JSON.parse(seen[1].body)).toEqual({ LoaiVeId: 3 });
    // The query is written by URLSearchParams, which turns the space in "v 1" into a plus sign.
    expect(seen[1].url).toBe('/json?veId=v+1');
    expect(seen[2].method).toBe('DELETE');
    expect(seen[2].url).toBe('/api/PrivateApi/delete-account');
  });
});

describe('Network outcomes', () => {
  it('reads a successful answer into the envelope', async () => {
    // Capitalised keys and a numeric Status are accepted here, while rawData keeps the body just
    // as it was sent.
    handler = (_s, res) => json(res, 200, { Status: 1, Data: [1], Messages: 'ok' });
    const response = await new Network(base).get('/list');
    expect(response.isStatusSuccess).toBe(true);
    expect(response.data).toEqual([1]);
    expect(response.rawData).toEqual({ Status: 1, Data: [1], Messages: 'ok' });
    expect(response.statusCode).toBe(200);
  });

  it('turns 401 into an empty message without status and starts the expired-login flow once per call', async () => {
    handler = (_s, res) => json(res, 401, { message: 'expired' });
    const network = new Network(base);
    const responses = await Promise.all([
      network.get('/a'),
      network.get('/b'),
      network.post('/c', {}),
    ]);
    for (const r of responses) {
      expect(r.messages).toBe('');
      expect(r.statusCode).toBeUndefined();
      expect(r.data).toBeUndefined();
    }
    // Three calls that fail together raise three events: the client does not merge them, so
    // showing a single dialog is left to the event's receiver.
    expect(events.tokenExpired).toBe(3);
  });

  it('cleans a 500 text body and keeps its status', async () => {
    handler = (_s, res) => {
      res.writeHead(500, { 'Content-Type': 'text/plain' });
      // This text is not JSON, so it reaches the clean-up as a string; the outer spaces and the
      // "loi" markers at both ends are gone from data.
      res.end('  loi:Không tạo được vé:loi ');
    };
    const response = await new Network(base).post('/x', {});
    expect(response.statusCode).toBe(500);
    expect(response.data).toBe('Không tạo được vé');
    expect(response.messages).not.toBe('');
    expect(response.isStatusSuccess).toBe(false);
  });

  it('reports a dropped connection as a network failure', async () => {
    // The socket closes before any response head is written, so fetch rejects and no status exists
    // to report.
    handler = (_s, res) => res.socket?.destroy();
    const response = await new Network(base).get('/drop');
    expect(response.messages).toBe('Lỗi kết nối mạng');
    expect(response.statusCode).toBeUndefined();
  });

  it('reports a refused connection as a network failure', async () => {
    // Opening a server and closing it again yields a port on which nothing listens, so the
    // connection is refused at once.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    const response = await new Network(`http://127.0.0.1:${port}`).get('/x');
    expect(response.messages).toBe('Lỗi kết nối mạng');
  });

  it('gives up after the 120 s time-out', async () => {
    // Only these two timers are faked; the sockets go on working in real time, which the request
    // needs to reach the server.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      handler = () => undefined; // never answers
      const pending = new Network(base).get('/slow');
      // The client sets its timer after awaiting the token, so the clock may move only once the
      // request has arrived; by then the timer surely exists.
      await vi.waitFor(() => expect(seen).toHaveLength(1));
      await vi.advanceTimersByTimeAsync(120_000);
      const response = await pending;
      expect(response.messages).toBe('Lỗi kết nối mạng');
    } finally {
      // Runs even when an expectation fails, so that later tests do not inherit the fake clock.
      vi.useRealTimers();
    }
  });

  it('passes an envelope of the wrong shape to the caller as an exception', async () => {
    handler = (_s, res) => json(res, 200, { status: 1, data: {} });
    // The envelope is read outside the client's own catch, so this error rejects the promise
    // instead of becoming a response.
    await expect(new Network(base).get('/bad')).rejects.toThrow(/"status"/);
  });
});

describe('login answers', () => {
  // Each row pairs a resultCode with the prompts expected: 205 forces the change with true, 210
  // leaves the force argument undefined, and 200 prompts nothing.
  it.each([
    [205, [['Vui lòng thay đổi mật khẩu sau lần đầu đăng nhập', true]]],
    [210, [['Đã đến thời hạn thay đổi mật khẩu, vui lòng thay đổi mật khẩu', undefined]]],
    [200, []],
  ])('resultCode %s from the login call prompts %o', async (resultCode, prompts) => {
    handler = (_s, res) => json(res, 200, { status: 'Success', resultCode, data: { token: 't' } });
    await new Network(base).post('/api/PublicApi/authenticatenew', {
      Username: 'u',
      Password: 'p',
    });
    expect(events.prompts).toEqual(prompts);
  });

  it('ignores resultCode 205 from any other call', async () => {
    // The same code as the first login row; just the URL differs, so this pins the check on the
    // login path.
    handler = (_s, res) => json(res, 200, { status: 'Success', resultCode: 205 });
    await new Network(base).get('/api/PrivateApi/dsquoctich');
    expect(events.prompts).toEqual([]);
  });

  it('keeps passwords and the login token out of the log', async () => {
    const lines: string[] = [];
    // All five levels are captured, so a secret would be noticed even if the client logged at
    // another level than debug.
    for (const level of ['log', 'debug', 'info', 'warn', 'error'] as const) {
      vi.spyOn(console, level).mockImplementation(
        (...args: unknown[]) => void lines.push(args.join(' ')),
      );
    }
    // Ticket creation gets a bare array; the other calls get an envelope with a token, which lets
    // the test see whether those answers are logged.
    handler = (s, res) =>
      json(
        res,
        200,
        s.url.includes('taovev2')
          ? [{ VeId: 'v1' }]
          : { status: 'Success', data: { token: 'secret-token' } },
      );
    const network = new Network(base);
    await network.post('/api/PublicApi/authenticatenew', { Username: 'u', Password: 'pw-secret' });
    await network.post(
      '/api/PrivateApi/changepassword',
      { CurrentPassword: 'pw-secret' },
      'application/json',
    );
    await network.delete({ MatKhau: 'pw-secret' });
    // This ordinary call must appear in the log; without it the negative checks would also pass
    // with logging turned off altogether.
    await network.post('/api/PrivateApi/taovev2', [{ LoaiVeId: 1 }], 'application/json');
    const log = lines.join('\n');
    expect(log).not.toContain('pw-secret');
    expect(log).not.toContain('secret-token');
    expect(log).toContain('===== POST ==== [{"LoaiVeId":1}]');
    expect(log).toContain('===== POST RESPONSE ==== [{"VeId":"v1"}]');
  });
});
