/*
 * Sells tickets from the catalogue cards and checks quantities and their limits, the request that
 * creates the tickets, what gets printed, and the input screen of a parking ticket. Each test
 * opens the catalogue with a saved print setup, which decides whether a kind-0 sale ends in
 * terminal receipts or on the Bluetooth print screen. Results are judged by the page and, where
 * something is printed or must not be, by what `devices` recorded.
 */
import type { Page } from '@playwright/test';
import { openCatalogue, route, sellFromCard } from '../support/app';
import { expect, test } from '../support/fixtures';
import {
  connectPrinter,
  printScreen as printScreenOf,
  SIMULATED_PRINTER,
  waitForPreviews,
} from '../support/print_screen';

// Selling from the catalogue tab, one ticket type at a time (the sale settings' default).

test.use({ serviceWorkers: 'block' });

/** The device store with the print setup of `printMethod` (and `printSpeed`) saved. */
const printSetup = (printMethod: string, printSpeed?: string) => ({
  pref_key_bluetooth_print_setup: JSON.stringify({ printMethod, printSpeed }),
});

const card = (page: Page, id: number) => page.getByTestId(`ticket-${id}`);
const quantityOf = (page: Page, id: number) => card(page, id).locator('input[name="quantity"]');

/**
 * Call it before the sale, as it hears only requests sent afterwards. The returned array is live:
 * the handler keeps adding to it, so read it once the sale is done.
 */
function generationBodies(page: Page): unknown[] {
  const bodies: unknown[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/api/PrivateApi/taovev2')) bodies.push(request.postDataJSON());
  });
  return bodies;
}

test('cards start at 1; a kind-0 sale prints at once with three lower-case requests', async ({
  page,
  session,
  devices,
}) => {
  const bodies = generationBodies(page);
  await openCatalogue(page, { session, store: printSetup('pos') });
  await expect(quantityOf(page, 1)).toHaveValue('1');
  await expect(quantityOf(page, 6)).toHaveValue('1');
  // The promotional card cannot be sold alone and starts at 1 like the others.
  await expect(card(page, 7).getByRole('button', { name: 'Bán vé' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Bán nhiều loại' })).toHaveCount(0);

  await card(page, 1).getByRole('button', { name: 'Số lượng +' }).click();
  await card(page, 1).getByRole('button', { name: 'Số lượng +' }).click();
  await expect(quantityOf(page, 1)).toHaveValue('3');
  await sellFromCard(page);

  // Waiting for the receipts also ensures that the request has gone out before `bodies` is read,
  // since nothing else waits for that array.
  await expect.poll(() => devices.terminalReceipts()).toBe(3);
  // A quantity of 3 becomes one request with three entries of the same type, not one entry with a
  // count. A second request would fail this check too.
  expect(bodies).toEqual([{ ChiTietVe: [{ loaiVeId: 1 }, { loaiVeId: 1 }, { loaiVeId: 1 }] }]);
  // No dialog came first, the catalogue stays with its quantities.
  await expect(route(page, '/detailInputScreen')).toHaveCount(0);
  await expect(quantityOf(page, 1)).toHaveValue('3');
});

// Registers one test per speed, with the same expectations for both.
for (const speed of ['standard', 'auto']) {
  test(`a kind-0 sale by Bluetooth opens the print screen and prints the ticket (${speed})`, async ({
    page,
    session,
    devices,
  }) => {
    test.setTimeout(90_000);
    await openCatalogue(page, { session, store: printSetup('bluetooth', speed) });
    await sellFromCard(page);
    const printScreen = printScreenOf(page);
    await expect(printScreen).toBeVisible();
    await waitForPreviews(page, 20_000);
    await expect(page.getByTestId('ticket-picture')).toHaveCount(1);

    await connectPrinter(page, SIMULATED_PRINTER.ble80, 'Máy in nhiệt BT-80 (mô phỏng)');
    await page.getByTestId('print-button').click();
    // This printer cannot be asked how it is: the ticket is said to be sent, not printed.
    await expect(page.getByText('Đã gửi tới máy in')).toBeVisible({ timeout: 60_000 });
    // Checked after the "sent" text is visible; any earlier, a count of 0 would pass before a
    // result was shown.
    await expect(page.getByText('In vé thành công')).toHaveCount(0);
    await expect.poll(() => devices.bluetoothJobCount()).toBe(1);
    const [job] = (await devices.bluetoothJobs()) ?? [];
    // One ticket makes one job with a single cut, and no bytes may be lost on the way. Other
    // fields of the job are not compared.
    expect(job).toMatchObject({ cuts: 1, droppedBytes: 0, complete: true });
    await page.getByRole('button', { name: 'Xác nhận' }).click();
    await expect(printScreen).toHaveCount(0);
  });
}

test('quantity rules: typing is capped, 0 refuses the sale, the promotional cap warns', async ({
  page,
  session,
}) => {
  await openCatalogue(page, { session, store: printSetup('pos') });
  const field = quantityOf(page, 2);
  // Typing 250 is cut to 100 without the promotional warning, which belongs to the separate limit
  // of type 7.
  await field.fill('250');
  await expect(field).toHaveValue('100');
  await expect(page.getByText('Đã bán hết số lượng vé khuyến mãi trong 1 lần bán')).toHaveCount(0);

  await quantityOf(page, 1).fill('');
  // Clicking the heading takes the focus out of the emptied field, and the field then shows 0.
  await page.getByRole('heading', { name: 'Danh sách vé' }).click();
  await expect(quantityOf(page, 1)).toHaveValue('0');
  await sellFromCard(page);
  await expect(page.getByText('Vui lòng chọn vé để bán')).toBeVisible();
  await page.getByRole('button', { name: 'Đóng lại' }).click();

  // The promotional type allows 2 per sale.
  const plus = card(page, 7).getByRole('button', { name: 'Số lượng +' });
  // The card starts at 1, so this click reaches the limit of 2; the next one leaves 2 in place and
  // brings up the warning.
  await plus.click();
  await expect(quantityOf(page, 7)).toHaveValue('2');
  await plus.click();
  await expect(quantityOf(page, 7)).toHaveValue('2');
  await expect(page.getByText('Đã bán hết số lượng vé khuyến mãi trong 1 lần bán')).toBeVisible();
});

test('a failed generation shows "Lỗi tạo vé" with the text and prints nothing', async ({
  page,
  api,
  session,
  devices,
}) => {
  await openCatalogue(page, { session, store: printSetup('pos') });
  // Set up just before the sale, so the one failure falls on its generation request.
  await api.failNext('/api/PrivateApi/taovev2', 1, { status: 500 });
  await sellFromCard(page);
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Lỗi tạo vé', { exact: true })).toBeVisible();
  await expect(dialog.getByText(/500/)).toBeVisible();
  await dialog.getByRole('button', { name: 'Đồng ý' }).click();
  await expect(page.getByText('Không có dữ liệu in')).toBeVisible();
  // Read once rather than polled, so the message above has to appear first to show that the sale
  // has ended. A missing count is taken as 0.
  expect((await devices.terminalReceipts()) ?? 0).toBe(0);
});

test('a parking sale goes through the input screen; removing its only row closes it', async ({
  page,
  session,
}) => {
  await openCatalogue(page, { session, store: printSetup('pos') });
  await sellFromCard(page, 1, 2);
  const screen = route(page, '/detailInputScreen');
  await expect(screen).toBeVisible();
  await expect(screen.getByRole('button', { name: 'Thêm vé' })).toHaveCount(0);
  const entry = screen.getByTestId('input-ticket-2');
  // At quantity 1 the minus button asks about removing the row instead of going to 0.
  await entry.getByRole('button', { name: 'Số lượng -' }).click();
  // A locator searches afresh at each use, so `question` serves for both the declined dialog and
  // the accepted one.
  const question = page
    .getByRole('dialog')
    .filter({ hasText: 'Bạn có chắc chắn muốn xóa vé này?' });
  // Declining keeps the row at 1.
  await question.getByRole('button', { name: 'Đóng lại' }).click();
  await expect(entry.locator('input[name="quantity"]')).toHaveValue('1');
  await entry.getByRole('button', { name: 'Số lượng -' }).click();
  await question.getByRole('button', { name: 'Đồng ý' }).click();
  // With its only row removed the input screen closes, and the catalogue shows again.
  await expect(screen).toHaveCount(0);
  await expect(card(page, 2)).toBeVisible();
});
