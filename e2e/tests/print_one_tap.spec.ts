import type { Page } from '@playwright/test';
import { openAppAs } from '../support/app';
import { expect, test } from '../support/fixtures';
import { connectPrinter, printAndConfirm, printScreen } from '../support/print_screen';

// From sale to paper on a printer that has printed before: one tap on "Bán vé".

test.use({ serviceWorkers: 'block' });

const PRINTER = 'SIM:58:00:00:01';
const card = (page: Page, id: number) => page.getByTestId(`ticket-${id}`);

test('after a first print, a sale prints at once on the same printer and no dialog is left', async ({
  page,
  session,
  devices,
}) => {
  test.setTimeout(120_000);
  // A fresh setup by Bluetooth, as a seller makes it: nothing about printing after a sale yet.
  await openAppAs(page, session, {
    pref_key_bluetooth_print_setup: JSON.stringify({ printMethod: 'bluetooth' }),
  });
  await page.getByRole('button', { name: 'Quản lý vé' }).click();

  // The first sale: the seller finds the printer and prints.
  await card(page, 1).getByRole('button', { name: 'Bán vé' }).click();
  await expect(printScreen(page)).toBeVisible();
  await connectPrinter(page, PRINTER);
  await printAndConfirm(page);
  await expect
    .poll(() =>
      page.evaluate(() => localStorage.getItem('CapacitorStorage.pref_key_bluetooth_print_setup')),
    )
    .toContain('"printAfterSale":true');
  // The printer has put the first ticket out.
  await expect.poll(() => devices.bluetoothJobs().then((j) => j?.length)).toBe(1);
  await page.getByTestId('simulated-output').getByRole('button', { name: 'Đóng lại' }).click();

  // The next sale: one tap, the print screen shows the progress and closes by itself.
  await card(page, 1).getByRole('button', { name: 'Bán vé' }).click();
  await expect(printScreen(page)).toBeVisible();
  await expect(printScreen(page)).toHaveCount(0, { timeout: 60_000 });
  await expect.poll(() => devices.bluetoothJobs().then((j) => j?.length)).toBe(2);
  const [, job] = (await devices.bluetoothJobs()) ?? [];
  expect(job).toMatchObject({ remoteId: PRINTER, cuts: 1, droppedBytes: 0, garbledRows: 0 });
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(card(page, 1)).toBeVisible();

  // 80 mm at the automatic pace: the ink stays within the head's 576 dots.
  expect(job.pictures[0].width).toBe(576);
  expect(job.pictures[0].inkBox?.right ?? 0).toBeLessThan(576);
});

test('a one-tap print on a printer that cannot tell its state says it was sent, as information', async ({
  page,
  session,
  devices,
}) => {
  test.setTimeout(120_000);
  const silent = 'SIM:80:00:00:02';
  await openAppAs(page, session, {
    pref_key_bluetooth_print_setup: JSON.stringify({ printMethod: 'bluetooth' }),
  });
  await page.getByRole('button', { name: 'Quản lý vé' }).click();
  await card(page, 1).getByRole('button', { name: 'Bán vé' }).click();
  await printScreen(page).getByRole('button', { name: 'Quét' }).click();
  await page.getByTestId('other-devices').locator(`[data-remote-id="${silent}"]`).click();
  await expect(page.getByTestId('current-device')).toContainText('Đã kết nối');
  await page.getByTestId('print-button').click();
  await expect(page.getByText('Đã gửi tới máy in')).toBeVisible({ timeout: 60_000 });
  await page.getByRole('button', { name: 'Xác nhận' }).click();
  await expect(printScreen(page)).toHaveCount(0);
  await expect.poll(() => devices.bluetoothJobs().then((j) => j?.length)).toBe(1);
  await page.getByTestId('simulated-output').getByRole('button', { name: 'Đóng lại' }).click();

  await card(page, 1).getByRole('button', { name: 'Bán vé' }).click();
  const notice = page.getByRole('status').filter({ hasText: 'Đã gửi tới máy in' });
  await expect(notice).toBeVisible({ timeout: 60_000 });
  // Nothing went wrong: the notice is not in the error toast's red.
  await expect(notice).not.toHaveCSS('color', 'rgb(183, 28, 28)');
  await expect(printScreen(page)).toHaveCount(0);
  await expect.poll(() => devices.bluetoothJobs().then((j) => j?.length)).toBe(2);
});

test('a sale printing by itself on a printer out of paper stays open with the text and "In lại"', async ({
  page,
  api,
  session,
  devices,
}) => {
  test.setTimeout(90_000);
  await openAppAs(page, session, {
    pref_key_bluetooth_print_setup: JSON.stringify({
      printMethod: 'bluetooth',
      printAfterSale: true,
    }),
  });
  // A print on the printer: once it is connected, the tickets print by themselves.
  await devices.printIssued(await api.issueTickets(session, [{ LoaiVeId: 1 }]), 'bluetooth');
  await printScreen(page).getByRole('button', { name: 'Quét' }).click();
  await page.getByTestId('other-devices').locator(`[data-remote-id="${PRINTER}"]`).click();
  await expect(printScreen(page)).toHaveCount(0, { timeout: 60_000 });
  await expect.poll(() => devices.bluetoothJobs().then((j) => j?.length)).toBe(1);
  await page.getByTestId('simulated-output').getByRole('button', { name: 'Đóng lại' }).click();

  await devices.setPrinterPaper(PRINTER, false);
  await page.getByRole('button', { name: 'Quản lý vé' }).click();
  await card(page, 1).getByRole('button', { name: 'Bán vé' }).click();
  await expect(page.getByText('Máy in hết giấy.')).toBeVisible({ timeout: 30_000 });
  await page.getByRole('button', { name: 'Đóng lại' }).click();
  await expect(printScreen(page)).toBeVisible();
  await expect(page.getByTestId('reprint-bar')).toContainText('In lại 1 vé chưa in');
  await expect(page.getByText('In vé thành công')).toHaveCount(0);

  await devices.setPrinterPaper(PRINTER, true);
  await page.getByTestId('reprint-bar').getByRole('button', { name: 'In lại' }).click();
  await expect(page.getByText('In vé thành công')).toBeVisible({ timeout: 30_000 });
  await expect.poll(() => devices.bluetoothJobs().then((j) => j?.length)).toBe(2);
});
