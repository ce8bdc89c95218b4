import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import {
  SIMULATED_PRINTER,
  connectPrinter,
  printScreen,
  printWithFault,
} from '../support/print_screen';

// A printer that stops in the middle of a sale, on the BLE printer and on the paired Classic
// one: the seller reads what happened, sees the printer as it is, and "In lại" prints only the
// tickets that did not come out.

test.use({
  serviceWorkers: 'block',
  appStore: {
    pref_key_bluetooth_print_setup: JSON.stringify({
      printMethod: 'bluetooth',
      printSpeed: 'auto',
      printAfterSale: false,
    }),
  },
});

const PRINTERS = [
  { name: 'BLE', remoteId: SIMULATED_PRINTER.ble58 },
  { name: 'Classic', remoteId: SIMULATED_PRINTER.classic58 },
];

/**
 * Switches the printer off from inside the page the moment the progress shows ticket 2 of 3
 * half sent (past half of the batch's bytes), so the first ticket has long been cut.
 */
async function switchOffDuringTicket2(page: Page, remoteId: string): Promise<void> {
  await page.evaluate((id) => {
    const observer = new MutationObserver(() => {
      const text = document.querySelector('[data-testid="loading-cover"]')?.textContent ?? '';
      const share = text.match(/Đang in vé 2\/3 · (\d+)%/);
      if (!share || Number(share[1]) < 50) return;
      observer.disconnect();
      const bluetooth = window.__simulatedDevices?.bluetooth as
        { setPowered(remoteId: string, powered: boolean): void } | undefined;
      bluetooth?.setPowered(id, false);
      document.body.dataset.switchedOff = 'true';
    });
    observer.observe(document.body, { subtree: true, childList: true, characterData: true });
  }, remoteId);
}

for (const printer of PRINTERS) {
  test(`${printer.name}: switched off mid-batch, the print ends with its text, the printer shows as gone and "In lại" prints only the tickets left`, async ({
    loggedInPage: page,
    api,
    session,
    devices,
  }) => {
    test.setTimeout(120_000);
    await printWithFault(
      page,
      { api, session, devices },
      3,
      printer.remoteId,
      () => switchOffDuringTicket2(page, printer.remoteId),
      '58mm',
    );
    await expect(page.locator('body')).toHaveAttribute('data-switched-off', 'true', {
      timeout: 60_000,
    });
    await expect(page.getByText('Máy in không phản hồi (đã tắt hoặc ở quá xa).')).toBeVisible({
      timeout: 30_000,
    });
    await expect(page.getByText('In vé thành công')).toHaveCount(0);
    await page.getByRole('dialog').getByRole('button', { name: 'Đóng lại' }).click();
    // The first ticket was confirmed before the printer went; the second and third were not.
    await expect(page.getByTestId('reprint-bar')).toContainText('In lại 2 vé chưa in');
    // The connection line tells the truth: the printer is not connected any more.
    await expect(printScreen(page).getByTestId('current-device')).not.toContainText('Đã kết nối');
    await expect(page.getByTestId('print-button')).toHaveCount(0);
    expect(await devices.printResults()).toEqual([]);
    // The simulated printer records its paper only when it goes idle, and the power going
    // takes what it holds: whatever is recorded now, the reprint is the next job.
    const before = (await devices.bluetoothJobs()) ?? [];

    await devices.setPrinterPowered(printer.remoteId, true);
    await connectPrinter(page, printer.remoteId);
    await page.getByTestId('reprint-bar').getByRole('button', { name: 'In lại' }).click();
    await expect(page.getByText('In vé thành công')).toBeVisible({ timeout: 60_000 });
    await expect.poll(() => devices.bluetoothJobCount()).toBe(before.length + 1);
    const job = ((await devices.bluetoothJobs()) ?? []).at(-1);
    if (!job) throw new Error('the reprint put out nothing');
    expect(job).toMatchObject({ remoteId: printer.remoteId, cuts: 2, droppedBytes: 0 });
    expect(job.garbledRows).toBe(0);
    expect(job.pictures).toHaveLength(2);
  });
}

test('Classic: a printer out of paper says so before anything is sent, and a new roll prints the sale', async ({
  loggedInPage: page,
  api,
  session,
  devices,
}) => {
  test.setTimeout(90_000);
  const classic = PRINTERS[1].remoteId;
  await printWithFault(page, { api, session, devices }, 2, classic, () =>
    devices.setPrinterPaper(classic, false),
  );
  await expect(page.getByText('Máy in hết giấy.')).toBeVisible({ timeout: 30_000 });
  await page.getByRole('dialog').getByRole('button', { name: 'Đóng lại' }).click();
  await expect(page.getByTestId('reprint-bar')).toContainText('In lại 2 vé chưa in');
  await expect(page.getByText('In vé thành công')).toHaveCount(0);
  // The printer is there, only out of paper: still connected.
  await expect(printScreen(page).getByTestId('current-device')).toContainText('Đã kết nối');
  expect(await devices.bluetoothJobs()).toEqual([]);

  await devices.setPrinterPaper(classic, true);
  await page.getByTestId('reprint-bar').getByRole('button', { name: 'In lại' }).click();
  await expect(page.getByText('In vé thành công')).toBeVisible({ timeout: 60_000 });
  await expect.poll(() => devices.bluetoothJobCount()).toBe(1);
  const [job] = (await devices.bluetoothJobs()) ?? [];
  expect(job).toMatchObject({ remoteId: classic, cuts: 2, droppedBytes: 0, garbledRows: 0 });
});
