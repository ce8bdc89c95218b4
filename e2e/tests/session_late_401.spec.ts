import type { Route } from '@playwright/test';
import { openAppAs, route, sellFromCard, submitLogin, tab } from '../support/app';
import { expect, test } from '../support/fixtures';

// One expired login means one sheet and one logout, even when an answer of that login arrives
// after the seller has closed the sheet.

test('a 401 held past the logout opens no second sheet over the login screen', async ({
  page,
  api,
  session,
}) => {
  // The nationality list the main tabs load at their opening is held back.
  let releaseHeld: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (releaseHeld = resolve));
  let held: Route | undefined;
  await page.route('**/api/PrivateApi/dsquoctich', async (answer) => {
    held = answer;
    await released;
    await answer.continue();
  });
  await openAppAs(page, session);
  await expect.poll(() => held !== undefined).toBe(true);

  // A sale is the next call of the expired login.
  await api.expireTokens();
  await tab(page, 'Quản lý vé');
  await sellFromCard(page);
  const sheet = page.getByTestId('token-expired');
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: 'Xác nhận' }).click();
  const login = route(page, '/loginScreen');
  await expect(login).toBeVisible();
  await expect(sheet).toHaveCount(0);

  const late = page.waitForResponse((r) => r.url().includes('/dsquoctich'));
  releaseHeld();
  expect((await late).status()).toBe(401);

  // The login screen stays usable: the seller logs in again and no sheet stands in the way.
  await submitLogin(page, 'demo');
  await expect(route(page, '/mainScreen')).toBeVisible();
  await expect(sheet).toHaveCount(0);
});
