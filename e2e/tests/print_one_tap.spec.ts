import type { Page } from '@playwright/test';
import { openAppAs, openCatalogue, sellFromCard, tab } from '../support/app';
import { expect, test } from '../support/fixtures';
import {
  connectPrinter,
  printAndConfirm,
  printScreen,
  scanForPrinters,
  SIMULATED_PRINTER,
} from '../support/print_screen';

// From sale to paper on a printer that has printed before: one tap on "Bán vé".

test.use({ serviceWorkers: 'block' });

const PRINTER = SIMULATED_PRINTER.ble58;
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
  await openCatalogue(page);

  // The first sale: the seller finds the printer and prints.
  await sellFromCard(page);
  await expect(printScreen(page)).toBeVisible();
  await connectPrinter(page, PRINTER);
  await printAndConfirm(page);
  await expect
    .poll(() =>
      page.evaluate(() => localStorage.getItem('CapacitorStorage.pref_key_bluetooth_print_setup')),
    )
    .toContain('"printAfterSale":true');
  // The printer has put the first ticket out.
  await expect.poll(() => devices.bluetoothJobCount()).toBe(1);
  await page.getByTestId('simulated-output').getByRole('button', { name: 'Đóng lại' }).click();

  // The next sale: one tap, the print screen shows the progress and closes by itself.
  await sellFromCard(page);
  await expect(printScreen(page)).toBeVisible();
  await expect(printScreen(page)).toHaveCount(0, { timeout: 60_000 });
  await expect.poll(() => devices.bluetoothJobCount()).toBe(2);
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
  const silent = SIMULATED_PRINTER.ble80;
  await openAppAs(page, session, {
    pref_key_bluetooth_print_setup: JSON.stringify({ printMethod: 'bluetooth' }),
  });
  await openCatalogue(page);
  await sellFromCard(page);
  await connectPrinter(page, silent);
  await printAndConfirm(page, 30_000, 'Đã gửi tới máy in');
  await expect.poll(() => devices.bluetoothJobCount()).toBe(1);
  await page.getByTestId('simulated-output').getByRole('button', { name: 'Đóng lại' }).click();

  await sellFromCard(page);
  const notice = page.getByRole('status').filter({ hasText: 'Đã gửi tới máy in' });
  await expect(notice).toBeVisible({ timeout: 60_000 });
  // Nothing went wrong: the notice is not in the error toast's red.
  await expect(notice).not.toHaveCSS('color', 'rgb(183, 28, 28)');
  await expect(printScreen(page)).toHaveCount(0);
  await expect.poll(() => devices.bluetoothJobCount()).toBe(2);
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
  await scanForPrinters(page);
  await printScreen(page)
    .getByTestId('other-devices')
    .locator(`[data-remote-id="${PRINTER}"]`)
    .click();
  await expect(printScreen(page)).toHaveCount(0, { timeout: 60_000 });
  await expect.poll(() => devices.bluetoothJobCount()).toBe(1);
  await page.getByTestId('simulated-output').getByRole('button', { name: 'Đóng lại' }).click();

  await devices.setPrinterPaper(PRINTER, false);
  await tab(page, 'Quản lý vé');
  await sellFromCard(page);
  await expect(page.getByText('Máy in hết giấy.')).toBeVisible({ timeout: 30_000 });
  await page.getByRole('button', { name: 'Đóng lại' }).click();
  await expect(printScreen(page)).toBeVisible();
  await expect(page.getByTestId('reprint-bar')).toContainText('In lại 1 vé chưa in');
  await expect(page.getByText('In vé thành công')).toHaveCount(0);

  await devices.setPrinterPaper(PRINTER, true);
  await page.getByTestId('reprint-bar').getByRole('button', { name: 'In lại' }).click();
  await expect(page.getByText('In vé thành công')).toBeVisible({ timeout: 30_000 });
  await expect.poll(() => devices.bluetoothJobCount()).toBe(2);
});
