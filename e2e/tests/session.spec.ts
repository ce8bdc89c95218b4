/*
 * Lets several requests be refused with 401 at about the same time and checks that they lead to
 * one login-expired sheet and one return to the login screen. One test holds three login calls
 * back until all have been sent; the other expires the tokens and reloads the main tabs. Both put
 * a remembered user into local storage first and expect it to outlive the logout, while the ticket
 * setup or the token is gone.
 */
import type { Route } from '@playwright/test';
import { openLogin, route } from '../support/app';
import { expect, test } from '../support/fixtures';

const LOGIN_PATH = '/api/PublicApi/authenticatenew';
const REMEMBERED = { userId: 'last-login', tenNhanVien: 'Lần trước' };

test('three requests that get 401 open one sheet; closing it logs out once', async ({
  page,
  api,
}) => {
  await openLogin(page);
  // Both values are written straight to storage: the user has to survive the logout, the ticket
  // setup has to be cleared by it.
  await page.evaluate((user) => {
    localStorage.setItem('CapacitorStorage.pref_key_user_info_login', JSON.stringify(user));
    localStorage.setItem('CapacitorStorage.pref_key_ticket_setup', '{"isSaleMultiple":true}');
  }, REMEMBERED);
  await api.failNext(LOGIN_PATH, 3, { status: 401 });

  // Hold the answers until all three requests are on their way.
  const held: Route[] = [];
  // The empty function is a placeholder for the type checker. A promise runs its executor at once,
  // so the real `resolve` is in place before any request is routed.
  let releaseAll: () => void = () => undefined;
  const allSent = new Promise<void>((resolve) => (releaseAll = resolve));
  await page.route(`**${LOGIN_PATH}`, async (route) => {
    held.push(route);
    // The first two handlers wait on the same promise that the third one resolves. With fewer than
    // three requests none would continue and the test would time out.
    if (held.length === 3) releaseAll();
    await allSent;
    await route.continue();
  });

  const login = route(page, '/loginScreen');
  await login.getByLabel('Tài khoản').fill('demo');
  await login.getByLabel('Mật khẩu', { exact: true }).fill('Demo@1234');
  // Three taps within one task, before the loading cover can come up.
  await login.getByRole('button', { name: 'Đăng nhập' }).evaluate((button: HTMLElement) => {
    button.click();
    button.click();
    button.click();
  });
  await allSent;

  const sheet = page.getByTestId('token-expired');
  await expect(sheet).toBeVisible();
  await expect(sheet).toContainText('Phiên làm việc đã hết hạn.');
  await expect(sheet).toHaveCount(1);

  await sheet.getByRole('button', { name: 'Xác nhận' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(route(page, '/loginScreen')).toHaveCount(1);
  const stored = await page.evaluate(() => ({
    remembered: localStorage.getItem('CapacitorStorage.pref_key_user_info_login'),
    setup: localStorage.getItem('CapacitorStorage.pref_key_ticket_setup'),
  }));
  // `toMatchObject` lets the stored user have further fields, as long as these two are unchanged.
  expect(JSON.parse(stored.remembered ?? 'null')).toMatchObject(REMEMBERED);
  expect(stored.setup).toBeNull();
  // No second sheet follows.
  await expect(page.getByTestId('token-expired')).toHaveCount(0);
  // Exactly three also shows that closing the sheet did not send the login again.
  expect(held).toHaveLength(3);
});

test('an expired login on the opening of the main tabs opens one sheet for all its requests', async ({
  loggedInPage: page,
  api,
}) => {
  await page.evaluate((user) => {
    localStorage.setItem('CapacitorStorage.pref_key_user_info_login', JSON.stringify(user));
  }, REMEMBERED);

  await api.expireTokens();
  const refused: string[] = [];
  // Attached before the reload so that the refusals during start-up are counted.
  page.on('response', (response) => {
    if (response.status() === 401) refused.push(new URL(response.url()).pathname);
  });
  await page.reload();
  await expect(route(page, '/mainScreen')).toBeVisible({ timeout: 5000 });

  const sheet = page.getByTestId('token-expired');
  await expect(sheet).toBeVisible();
  // With fewer than two refusals, a single sheet would prove nothing about requests sharing it.
  await expect.poll(() => refused.length).toBeGreaterThanOrEqual(2);
  await expect(sheet).toHaveCount(1);

  // Closing it by a tap outside logs out, too.
  await page
    .getByTestId('overlay-barrier')
    .last()
    .click({ position: { x: 5, y: 5 } });
  await expect(sheet).toHaveCount(0);
  await expect(route(page, '/loginScreen')).toHaveCount(1);
  await expect(route(page, '/mainScreen')).toHaveCount(0);
  const stored = await page.evaluate(() => ({
    token: localStorage.getItem('CapacitorStorage.auth_token'),
    remembered: localStorage.getItem('CapacitorStorage.pref_key_user_info_login'),
  }));
  expect(stored.token).toBeNull();
  expect(JSON.parse(stored.remembered ?? 'null')).toMatchObject(REMEMBERED);
});
