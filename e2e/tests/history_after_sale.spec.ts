import { openAppAs, route, sellFromCard, tab } from '../support/app';
import { expect, test } from '../support/fixtures';
import { dayText, detailDay, pickHistoryDay } from '../support/history_tab';

// A sale reloads today's summary on the history tab, whatever day the tab was showing: the date
// field and the detail then follow the day whose numbers are shown.

const GATE = { id: 1, name: 'Vé vào cổng bến xe' };
const CAR = { id: 3, name: 'Vé gửi xe ô tô dưới 9 chỗ' };
const HISTORY_PATH = '/api/PrivateApi/thongkevetheongay';

test.use({ serviceWorkers: 'block' });

test('after a sale the history tab shows today under today’s date, and its detail asks for today', async ({
  page,
  api,
  session,
  devices,
}) => {
  const today = new Date();
  const past = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 3, 10, 30);
  await api.issueForTest('demo', CAR.id, 9, past);
  await openAppAs(page, session, {
    pref_key_bluetooth_print_setup: JSON.stringify({ printMethod: 'pos' }),
  });

  const historyTab = page.getByTestId('history-tab');
  const dateField = historyTab.getByTestId('history-date').locator('input');
  await tab(page, 'Lịch sử');
  await pickHistoryDay(page, past);
  await expect(historyTab.getByTestId('history-total-tickets')).toHaveText('9');

  // Sell one gate ticket from the catalogue; the terminal prints it.
  await tab(page, 'Quản lý vé');
  await sellFromCard(page, 1, GATE.id);
  await expect.poll(() => devices.terminalReceipts()).toBe(1);
  // The panel of printed receipts lies over the top right of the app.
  await page.getByTestId('simulated-output').getByRole('button', { name: 'Đóng lại' }).click();

  await tab(page, 'Lịch sử');
  await expect(historyTab.getByTestId('history-total-tickets')).toHaveText('1');
  await expect(dateField).toHaveValue(dayText(today));
  const cards = page.getByTestId('history-item');
  await expect(cards).toHaveCount(1);
  await expect(cards).toContainText(GATE.name.toUpperCase());

  const asked = page.waitForRequest((r) => r.url().includes('/chitietlichsuve'));
  await cards.getByRole('button', { name: 'Chi tiết' }).click();
  expect((await asked).postDataJSON()).toEqual({ loaiVeId: GATE.id, date: detailDay(today) });
  const detail = route(page, '/detailHistoryScreen');
  await expect(detail.getByTestId('history-detail-entry')).toHaveCount(1);
});

test('a failed load of a picked day leaves the field on the day still shown', async ({
  loggedInPage: page,
  api,
}) => {
  const today = new Date();
  const past = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 2, 9);
  await tab(page, 'Lịch sử');
  const historyTab = page.getByTestId('history-tab');
  await expect(historyTab.getByTestId('history-total-tickets')).toHaveText('0');

  // The picked day's answer is held until the field has shown the pick; the server then fails it.
  await api.failNext(HISTORY_PATH, 1, { status: 503 });
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(`**${HISTORY_PATH}*`, async (route) => {
    await released;
    await route.continue();
  });
  await pickHistoryDay(page, past);
  const answered = page.waitForResponse((r) => r.url().includes(HISTORY_PATH));
  release();
  expect((await answered).status()).toBe(503);
  await expect(historyTab.getByTestId('history-date').locator('input')).toHaveValue(dayText(today));
});
