/*
 * Sells from the catalogue while the sale call is refused, loses its answer or comes back short,
 * then checks three places: what the seller is shown, how many receipts the terminal printed and,
 * where it matters, how many tickets the server holds. A fault is armed with `api.failNext`, or
 * the answer rewritten with `page.route`, before the tap that sells, since both act on calls still
 * to come. Service workers are blocked because requests they handle can pass by Playwright's
 * routing. The print method is preset to `pos`, so printed tickets can be counted through
 * `devices.terminalReceipts`.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import type { DemoApi, Fault, Session } from '../support/demo_api';
import { openCatalogue, route, sellFromCard, tab } from '../support/app';
import { expect, test } from '../support/fixtures';

// How a sale from the catalogue ends when it does not simply succeed.

test.use({
  serviceWorkers: 'block',
  appStore: { pref_key_bluetooth_print_setup: JSON.stringify({ printMethod: 'pos' }) },
});

/**
 * Used as the key for `failNext`, as a substring of request URLs and as the tail of a route glob,
 * so it has to stay a bare path without host or query.
 */
const SALE_PATH = '/api/PrivateApi/taovev2';

/**
 * On the catalogue, sells one gate ticket while the sale call's answer is lost
 * (`fault`, `times` attempts in a row), then waits for the dialog that says the tickets may
 * exist.
 */
async function sellWithAnswerLost(
  page: Page,
  api: DemoApi,
  fault: Fault = { cutAnswer: true },
  times = 1,
): Promise<Locator> {
  // Arming comes first: a fault set after the tap could miss the sale call. By default one answer
  // is cut.
  await api.failNext(SALE_PATH, times, fault);
  await sellFromCard(page);
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('Vé có thể đã được tạo.');
  // The locator is looked up afresh at each use, so callers can click in the dialog and later
  // expect a count of 0 from the same object.
  return dialog;
}

test('a sale answered 401 shows the login-expired sheet and nothing over it', async ({
  loggedInPage: page,
  api,
  devices,
}) => {
  await openCatalogue(page);
  await api.failNext(SALE_PATH, 1, { status: 401 });
  await sellFromCard(page);

  const sheet = page.getByTestId('token-expired');
  await expect(sheet).toBeVisible();
  // The sheet is itself the one dialog counted here; an error dialog on top of it would make the
  // count 2.
  await expect(page.getByRole('dialog')).toHaveCount(1);
  // The sheet takes the tap: no dialog lies over it.
  await sheet.getByRole('button', { name: 'Xác nhận' }).click();
  await expect(route(page, '/loginScreen')).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByText('Không có dữ liệu in')).toHaveCount(0);
  // `?? 0` treats a missing count as nothing printed.
  expect((await devices.terminalReceipts()) ?? 0).toBe(0);
});

test('a sale whose answer is lost says the tickets may exist and sends the seller to the day’s sales', async ({
  loggedInPage: page,
  api,
}) => {
  await openCatalogue(page);
  // Created before the sale and awaited after it, because `waitForRequest` does not see requests
  // that have already gone out.
  const summaryReloaded = page.waitForRequest((r) => r.url().includes('/thongkevetheongay'));
  // Chromium sends the request again by itself on a lost connection: every attempt is lost.
  const dialog = await sellWithAnswerLost(page, api, { drop: true }, 20);
  await expect(dialog).toContainText('Chưa rõ kết quả');
  await expect(dialog).toContainText(
    'Không rõ kết quả tạo vé: Lỗi kết nối mạng. Vé có thể đã được tạo.',
  );
  await expect(dialog).toContainText('tab Lịch sử');
  await expect(dialog).toContainText('"In lại"');
  await expect(dialog.getByRole('button', { name: 'Thử lại' })).toBeVisible();
  await summaryReloaded;
  await dialog.getByRole('button', { name: 'Đóng lại' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByText('Không có dữ liệu in')).toHaveCount(0);
});

test('a lost sale answer is recovered with "Thử lại": printed once, sold once', async ({
  loggedInPage: page,
  request,
  api,
  session,
  devices,
}) => {
  await openCatalogue(page);
  const keys: string[] = [];
  // Listens before the first attempt so that its key is collected together with the key of the
  // retry.
  page.on('request', (r) => {
    if (r.url().includes(SALE_PATH)) keys.push(r.headers()['idempotency-key'] ?? '');
  });
  const dialog = await sellWithAnswerLost(page, api);
  await dialog.getByRole('button', { name: 'Thử lại' }).click();
  await expect.poll(() => devices.terminalReceipts()).toBe(1);
  expect(await gateTicketsToday(request, session)).toBe(1);
  // The number of attempts is a lower bound because the browser may resend by itself. Two attempts
  // with one key give a list of 2 and a set of 1; a retry with a fresh key would give a set of 2.
  expect(keys.length).toBeGreaterThanOrEqual(2);
  expect(new Set(keys).size).toBe(1);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // The poll above stops at the first 1 it sees, so a second receipt that arrives later would show
  // up here.
  expect(await devices.terminalReceipts()).toBe(1);
});

test('a lost sale left unresolved stays in "In lại", where "Thử lại" prints it once', async ({
  loggedInPage: page,
  request,
  api,
  session,
  devices,
}) => {
  await openCatalogue(page);
  const dialog = await sellWithAnswerLost(page, api);
  await dialog.getByRole('button', { name: 'Đóng lại' }).click();

  const main = route(page, '/mainScreen');
  await tab(page, 'Tài khoản');
  await main.getByTestId('profile-screen').getByRole('button', { name: 'In lại' }).click();
  const reprint = route(page, '/recentSalesScreen');
  const pending = reprint.getByTestId('pending-sale');
  await expect(pending).toContainText('Chưa rõ kết quả');
  await pending.getByRole('button', { name: 'Thử lại' }).click();
  await expect.poll(() => devices.terminalReceipts()).toBe(1);
  // The sale has to move from the pending entry to the recent sales: 0 pending and 1 recent. If it
  // stayed in both, it could be tried again after printing.
  await expect(pending).toHaveCount(0);
  await expect(reprint.getByTestId('recent-sale')).toHaveCount(1);
  expect(await gateTicketsToday(request, session)).toBe(1);
});

test('fewer tickets to print than were sold is said before printing', async ({
  loggedInPage: page,
  devices,
}) => {
  await openCatalogue(page);
  // The server answers with one ticket fewer than the sale asked for.
  await page.route(`**${SALE_PATH}`, async (held) => {
    // The real call goes through, so the server issues three tickets; the page gets `slice(1)` of
    // them, which leaves two.
    const answer = await held.fetch();
    const issued = (await answer.json()) as unknown[];
    await held.fulfill({ response: answer, json: issued.slice(1) });
  });
  await sellFromCard(page, 3);

  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('Chỉ in được 2/3 vé của lần bán này.');
  await dialog.getByRole('button', { name: 'Đồng ý' }).click();
  await expect.poll(() => devices.terminalReceipts()).toBe(2);
});

/** How many tickets of the gate type the server holds for today. */
async function gateTicketsToday(request: APIRequestContext, session: Session): Promise<number> {
  // The query wants day/month/year with two-digit parts, and `getMonth` counts from 0: 5 March
  // 2025 becomes `05/03/2025`. The day is that of the test process's local clock.
  const d = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  const answer = await request.get('/api/PrivateApi/thongkevetheongay', {
    params: { date: `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()}` },
    headers: { Authorization: `Bearer ${session.token}` },
  });
  const body = (await answer.json()) as { Data: { LoaiVeId: number; SoLuong: number }[] | null };
  // A null `Data` and a list without type 1 both count as 0 tickets.
  return (body.Data ?? []).find((line) => line.LoaiVeId === 1)?.SoLuong ?? 0;
}

test('a sale whose connection drops after the tickets were made is issued once and printed', async ({
  loggedInPage: page,
  request,
  api,
  session,
  devices,
}) => {
  await openCatalogue(page);
  // Chromium sends the request again by itself; its idempotency key gets the first answer.
  await api.failNext(SALE_PATH, 1, { dropAnswer: true });
  await sellFromCard(page);
  // One receipt and one ticket on the server together show that the resent call did not issue a
  // second ticket.
  await expect.poll(() => devices.terminalReceipts()).toBe(1);
  expect(await gateTicketsToday(request, session)).toBe(1);
});

test('a sale whose answer is cut off says the tickets may exist, and they are in the day’s sales', async ({
  loggedInPage: page,
  request,
  api,
  session,
  devices,
}) => {
  await openCatalogue(page);
  const summaryReloaded = page.waitForResponse((r) => r.url().includes('/thongkevetheongay'));
  const dialog = await sellWithAnswerLost(page, api);
  await summaryReloaded;
  expect(await gateTicketsToday(request, session)).toBe(1);
  await dialog.getByRole('button', { name: 'Đóng lại' }).click();
  await tab(page, 'Lịch sử');
  await expect(page.getByTestId('history-tab').getByTestId('history-total-tickets')).toHaveText(
    '1',
  );
  // The ticket is in the day's sales, yet closing the dialog has printed nothing.
  expect((await devices.terminalReceipts()) ?? 0).toBe(0);
});
