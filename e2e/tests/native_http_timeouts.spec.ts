import type { Page } from '@playwright/test';
import {
  nativeCalls,
  openNativeApp,
  openNativeCatalogue,
  sellerDevice,
  terminalDevice,
} from '../support/native/native_app';
import { DEMO_PASSWORD } from '../support/demo_api';
import { expect, test } from '../support/fixtures';
import { route, sellFromCard } from '../support/app';

// On Android every server call goes through the native HTTP layer with 120 s connect and read
// time-outs; the fake device's clock is moved by hand, so no test waits for them.

test.use({ serviceWorkers: 'block' });

const TIMEOUT = 120_000;

/** Lets time pass on the device's network for the calls it holds unanswered. */
function elapse(page: Page, ms: number): Promise<void> {
  // The callback runs in the page and cannot see variables of the test, so ms is handed over as an
  // argument.
  return page.evaluate((ms) => window.__nativeHarness?.http.elapse(ms), ms);
}

function hold(page: Page, path: string, phase: 'connect' | 'read'): Promise<void> {
  // page.evaluate passes a single argument, so both values travel in one object.
  return page.evaluate(({ path, phase }) => window.__nativeHarness?.http.hold(path, phase), {
    path,
    phase,
  });
}

const heldCount = (page: Page): Promise<number> =>
  page.evaluate(() => window.__nativeHarness?.http.heldCount() ?? 0);

async function timeoutsOfEveryCall(page: Page): Promise<[string, unknown, unknown][]> {
  const calls = await nativeCalls(page, 'CapacitorHttp');
  // Comparisons made on an empty list could pass without having checked a call, so at least one is
  // required.
  expect(calls.length).toBeGreaterThan(0);
  return calls.map((c) => [c.method, c.options.connectTimeout, c.options.readTimeout]);
}

for (const phase of ['read', 'connect'] as const) {
  test(`a login the server never answers (${phase}) ends in the connection failure after 120 s`, async ({
    page,
    baseURL,
  }) => {
    await openNativeApp(page, terminalDevice(String(baseURL)));
    await hold(page, '/api/PublicApi/authenticatenew', phase);
    const login = route(page, '/loginScreen');
    await login.getByLabel('Tài khoản').fill('demo');
    await login.getByLabel('Mật khẩu', { exact: true }).fill(DEMO_PASSWORD);
    await login.getByRole('button', { name: 'Đăng nhập' }).click();
    await expect.poll(() => heldCount(page)).toBe(1);

    await elapse(page, TIMEOUT - 1);
    expect(await heldCount(page)).toBe(1);
    await expect(page.getByText('Lỗi kết nối mạng')).toHaveCount(0);

    await elapse(page, TIMEOUT);
    await expect(page.getByText('Lỗi kết nối mạng')).toBeVisible();
    expect(await timeoutsOfEveryCall(page)).toEqual([['request', TIMEOUT, TIMEOUT]]);
  });
}

test('every call of a seller session carries the time-outs, and a sale that hangs fails', async ({
  page,
  session,
  baseURL,
}) => {
  await openNativeCatalogue(
    page,
    sellerDevice(String(baseURL), session, { printSetup: { printMethod: 'pos' } }),
  );
  await hold(page, '/api/PrivateApi/taovev2', 'read');
  await sellFromCard(page);
  await expect.poll(() => heldCount(page)).toBe(1);
  await elapse(page, TIMEOUT);
  await expect(page.getByText('Lỗi kết nối mạng')).toBeVisible();

  const timeouts = await timeoutsOfEveryCall(page);
  expect(timeouts.length).toBeGreaterThan(2);
  expect(timeouts.filter(([, connect, read]) => connect !== TIMEOUT || read !== TIMEOUT)).toEqual(
    [],
  );
  // The app's own files come from the app; only server calls cross to the native layer.
  const urls = (await nativeCalls(page, 'CapacitorHttp')).map((c) => String(c.options.url));
  expect(urls.every((u) => u.includes('/api/'))).toBe(true);
});
