/*
 * Drives the login and registration throttles through real requests to an in-memory server. The
 * login tests run on a hand-moved clock, so waits of minutes pass at once and retry-after values
 * can be compared exactly. Each test starts its own server with small limits or the defaults, and
 * afterEach closes it, so no counts carry over. Whether a call was throttled is read from its
 * message, since refusals also answer HTTP 200.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ServerOptions } from '../server';
import type { DemoServer } from '../server';
import { SEED_PASSWORD, bodyOf, serverInMemory } from '../testing/inject_helpers';

// Failed logins slow down further attempts of the same user name and address, and strangers'
// guesses slow only strangers; registrations are limited per user name and address. A throttled
// call answers the lower-case failure envelope (which the app shows), HTTP 200 and Retry-After.

const LOGIN_THROTTLED =
  /^Bạn đã thử đăng nhập quá nhiều lần\. Vui lòng thử lại sau \d+ (phút|giây)\.$/;
/**
 * Minutes are the one unit accepted here, while the login pattern above also takes seconds,
 * because login waits start at one second.
 */
const REGISTER_THROTTLED =
  /^Bạn đã gửi quá nhiều yêu cầu đăng ký\. Vui lòng thử lại sau \d+ phút\.$/;
const WRONG = 'Tài khoản hoặc mật khẩu không chính xác';

let app: DemoServer | undefined;

// The optional call covers a test that failed before its server was up; clearing app keeps a
// closed server from being closed twice.
afterEach(async () => {
  vi.useRealTimers();
  await app?.close();
  app = undefined;
});

/**
 * Runs on the server's own clock, which is enough for the registration tests because they wait for
 * nothing.
 */
async function server(throttle: ServerOptions['throttle']): Promise<DemoServer> {
  app = await serverInMemory({ throttle });
  return app;
}

/**
 * Sent as a form, unlike register below, whose object payload goes out as JSON. The address
 * parameter lets one test act as many clients.
 */
const login = (server: DemoServer, username: string, password: string, address = '10.0.0.1') =>
  server.inject({
    method: 'POST',
    url: '/api/PublicApi/authenticatenew',
    remoteAddress: address,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ Username: username, Password: password }).toString(),
  });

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

/**
 * A body without messages becomes the text "undefined", which matches none of the expected texts,
 * so the assertion fails clearly.
 */
const messageOf = (response: { body: string }) => String(bodyOf(response).messages);

describe('login throttle', () => {
  let clock: number;
  // Must be called before clock is used, as it sets the starting time.
  const at = async (throttle: ServerOptions['throttle']) => {
    clock = Date.parse('2027-01-01T08:00:00Z');
    app = await serverInMemory({
      throttle,
      // Reads the variable on each call, so adding to clock moves time on a server that is already
      // running.
      now: () => clock,
    });
    return app;
  };
  const waitOf = (response: { headers: Record<string, unknown> }) =>
    Number(response.headers['retry-after']);

  // After three free failures each further one doubles the wait. The refused calls carry the right
  // password, which shows that a wait holds for the owner too, and they do not lengthen it: the
  // waits stay 1, 2, 4, 8, 16.
  it('slows one user name at one address with a wait that doubles, then lets the owner in', async () => {
    const demo = await at({ login: { perPair: 3 } });
    for (let i = 0; i < 3; i++)
      expect(messageOf(await login(demo, 'demo', 'Sai@12345'))).toBe(WRONG);
    const waits: number[] = [];
    for (let i = 0; i < 5; i++) {
      const refused = await login(demo, 'demo', SEED_PASSWORD);
      expect(bodyOf(refused)).toMatchObject({ status: 'Error', data: null });
      expect(messageOf(refused)).toMatch(LOGIN_THROTTLED);
      waits.push(waitOf(refused));
      // Moves exactly to the end of the wait, so the next attempt has to be let through at that
      // moment, not a second later.
      clock += waitOf(refused) * 1000;
      expect(messageOf(await login(demo, 'demo', 'Sai@12345'))).toBe(WRONG);
    }
    expect(waits).toEqual([1, 2, 4, 8, 16]);
    // The fifth failure in the loop set the next wait, 2 * 16 = 32 seconds.
    clock += 32_000;
    expect(bodyOf(await login(demo, 'demo', SEED_PASSWORD)).status).toBe('Success');
    // The right password starts the pair again.
    for (let i = 0; i < 3; i++)
      expect(messageOf(await login(demo, 'demo', 'Sai@12345'))).toBe(WRONG);
  });

  // With one free failure, the seventh wait would be 64 seconds and is cut to the 60-second
  // window; the eighth stays there.
  it('never waits longer than the window, and forgets failures after it', async () => {
    const demo = await at({ login: { perPair: 1, windowMs: 60_000 } });
    const waits: number[] = [];
    for (let i = 0; i < 8; i++) {
      expect(messageOf(await login(demo, 'demo', 'Sai@12345'))).toBe(WRONG);
      const refused = await login(demo, 'demo', SEED_PASSWORD);
      waits.push(waitOf(refused));
      clock += waitOf(refused) * 1000;
    }
    expect(waits).toEqual([1, 2, 4, 8, 16, 32, 60, 60]);
    // Remembered for a window once the last wait is over, then forgotten.
    clock += 59_000;
    // 59 seconds after the last wait ended the failures are still remembered, so this new one
    // brings the full 60 seconds again.
    await login(demo, 'demo', 'Sai@12345');
    expect(waitOf(await login(demo, 'demo', 'Sai@12345'))).toBe(60);
    // 60 seconds of waiting plus a 60-second window: the count is gone, and the next failure
    // starts at 1 second.
    clock += 120_000;
    await login(demo, 'demo', 'Sai@12345');
    expect(waitOf(await login(demo, 'demo', 'Sai@12345'))).toBe(1);
  });

  it('lets the owner in from a known device however many strangers guess the name', async () => {
    const demo = await at(undefined);
    expect(bodyOf(await login(demo, 'demo', SEED_PASSWORD, '10.0.0.1')).status).toBe('Success');
    for (let i = 0; i < 200; i++) {
      await login(demo, 'demo', `Sai@${i}`, `172.16.${i >> 8}.${i & 255}`);
    }
    for (let i = 0; i < 40; i++) await login(demo, 'demo', `Doan@${i}`, '172.31.0.1');
    expect(bodyOf(await login(demo, 'demo', SEED_PASSWORD, '10.0.0.1')).status).toBe('Success');
    // A stranger's next guess from yet another address waits.
    const stranger = await login(demo, 'demo', 'Sai@x', '172.30.0.1');
    expect(messageOf(stranger)).toMatch(LOGIN_THROTTLED);
  });

  // Here the address limit is the one used up. The name that logged in from the shared address
  // before still gets in, while a name not seen there has to wait.
  it('lets the sellers behind one shared address in while guesses from it at other names wait', async () => {
    const demo = await at(undefined);
    const shared = '203.0.113.7';
    expect(bodyOf(await login(demo, 'other', SEED_PASSWORD, shared)).status).toBe('Success');
    for (let i = 0; i < 40; i++) await login(demo, `khongco${i}`, 'Sai@12345', shared);
    expect(bodyOf(await login(demo, 'other', SEED_PASSWORD, shared)).status).toBe('Success');
    expect(messageOf(await login(demo, 'khongco99', 'Sai@12345', shared))).toMatch(LOGIN_THROTTLED);
  });

  // The first three addresses share the prefix 2001:db8:1:2, the third written with leading zeros,
  // so they count as one client. The last differs in the fourth group and starts fresh.
  it('counts an IPv6 client by its /64', async () => {
    const demo = await at({ login: { perPair: 2 } });
    await login(demo, 'demo', 'Sai@12345', '2001:db8:1:2::10');
    await login(demo, 'demo', 'Sai@12345', '2001:db8:1:2:ffff::99');
    expect(messageOf(await login(demo, 'demo', 'Sai@12345', '2001:0db8:0001:0002::1'))).toMatch(
      LOGIN_THROTTLED,
    );
    expect(messageOf(await login(demo, 'demo', 'Sai@12345', '2001:db8:1:3::1'))).toBe(WRONG);
  });

  it('counts only failures: right passwords never use up the attempts', async () => {
    const demo = await at({ login: { perPair: 2, perAccount: 2, perAddress: 2 } });
    // Ten logins go far past every limit of 2, each from another address, so a count per account
    // would show up here.
    for (let i = 0; i < 10; i++) {
      expect(bodyOf(await login(demo, 'demo', SEED_PASSWORD, `10.0.2.${i}`)).status).toBe(
        'Success',
      );
    }
    await login(demo, 'demo', 'Sai@12345');
    await login(demo, 'demo', 'Sai@12345');
    expect(messageOf(await login(demo, 'demo', 'Sai@12345'))).toMatch(LOGIN_THROTTLED);
  });

  // Holds because an attempt is counted when it starts. If it were counted after the password
  // check, all 30 could pass before the first failure was known.
  it('lets exactly the free number of 30 parallel wrong attempts through', async () => {
    const demo = await at({ login: { perPair: 5 } });
    const answers = await Promise.all(
      Array.from({ length: 30 }, () => login(demo, 'demo', 'Sai@12345')),
    );
    const texts = answers.map(messageOf);
    expect(texts.filter((text) => text === WRONG)).toHaveLength(5);
    expect(texts.filter((text) => LOGIN_THROTTLED.test(text))).toHaveLength(25);
  });

  it('starts counting again on a reset, and takes other limits from the test control', async () => {
    const demo = await at({ login: { perPair: 1 } });
    await login(demo, 'demo', 'Sai@12345');
    expect(messageOf(await login(demo, 'demo', 'Sai@12345'))).toMatch(LOGIN_THROTTLED);
    await demo.testControl.reset();
    expect(messageOf(await login(demo, 'demo', 'Sai@12345'))).toBe(WRONG);
    // Zero switches a limit off. The failure just above had already used up the single free
    // attempt, so without this the next call would be refused.
    demo.testControl.throttle({ login: { perPair: 0, perAccount: 0, perAddress: 0 } });
    for (let i = 0; i < 8; i++) {
      expect(messageOf(await login(demo, 'demo', 'Sai@12345'))).toBe(WRONG);
    }
  });
});

describe('registration throttle', () => {
  // Each case turns one limit off with 0 and varies the other half of the caller: new names from
  // one address, then one name from new addresses.
  it.each([
    ['per address', { perAccount: 0, perAddress: 2 }, (i: number) => [`nhanvien${i}`, '10.0.0.9']],
    ['per user name', { perAccount: 2, perAddress: 0 }, (i: number) => ['nhanvien', `10.0.0.${i}`]],
  ])(
    'answers 2 registrations and refuses the 3rd %s',
    async (_case, limit, caller: (i: number) => string[]) => {
      const demo = await server({ register: limit });
      for (let i = 1; i <= 2; i++) {
        const [username, address] = caller(i);
        // Success is not required: in the second case the second call repeats a name that is
        // already taken and gets that refusal, yet it still counts.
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
