/*
 * Runs login and registration attempts against an in-memory server and checks when they are cut
 * off and when they are let through again. Each test builds its own server through server(), which
 * keeps it in app for afterEach to close, so counts do not carry over between tests. The login and
 * register helpers take the user name and client address separately, so a test can hold one fixed
 * while varying the other. Answers are told apart by their message, because the status code is 200
 * either way.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildServer } from '../server';
import type { ServerOptions } from '../server';
import type { DemoServer } from '../server';
import { SEED_PASSWORD, bodyOf } from '../testing/inject_helpers';

// Login and registration are throttled per account and per client address, answering the
// lower-case failure envelope (which the app shows) with HTTP 200 and a Retry-After header.

const LOGIN_THROTTLED = /^Bạn đã thử đăng nhập quá nhiều lần\. Vui lòng thử lại sau \d+ phút\.$/;
const REGISTER_THROTTLED =
  /^Bạn đã gửi quá nhiều yêu cầu đăng ký\. Vui lòng thử lại sau \d+ phút\.$/;
const WRONG = 'Tài khoản hoặc mật khẩu không chính xác';

/**
 * Stays undefined if building the server fails, which is why afterEach closes it with an optional
 * call.
 */
let app: DemoServer | undefined;

afterEach(async () => {
  // Restored here rather than in the test that fakes the clock, so a failing assertion there
  // cannot leave later tests with a frozen Date.
  vi.useRealTimers();
  await app?.close();
  app = undefined;
});

/**
 * Passing undefined as throttle leaves the server at its default limits.
 */
async function server(throttle: ServerOptions['throttle']): Promise<DemoServer> {
  app = await buildServer({ dbPath: ':memory:', appDir: '/nonexistent', throttle });
  return app;
}

/**
 * Sends a form-encoded body, whereas register passes an object, which inject sends as JSON.
 */
const login = (server: DemoServer, username: string, password: string, address = '10.0.0.1') =>
  server.inject({
    method: 'POST',
    url: '/api/PublicApi/authenticatenew',
    remoteAddress: address,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ Username: username, Password: password }).toString(),
  });

/**
 * The fields other than the user name are fixed; the blank birth date and address are allowed by
 * the route.
 */
const register = (server: DemoServer, username: string, address = '10.0.0.1') =>
  server.inject({
    method: 'POST',
    url: '/api/PublicApi/register',
    remoteAddress: address,
    payload: {
      MaSoThue: '0100000001',
      TenantId: 1,
      TenDangNhap: username,
      MatKhau: 'Moi@12345',
      HoVaTen: 'Hoàng Thị Em',
      NgaySinh: '',
      CCCD: '001199012345',
      DiaChi: '',
    },
  });

const messageOf = (response: { body: string }) => String(bodyOf(response).messages);

describe('login throttle', () => {
  it.each([
    [
      'per account, from changing addresses',
      { perAccount: 3, perAddress: 0 },
      (i: number) => ['demo', `10.0.0.${i}`],
    ],
    [
      'per address, over changing accounts',
      { perAccount: 0, perAddress: 3 },
      (i: number) => [`khongco${i}`, '10.0.0.9'],
    ],
  ])(
    'answers 3 wrong attempts and refuses the 4th %s',
    async (_case, limit, caller: (i: number) => string[]) => {
      const demo = await server({ login: limit });
      for (let i = 1; i <= 3; i++) {
        const [username, address] = caller(i);
        expect(messageOf(await login(demo, username, 'Sai@12345', address))).toBe(WRONG);
      }
      const [username, address] = caller(4);
      const refused = await login(demo, username, 'Sai@12345', address);
      expect(refused.statusCode).toBe(200);
      expect(bodyOf(refused)).toMatchObject({ status: 'Error', data: null });
      expect(messageOf(refused)).toMatch(LOGIN_THROTTLED);
      // The window is left at its default of 15 minutes, or 900 seconds; asking for more than 800
      // leaves room for the time the test itself takes.
      expect(Number(refused.headers['retry-after'])).toBeGreaterThan(800);
    },
  );

  it('refuses even the right password once the account is throttled', async () => {
    const demo = await server({ login: { perAccount: 2, perAddress: 0 } });
    await login(demo, 'demo', 'Sai@12345');
    // Upper case and a trailing space must count towards the same account, otherwise changing the
    // spelling would give fresh attempts. This is the second failure and reaches the limit of 2.
    await login(demo, 'DEMO ', 'Sai@12346');
    const right = await login(demo, 'demo', SEED_PASSWORD);
    expect(messageOf(right)).toMatch(LOGIN_THROTTLED);
    expect(bodyOf(right).data).toBeNull();
    // Another account from the same address is not held up.
    expect(bodyOf(await login(demo, 'other', SEED_PASSWORD)).status).toBe('Success');
  });

  it('counts only failures: right passwords never use up the attempts', async () => {
    const demo = await server({ login: { perAccount: 2, perAddress: 2 } });
    // Ten logins against limits of 2 would be refused from the third on if successes counted for
    // either the account or the address.
    for (let i = 0; i < 10; i++) {
      expect(bodyOf(await login(demo, 'demo', SEED_PASSWORD)).status).toBe('Success');
    }
    // Both attempts must still be available after the ten successes, so only the third wrong
    // password is refused.
    await login(demo, 'demo', 'Sai@12345');
    await login(demo, 'demo', 'Sai@12345');
    expect(messageOf(await login(demo, 'demo', 'Sai@12345'))).toMatch(LOGIN_THROTTLED);
  });

  // Fails if attempts are counted only after the password check, since many of the 30 would then
  // start before the count reached 5. As 5 and 25 add up to 30, no answer can be of a third kind.
  it('lets exactly the allowed number of 30 parallel wrong attempts through', async () => {
    const demo = await server({ login: { perAccount: 5, perAddress: 0 } });
    const answers = await Promise.all(
      Array.from({ length: 30 }, () => login(demo, 'demo', 'Sai@12345')),
    );
    const texts = answers.map(messageOf);
    expect(texts.filter((text) => text === WRONG)).toHaveLength(5);
    expect(texts.filter((text) => LOGIN_THROTTLED.test(text))).toHaveLength(25);
  });

  it('allows attempts again once the window has passed', async () => {
    // Only Date is faked; real timers keep running, so the server's asynchronous work is not held
    // up.
    vi.useFakeTimers({ toFake: ['Date'] });
    const demo = await server({ login: { perAccount: 1, perAddress: 0, windowMs: 60_000 } });
    await login(demo, 'demo', 'Sai@12345');
    expect(messageOf(await login(demo, 'demo', SEED_PASSWORD))).toMatch(
      /Vui lòng thử lại sau 1 phút\.$/,
    );
    // Moves the clock by exactly the window length, so the end of the window already counts as
    // passed.
    vi.advanceTimersByTime(60_000);
    expect(bodyOf(await login(demo, 'demo', SEED_PASSWORD)).status).toBe('Success');
  });

  it('holds at the default of 10 wrong attempts per account', async () => {
    const demo = await server(undefined);
    for (let i = 1; i <= 10; i++) {
      // A new address each time leaves the account as the only count that can fill up.
      expect(messageOf(await login(demo, 'demo', 'Sai@12345', `10.0.1.${i}`))).toBe(WRONG);
    }
    expect(messageOf(await login(demo, 'demo', 'Sai@12345', '10.0.1.11'))).toMatch(
      /Vui lòng thử lại sau 15 phút\.$/,
    );
  });

  it('starts counting again on a reset, and takes other limits from the test control', async () => {
    const demo = await server({ login: { perAccount: 1, perAddress: 0 } });
    await login(demo, 'demo', 'Sai@12345');
    expect(messageOf(await login(demo, 'demo', 'Sai@12345'))).toMatch(LOGIN_THROTTLED);
    await demo.testControl.reset();
    expect(messageOf(await login(demo, 'demo', 'Sai@12345'))).toBe(WRONG);
    // The wrong attempt after the reset has already used up the limit of 1, so the five answers
    // below show that the new limit applies to the running server.
    demo.testControl.throttle({ login: { perAccount: 0 } });
    for (let i = 0; i < 5; i++) {
      expect(messageOf(await login(demo, 'demo', 'Sai@12345'))).toBe(WRONG);
    }
  });
});

describe('registration throttle', () => {
  // The first row changes the name and keeps the address; the second does the reverse.
  it.each([
    ['per address', { perAccount: 0, perAddress: 2 }, (i: number) => [`nhanvien${i}`, '10.0.0.9']],
    ['per user name', { perAccount: 2, perAddress: 0 }, (i: number) => ['nhanvien', `10.0.0.${i}`]],
  ])(
    'answers 2 registrations and refuses the 3rd %s',
    async (_case, limit, caller: (i: number) => string[]) => {
      const demo = await server({ register: limit });
      for (let i = 1; i <= 2; i++) {
        const [username, address] = caller(i);
        // Checks only that the answer is not a throttle refusal: in the second row the repeated
        // name is already taken, so that registration is refused for another reason.
        expect(messageOf(await register(demo, username, address))).not.toMatch(REGISTER_THROTTLED);
      }
      const [username, address] = caller(3);
      const refused = await register(demo, username, address);
      expect(refused.statusCode).toBe(200);
      expect(messageOf(refused)).toMatch(REGISTER_THROTTLED);
      // Nothing of the refused one is stored (per user name, the name is the first one's).
      expect(demo.testControl.approve(username)).toBe(username === 'nhanvien');
    },
  );
});
