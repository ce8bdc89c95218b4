/*
 * Sells or issues tickets through the API, opens the history tab and compares the cards, totals
 * and detail rows with figures worked out from the catalogue constants below. Sales made before
 * openHistory are part of the tab's first load; later ones show only after pullToRefresh. Days are
 * compared in the two text forms given by dayText and detailDay, the first for the date field and
 * the summary request, the second for the detail request.
 */
import type { Page } from '@playwright/test';
import { openAppAs, route, tab } from '../support/app';
import type { Session } from '../support/demo_api';
import { expect, test } from '../support/fixtures';
import { dayText, detailDay, pickHistoryDay } from '../support/history_tab';

// The seller's sales history against the demo server: the day's summary with its totals, a past
// day, the detail of one type with activation times, and an empty day.

const USERNAME = 'demo';
// Seeded catalogue of the demo tenant.
const GATE = { id: 1, name: 'Vé vào cổng bến xe', price: 5000 };
/**
 * Ids and prices must match the server's catalogue: the ids choose what is sold, and the prices
 * give the expected amounts.
 */
const CAR = { id: 3, name: 'Vé gửi xe ô tô dưới 9 chỗ', price: 30000 };
const FERRY = { id: 9, name: 'Vé tàu cao tốc khứ hồi Hải Phòng – Cát Bà', price: 250000 };

/**
 * Vietnamese grouping uses a dot, so 75000 becomes "75.000 đ" and 0 becomes "0 đ".
 */
const money = (amount: number) => `${new Intl.NumberFormat('vi').format(amount)} đ`;

/** Stores the login the way the app's device store keeps it in a browser, then opens the history tab. */
async function openHistory(page: Page, session: Session): Promise<void> {
  await openAppAs(page, session);
  await tab(page, 'Lịch sử');
  await expect(page.getByTestId('history-tab')).toBeVisible();
}

/**
 * Finds a card by the name of its ticket type, so the checks do not depend on the order of the
 * list.
 */
function card(page: Page, name: string) {
  return page.getByTestId('history-item').filter({ hasText: name.toUpperCase() });
}

/** Drags the history list down from its top, as a finger pulls it. */
async function pullToRefresh(page: Page): Promise<void> {
  const list = page.getByTestId('history-list');
  // boundingBox gives null when the list is not visible; the throw then names the cause instead of
  // failing on box.width.
  const box = await list.boundingBox();
  if (!box) throw new Error('the history list is not shown');
  // The pointer goes to the list first: the hover waits until nothing covers the list there.
  await list.hover({ position: { x: box.width / 2, y: 20 } });
  // Measured again because the list may have moved while the hover waited or scrolled. With its
  // top at 200, the press falls at 220 and the release at 500, a pull of 280 pixels.
  const start = await list.boundingBox();
  if (!start) throw new Error('the history list is not shown');
  const x = start.x + start.width / 2;
  await page.mouse.down();
  // Twelve steps send the page a run of moves, as a dragging finger does, instead of one jump.
  await page.mouse.move(x, start.y + 300, { steps: 12 });
  await page.mouse.up();
}

test("today's sales show per type with the totals computed on the device", async ({
  page,
  api,
  session,
}) => {
  // 3 × 5000 + 2 × 30000 gives 75000 for 5 tickets; the later sale of one more gate ticket makes
  // it 80000.
  await api.sell(session, GATE.id, 3);
  await api.sell(session, CAR.id, 2);
  await openHistory(page, session);

  const historyTab = page.getByTestId('history-tab');
  await expect(historyTab.getByTestId('history-date').locator('input')).toHaveValue(
    dayText(new Date()),
  );
  await expect(page.getByTestId('history-item')).toHaveCount(2);
  await expect(card(page, GATE.name)).toContainText(money(GATE.price));
  await expect(
    card(page, GATE.name).getByTestId('history-item-quantity').locator('.base-label-value'),
  ).toHaveText('3');
  await expect(card(page, GATE.name)).toContainText(money(3 * GATE.price));
  await expect(
    card(page, CAR.name).getByTestId('history-item-quantity').locator('.base-label-value'),
  ).toHaveText('2');
  await expect(card(page, CAR.name)).toContainText(money(2 * CAR.price));
  await expect(historyTab.getByTestId('history-total-tickets')).toHaveText('5');
  await expect(historyTab.getByTestId('history-total-amount')).toHaveText(
    money(3 * GATE.price + 2 * CAR.price),
  );

  // A pull to refresh picks up a later sale.
  await api.sell(session, GATE.id, 1);
  await pullToRefresh(page);
  await expect(
    card(page, GATE.name).getByTestId('history-item-quantity').locator('.base-label-value'),
  ).toHaveText('4');
  await expect(historyTab.getByTestId('history-total-amount')).toHaveText(
    money(4 * GATE.price + 2 * CAR.price),
  );
});

test('a past day with sales shows that day only', async ({ page, api, session }) => {
  const today = new Date();
  // The Date constructor carries a day below 1 back into the month before, so this also works in
  // the first days of a month: on the 2nd, day -1 is the last day but one of the previous month.
  const past = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 3, 10, 30);
  await api.sell(session, GATE.id, 1);
  // Tickets sold on an earlier day, through the demo server's test control.
  await api.issueForTest(USERNAME, CAR.id, 4, past);
  await openHistory(page, session);
  // Both days list a single type, so this count cannot show that the day has changed; the car card
  // and the totals below do that.
  await expect(page.getByTestId('history-item')).toHaveCount(1);

  await pickHistoryDay(page, past);
  await expect(page.getByTestId('history-item')).toHaveCount(1);
  await expect(
    card(page, CAR.name).getByTestId('history-item-quantity').locator('.base-label-value'),
  ).toHaveText('4');
  const historyTab = page.getByTestId('history-tab');
  await expect(historyTab.getByTestId('history-total-tickets')).toHaveText('4');
  await expect(historyTab.getByTestId('history-total-amount')).toHaveText(money(4 * CAR.price));

  // A pull to refresh reloads the day shown, not today.
  await api.sell(session, GATE.id, 2);
  // Listening starts before the pull, as the answer could otherwise arrive unseen.
  const reload = page.waitForResponse((r) => r.url().includes('/thongkevetheongay'));
  await pullToRefresh(page);
  expect(new URL((await reload).url()).searchParams.get('date')).toBe(dayText(past));
  await expect(historyTab.getByTestId('history-date').locator('input')).toHaveValue(dayText(past));
  await expect(page.getByTestId('history-item')).toHaveCount(1);
  // The two gate tickets just sold belong to today, so the past day stays at 4.
  await expect(historyTab.getByTestId('history-total-tickets')).toHaveText('4');
});

test('the detail lists the sold tickets with their activation times', async ({
  page,
  api,
  session,
}) => {
  const [used, unused] = await api.sell(session, GATE.id, 2);
  const [trip] = await api.sell(session, FERRY.id, 1);
  await api.activate(session, used);
  // Activates one leg of the round trip: the checks at the end expect a first activation time and
  // an empty second one.
  await api.activate(session, trip, true);
  await openHistory(page, session);

  // Registered before the click that sends the request, and awaited after it.
  const asked = page.waitForRequest((r) => r.url().includes('/chitietlichsuve'));
  await card(page, GATE.name).getByRole('button', { name: 'Chi tiết' }).click();
  expect((await asked).postDataJSON()).toEqual({ loaiVeId: GATE.id, date: detailDay(new Date()) });
  const detail = route(page, '/detailHistoryScreen');
  await expect(detail).toBeVisible();
  await expect(detail.getByTestId('history-item')).toContainText(GATE.name.toUpperCase());
  const entries = detail.getByTestId('history-detail-entry');
  await expect(entries).toHaveCount(2);
  const time = /\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}/;
  // The entries show the printed code while sell returns ids, so the code is fetched first and the
  // row is found by it. That keeps the checks independent of the order of the rows.
  const look = async (veId: string) => {
    const { MaVe } = await api.ticket(session, veId);
    return entries.filter({ hasText: String(MaVe) });
  };
  const usedEntry = await look(used);
  await expect(usedEntry.getByTestId('entry-sell-date')).toHaveText(time);
  await expect(usedEntry.getByTestId('entry-activate-date')).toHaveText(time);
  const unusedEntry = await look(unused);
  await expect(unusedEntry).toContainText('Ngày kích hoạt');
  // The row and its label stay for an unused ticket; only the time is left empty.
  await expect(unusedEntry.getByTestId('entry-activate-date')).toHaveText('');

  // Back to the summary, then the round-trip type: two activation rows.
  await detail.getByRole('button', { name: 'Quay lại' }).click();
  // The gate ticket's detail must be gone first, or the locator below could find its entries
  // instead of the ferry's.
  await expect(detail).toHaveCount(0);
  await card(page, FERRY.name).getByRole('button', { name: 'Chi tiết' }).click();
  const tripEntry = route(page, '/detailHistoryScreen').getByTestId('history-detail-entry');
  await expect(tripEntry).toHaveCount(1);
  await expect(tripEntry.getByTestId('entry-first-activate-date')).toHaveText(time);
  await expect(tripEntry.getByTestId('entry-second-activate-date')).toHaveText('');
});

test('an empty day shows totals of 0 in the money format', async ({ page, session }) => {
  await openHistory(page, session);
  const historyTab = page.getByTestId('history-tab');
  await expect(historyTab.getByTestId('history-total-tickets')).toHaveText('0');
  await expect(historyTab.getByTestId('history-total-amount')).toHaveText(money(0));
  await expect(page.getByTestId('history-item')).toHaveCount(0);

  // No day after today can be picked: the wheels spring back to today.
  const today = new Date();
  const field = historyTab.getByTestId('history-date');
  await field.getByRole('button').click();
  const day = page.getByRole('spinbutton', { name: 'Ngày', exact: true });
  await day.press('ArrowDown');
  await page.getByRole('spinbutton', { name: 'Năm', exact: true }).press('ArrowDown');
  // Waits until the wheel is back on today before the choice is confirmed. The attribute is text,
  // hence String().
  await expect(day).toHaveAttribute('aria-valuenow', String(today.getDate()));
  await page.getByRole('button', { name: 'Xong', exact: true }).click();
  // Confirming after both wheels were pushed on must leave today in the field.
  await expect(field.locator('input')).toHaveValue(dayText(today));
});
