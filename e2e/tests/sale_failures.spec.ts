import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { loginByApi, openAppAs, simulatedHook as hook } from '../support/session';

// How a sale from the catalogue ends when it does not simply succeed.

test.use({ serviceWorkers: 'block' });

const SALE_PATH = '/api/PrivateApi/taovev2';

async function openCatalogue(page: Page, request: APIRequestContext): Promise<void> {
  expect((await request.post('/__test__/reset')).ok()).toBe(true);
  await openAppAs(page, await loginByApi(request), {
    pref_key_bluetooth_print_setup: JSON.stringify({ printMethod: 'pos' }),
  });
  await page.getByRole('button', { name: 'Quản lý vé' }).click();
  await expect(page.getByTestId('ticket-1')).toBeVisible();
}

const sellGate = (page: Page) =>
  page.getByTestId('ticket-1').getByRole('button', { name: 'Bán vé' }).click();

test('a sale answered 401 shows the login-expired sheet and nothing over it', async ({
  page,
  request,
}) => {
  await openCatalogue(page, request);
  await request.post('/__test__/faults', { data: { path: SALE_PATH, count: 1, status: 401 } });
  await sellGate(page);

  const sheet = page.getByTestId('token-expired');
  await expect(sheet).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(1);
  // The sheet takes the tap: no dialog lies over it.
  await sheet.getByRole('button', { name: 'Xác nhận' }).click();
  await expect(page.locator('[data-route="/loginScreen"]')).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByText('Không có dữ liệu in')).toHaveCount(0);
  expect((await hook<number | undefined>(page, 'terminal.receipts')) ?? 0).toBe(0);
});
