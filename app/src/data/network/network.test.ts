/*
 * Drives `Network` against a real loopback server and checks both sides: what reached the server,
 * and what the caller, the session events and the password list received. Before each test the
 * server's request list, the stores, the event counters and the session are renewed, and a default
 * success answer is installed, which a test replaces by assigning `server.handler` before it makes
 * its call. The groups cover building requests, mapping outcomes, tying a 401 to the login it
 * belongs to, telling failures apart, and handling login answers and passwords.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerMemoryStores } from '../../base/testing/memory_stores';
import { SharedPreferenceUtil } from '../../base/shared_preference';
import { LOGIN_PATH, Network, type NetworkSession } from './network';
import { answerJson, LoopbackServer } from './testing/loopback_server';
import type { SessionEvents } from '../../base/navigator/session_events';
import { TypedSecrets } from '../../platform/typed_secrets';

let server: LoopbackServer;
let base: string;

beforeAll(async () => {
  // This first handler answers nothing; `beforeEach` puts in one that does before a test sends a
  // request.
  server = await LoopbackServer.start(() => undefined);
  base = server.url;
});

afterAll(() => server.close());

/**
 * `prompts` keeps both arguments of each call, so a prompt without the force flag shows up as
 * undefined in second place.
 */
let events: { tokenExpired: number; prompts: [string, boolean | undefined][] };
let secrets: TypedSecrets;
/** The client's session as the wiring builds it: the store's token, the events, the secrets. */
let session: NetworkSession;

beforeEach(() => {
  server.requests.length = 0;
  registerMemoryStores();
  events = { tokenExpired: 0, prompts: [] };
  const handlers: SessionEvents = {
    showDialogTokenExpired: () => void events.tokenExpired++,
    showChangePassDialog: (message, force) => void events.prompts.push([message, force]),
  };
  secrets = new TypedSecrets();
  session = {
    // The token is looked up at each call of `getToken`, so a test can change the stored login
    // while a request is under way.
    getToken: () => SharedPreferenceUtil.getToken(),
    sessionEvents: () => handlers,
    notePassword: (value) => secrets.add(value),
  };
  server.handler = (_s, res) => answerJson(res, 200, { status: 'Success', data: { ok: true } });
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('Network request step', () => {
  it('sends no Authorization header without a token, and always keep-alive', async () => {
    await new Network(base, session).get('/api/x', { a: 1 });
    // The stores were registered afresh before this test, so no token exists and the header must
    // be absent, not an empty "Bearer".
    expect(server.requests[0].headers['authorization']).toBeUndefined();
    expect(server.requests[0].headers['connection']).toBe('keep-alive');
    expect(server.requests[0].headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(server.requests[0].url).toBe('/api/x?a=1');
  });

  it('reads the token anew for every request', async () => {
    // One instance serves both calls; a token cached at construction or on first use would show up
    // in the second request.
    const network = new Network(base, session);
    await SharedPreferenceUtil.saveToken('tok-1');
    await network.get('/a');
    await SharedPreferenceUtil.saveToken();
    await network.get('/b');
    expect(server.requests[0].headers['authorization']).toBe('Bearer tok-1');
    expect(server.requests[1].headers['authorization']).toBeUndefined();
  });

  it('sends form fields by default and JSON when asked, with query parameters', async () => {
    const network = new Network(base, session);
    await network.post('/form', { Username: 'demo', n: 2 });
    // The fourth argument becomes the query, encoded like a form: the space in 'v 1' arrives as
    // '+'.
    await network.post('/json', { LoaiVeId: 3 }, 'application/json', { veId: 'v 1' });
    await network.delete({ MatKhau: 'x' });
    expect(server.requests[0].body).toBe('Username=demo&n=2');
    expect(server.requests[1].headers['content-type']).toBe('application/json');
    expect(JSON.parse(server.requests[1].body)).toEqual({ LoaiVeId: 3 });
    expect(server.requests[1].url).toBe('/json?veId=v+1');
    expect(server.requests[2].method).toBe('DELETE');
    expect(server.requests[2].url).toBe('/api/PrivateApi/delete-account');
  });
});

describe('Network outcomes', () => {
  it('reads a successful answer into the envelope', async () => {
    server.handler = (_s, res) => answerJson(res, 200, { Status: 1, Data: [1], Messages: 'ok' });
    const response = await new Network(base, session).get('/list');
    expect(response.isStatusSuccess).toBe(true);
    expect(response.data).toEqual([1]);
    // `rawData` keeps the whole body, while `data` holds only its "Data" member.
    expect(response.rawData).toEqual({ Status: 1, Data: [1], Messages: 'ok' });
    expect(response.statusCode).toBe(200);
  });

  it('turns 401 into an empty message without status and starts the expired-login flow once per call', async () => {
    server.handler = (_s, res) => answerJson(res, 401, { message: 'expired' });
    const network = new Network(base, session);
    const responses = await Promise.all([
      network.get('/a'),
      network.get('/b'),
      network.post('/c', {}),
    ]);
    for (const r of responses) {
      expect(r.messages).toBe('');
      // A 401 gives no status code, unlike other error statuses such as the 500 below, which keep
      // theirs; callers recognise it by `failure`.
      expect(r.statusCode).toBeUndefined();
      expect(r.data).toBeUndefined();
    }
    // Each of the three calls reports the expiry on its own, so `Network` does not merge
    // simultaneous 401s; whoever handles the event has to expect repeats.
    expect(events.tokenExpired).toBe(3);
  });

  it('cleans a 500 text body and keeps its status', async () => {
    server.handler = (_s, res) => {
      res.writeHead(500, { 'Content-Type': 'text/plain' });
      res.end('  loi:Không tạo được vé:loi ');
    };
    const response = await new Network(base, session).post('/x', {});
    expect(response.statusCode).toBe(500);
    expect(response.data).toBe('Không tạo được vé');
    // The cleaned server text goes to `data`; the message is filled separately, so a caller has
    // something to show in either place.
    expect(response.messages).not.toBe('');
    expect(response.isStatusSuccess).toBe(false);
  });

  it('reports a dropped connection as a network failure', async () => {
    server.handler = (_s, res) => res.socket?.destroy();
    const response = await new Network(base, session).get('/drop');
    expect(response.messages).toBe('Lỗi kết nối mạng');
    expect(response.statusCode).toBeUndefined();
  });

  it('reports a refused connection as a network failure', async () => {
    // Starting and closing a server yields a port on which nothing listens any more.
    const closed = await LoopbackServer.start(() => undefined);
    await closed.close();
    const response = await new Network(closed.url, session).get('/x');
    expect(response.messages).toBe('Lỗi kết nối mạng');
  });

  it('gives up after the 120 s time-out', async () => {
    // Just these two timer functions are faked, so that Node's socket work, which relies on
    // others, still runs.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      server.handler = () => undefined; // never answers
      const pending = new Network(base, session).get('/slow');
      await vi.waitFor(() => expect(server.requests).toHaveLength(1));
      // The 120 s pass only after the request has reached the server, so the time-out ends a call
      // that is truly in flight.
      await vi.advanceTimersByTimeAsync(120_000);
      const response = await pending;
      expect(response.messages).toBe('Lỗi kết nối mạng');
    } finally {
      // Real timers must return even when an expectation fails, or later tests would wait on a
      // clock that nobody moves.
      vi.useRealTimers();
    }
  });

  it('passes an envelope of the wrong shape to the caller as an exception', async () => {
    // The lower-case "status" has to be text, so the number 1 makes `readEnvelope` throw. The call
    // rejects instead of resolving to a response with a `failure`.
    server.handler = (_s, res) => answerJson(res, 200, { status: 1, data: {} });
    await expect(new Network(base, session).get('/bad')).rejects.toThrow(/"status"/);
  });
});

describe('a 401 and the login it belongs to', () => {
  /** Holds every answer until `release` is called; resolves `arrived` once a request is in. */
  function holdAnswers(status: number) {
    const held: (() => void)[] = [];
    let arrived: () => void = () => undefined;
    // A promise runs its executor at once, so `arrived` is already the real resolver before any
    // request can reach the handler.
    const inFlight = new Promise<void>((resolve) => (arrived = resolve));
    server.handler = (_s, res) => {
      // The answer is stored as a function and written only on release; until then the client's
      // call stays pending.
      held.push(() => answerJson(res, status, { message: 'expired' }));
      arrived();
    };
    return { inFlight, release: () => held.forEach((answer) => answer()) };
  }

  it('starts the expired-login flow for the token still stored', async () => {
    await SharedPreferenceUtil.saveToken('tok-1');
    server.handler = (_s, res) => answerJson(res, 401, {});
    const response = await new Network(base, session).get('/api/PrivateApi/dsquoctich');
    expect(events.tokenExpired).toBe(1);
    expect(response.failure).toBe('sessionExpired');
  });

  it.each([
    ['logged out', ''],
    ['replaced by a new login', 'tok-2'],
  ])('does nothing once the token was %s while the answer was held', async (_name, next) => {
    await SharedPreferenceUtil.saveToken('tok-1');
    const answers = holdAnswers(401);
    const pending = new Network(base, session).get('/api/PrivateApi/dsquoctich');
    // The order matters: the request must have left with 'tok-1' before the stored token changes,
    // and the answer must come after the change. Otherwise the 401 would belong to the current
    // login and the case would prove nothing.
    await answers.inFlight;
    await SharedPreferenceUtil.saveToken(next);
    answers.release();
    const response = await pending;
    expect(events.tokenExpired).toBe(0);
    expect(response.messages).toBe('');
    // The caller still learns that its call failed for an expired session; only the event is held
    // back, so a newer login is not ended by an old answer.
    expect(response.failure).toBe('sessionExpired');
  });

  // Both answers would normally reach the screens, through the expiry event or the password
  // prompt. The plain store offers neither, and the call must still resolve.
  it.each([
    ['a 401', 401, { message: 'expired' }, { failure: 'sessionExpired' }],
    ['a first login', 200, { status: 'Success', resultCode: 205 }, { statusCode: 200 }],
  ])('with only a token source (no screens yet) answers %s as usual', async (...c) => {
    const [, status, body, outcome] = c;
    await SharedPreferenceUtil.saveToken('tok-1');
    server.handler = (_s, res) => answerJson(res, status, body);
    const response = await new Network(base, SharedPreferenceUtil).post(LOGIN_PATH, {});
    expect(server.requests[0].headers['authorization']).toBe('Bearer tok-1');
    expect(response).toMatchObject(outcome);
  });

  it('leaves out a stored token no header can carry, so that the 401 ends that login', async () => {
    // The token breaks the header rule twice, with a letter outside ASCII and with a line break.
    await SharedPreferenceUtil.saveToken('tokế\n');
    server.handler = (_s, res) => answerJson(res, 401, {});
    const response = await new Network(base, session).get('/api/PrivateApi/dsquoctich');
    expect(server.requests[0].headers['authorization']).toBeUndefined();
    expect(response.failure).toBe('sessionExpired');
    // Sending without the header still counts as a call of the stored login, so the 401 starts the
    // flow that ends it. Were the request refused on the device, no 401 would come.
    expect(events.tokenExpired).toBe(1);
  });
});

describe('failure kinds', () => {
  it.each([
    [
      'an error status',
      (res: import('node:http').ServerResponse) => answerJson(res, 503, {}),
      'httpStatus',
    ],
    [
      'a dropped connection',
      (res: import('node:http').ServerResponse) => res.socket?.destroy(),
      'connection',
    ],
    [
      'an answer cut off mid-body',
      (res: import('node:http').ServerResponse) => {
        // The header promises 100 bytes but only a fragment follows. The socket is destroyed in
        // the write callback, after that fragment was handed over, so the break comes in the body
        // of an answer that began with status 200.
        res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '100' });
        res.write('[{"VeId":', () => res.socket?.destroy());
      },
      'connection',
    ],
    [
      'a 2xx answer',
      (res: import('node:http').ServerResponse) => answerJson(res, 200, []),
      undefined,
    ],
  ])('%s is told apart', async (_name, answer, failure) => {
    server.handler = (_s, res) => answer(res);
    const response = await new Network(base, session).post('/api/PrivateApi/taovev2', {});
    expect(response.failure).toBe(failure);
  });

  it('does not send at all while the device is offline, and says it never left', async () => {
    // `isDeviceOffline` reads this flag; only an explicit false counts as offline.
    vi.stubGlobal('navigator', { onLine: false });
    try {
      const response = await new Network(base, session).post('/api/PrivateApi/sudungve', {});
      expect(response.failure).toBe('notSent');
      expect(response.messages).toBe('Lỗi kết nối mạng');
      // The empty request list is the real evidence: 'notSent' promises that the server cannot
      // have acted on the call.
      expect(server.requests).toHaveLength(0);
    } finally {
      // `restoreAllMocks` does not undo stubbed globals, so without this line the later tests
      // would run as if offline.
      vi.unstubAllGlobals();
    }
  });

  it('sends the headers a call adds', async () => {
    // Extra headers are the fifth argument, after the query, and are added to the usual ones: the
    // content type is still sent.
    await new Network(base, session).post(
      '/x',
      {},
      'application/json',
      {},
      { 'Idempotency-Key': 'k-1' },
    );
    expect(server.requests[0].headers['idempotency-key']).toBe('k-1');
    expect(server.requests[0].headers['content-type']).toBe('application/json');
  });
});

describe('login answers', () => {
  // 205 forces the change by passing true, while 210 passes no flag at all, hence the undefined.
  // 200 prompts nothing.
  it.each([
    [205, [['Vui lòng thay đổi mật khẩu sau lần đầu đăng nhập', true]]],
    [210, [['Đã đến thời hạn thay đổi mật khẩu, vui lòng thay đổi mật khẩu', undefined]]],
    [200, []],
  ])('resultCode %s from the login call prompts %o', async (resultCode, prompts) => {
    server.handler = (_s, res) =>
      answerJson(res, 200, { status: 'Success', resultCode, data: { token: 't' } });
    await new Network(base, session).post('/api/PublicApi/authenticatenew', {
      Username: 'u',
      Password: 'p',
    });
    expect(events.prompts).toEqual(prompts);
  });

  it('ignores resultCode 205 from any other call', async () => {
    // The same code in another call's answer is ignored, so the prompt depends on the login path
    // as well as on `resultCode`.
    server.handler = (_s, res) => answerJson(res, 200, { status: 'Success', resultCode: 205 });
    await new Network(base, session).get('/api/PrivateApi/dsquoctich');
    expect(events.prompts).toEqual([]);
  });

  it('keeps passwords and the login token out of the log', async () => {
    const lines: string[] = [];
    for (const level of ['log', 'debug', 'info', 'warn', 'error'] as const) {
      // Every listed console level is captured, so a secret cannot slip out through one that the
      // test does not watch.
      vi.spyOn(console, level).mockImplementation(
        (...args: unknown[]) => void lines.push(args.join(' ')),
      );
    }
    server.handler = (s, res) =>
      answerJson(
        res,
        200,
        s.url.includes('taovev2')
          ? [{ VeId: 'v1' }]
          : { status: 'Success', data: { token: 'secret-token' } },
      );
    const network = new Network(base, session);
    // The password travels under three field names in three calls, and the login answer adds a
    // token, so both directions of the log are covered.
    await network.post('/api/PublicApi/authenticatenew', { Username: 'u', Password: 'pw-secret' });
    await network.post(
      '/api/PrivateApi/changepassword',
      { CurrentPassword: 'pw-secret' },
      'application/json',
    );
    await network.delete({ MatKhau: 'pw-secret' });
    await network.post('/api/PrivateApi/taovev2', [{ LoaiVeId: 1 }], 'application/json');
    const log = lines.join('\n');
    expect(log).not.toContain('pw-secret');
    expect(log).not.toContain('secret-token');
    // These two lines show that logging was on; without them an empty log would pass the checks
    // above.
    expect(log).toContain('===== POST ==== [{"LoaiVeId":1}]');
    expect(log).toContain('===== POST RESPONSE ==== [{"VeId":"v1"}]');
  });

  it('tells the crash reports every password it sends, and nothing else', async () => {
    server.handler = (_s, res) => answerJson(res, 200, { status: 'Success', data: null });
    const network = new Network(base, session);
    await network.post('/api/PublicApi/authenticatenew', {
      Username: 'demo',
      Password: 'Dang@Nhap1',
    });
    await network.post(
      '/api/PrivateApi/changepassword',
      { CurrentPassword: 'Cu@12345', Password: 'Moi@12345', ConfirmPassword: 'Moi@12345' },
      'application/json',
    );
    await network.delete({ MatKhau: 'Xoa@12345' });
    // The field name matches a password call but the path does not, so this value must stay out of
    // the list: the call decides, not the field.
    await network.post(
      '/api/PrivateApi/taovev2',
      { Password: 'not-a-password-call' },
      'application/json',
    );
    // The new password was sent twice, as `Password` and `ConfirmPassword`, yet is listed once.
    // Sorting keeps the check independent of the order of sending.
    expect([...secrets.list()].sort()).toEqual([
      'Cu@12345',
      'Dang@Nhap1',
      'Moi@12345',
      'Xoa@12345',
    ]);
  });
});
