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

test('a sale whose answer is lost says the tickets may exist and sends the seller to the day’s sales', async ({
  page,
  request,
}) => {
  await openCatalogue(page, request);
  // Chromium sends the request again by itself on a lost connection: every attempt is lost.
  await request.post('/__test__/faults', { data: { path: SALE_PATH, count: 20, drop: true } });
  const summaryReloaded = page.waitForRequest((r) => r.url().includes('/thongkevetheongay'));
  await sellGate(page);

  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('Chưa rõ kết quả');
  await expect(dialog).toContainText(
    'Không rõ kết quả tạo vé: Lỗi kết nối mạng. Vé có thể đã được tạo.',
  );
  await expect(dialog).toContainText('tab Lịch sử');
  await expect(dialog).toContainText('"In lại"');
  await summaryReloaded;
  await dialog.getByRole('button', { name: 'Đóng lại' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByText('Không có dữ liệu in')).toHaveCount(0);
  await request.delete('/__test__/faults');
});

test('fewer tickets to print than were sold is said before printing', async ({ page, request }) => {
  await openCatalogue(page, request);
  // The server answers with one ticket fewer than the sale asked for.
  await page.route(`**${SALE_PATH}`, async (route) => {
    const answer = await route.fetch();
    const issued = (await answer.json()) as unknown[];
    await route.fulfill({ response: answer, json: issued.slice(1) });
  });
  const gate = page.getByTestId('ticket-1');
  await gate.getByRole('button', { name: 'Số lượng +' }).click();
  await gate.getByRole('button', { name: 'Số lượng +' }).click();
  await sellGate(page);

  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText(
    'Chỉ in được 2/3 vé của lần bán này, bạn có muốn tiếp tục in vé không?',
  );
  await dialog.getByRole('button', { name: 'Đồng ý' }).click();
  await expect.poll(() => hook<number>(page, 'terminal.receipts')).toBe(2);
});
