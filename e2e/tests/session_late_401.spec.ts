import { expect, test, type Route } from '@playwright/test';
import { DEMO_PASSWORD, loginByApi, openAppAs } from '../support/session';

// One expired login means one sheet and one logout, even when an answer of that login arrives
// after the seller has closed the sheet.

test('a 401 held past the logout opens no second sheet over the login screen', async ({
  page,
  request,
}) => {
  expect((await request.post('/__test__/reset')).ok()).toBe(true);
  const session = await loginByApi(request);
  // The nationality list the main tabs load at their opening is held back.
  let releaseHeld: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (releaseHeld = resolve));
  let held: Route | undefined;
  await page.route('**/api/PrivateApi/dsquoctich', async (route) => {
    held = route;
    await released;
    await route.continue();
  });
  await openAppAs(page, session);
  await expect.poll(() => held !== undefined).toBe(true);

  await request.post('/__test__/expire-tokens');
  // A sale is the next call of the expired login.
  await page.getByRole('button', { name: 'Quản lý vé' }).click();
  await page.getByTestId('ticket-1').getByRole('button', { name: 'Bán vé' }).click();
  const sheet = page.getByTestId('token-expired');
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: 'Xác nhận' }).click();
  const login = page.locator('[data-route="/loginScreen"]');
  await expect(login).toBeVisible();
  await expect(sheet).toHaveCount(0);

  const late = page.waitForResponse((r) => r.url().includes('/dsquoctich'));
  releaseHeld();
  expect((await late).status()).toBe(401);

  // The login screen stays usable: the seller logs in again and no sheet stands in the way.
  await login.getByLabel('Tài khoản').fill('demo');
  await login.getByLabel('Mật khẩu', { exact: true }).fill(DEMO_PASSWORD);
  await login.getByRole('button', { name: 'Đăng nhập' }).click();
  await expect(page.locator('[data-route="/mainScreen"]')).toBeVisible();
  await expect(sheet).toHaveCount(0);
});
