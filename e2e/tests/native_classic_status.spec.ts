import type { Page } from '@playwright/test';
import type { Session } from '../support/demo_api';
import { openNativeApp, sellerDevice } from '../support/native/native_app';
import { openCatalogue, sellFromCard } from '../support/app';
import { expect, test } from '../support/fixtures';
import {
  connectFound,
  printScreen,
  scanForPrinters,
  waitForPreviews,
} from '../support/print_screen';

// On Android, a paired Bluetooth Classic printer that answers status requests on its serial
// stream, read through the serial plugin's raw subscription.

test.use({ serviceWorkers: 'block' });

const PRINTER = { address: '00:11:62:AA:BB:01', name: 'PT-210', class: 0x0680 };

async function sellToPrintScreen(
  page: Page,
  session: Session,
  baseURL: string,
  answersProgress = false,
): Promise<void> {
  await openNativeApp(
    page,
    sellerDevice(baseURL, session, {
      androidSdk: 33,
      pairedDevices: [PRINTER],
      printSetup: { printMethod: 'bluetooth' },
    }),
  );
  await page.evaluate((progress) => {
    const serial = window.__nativeHarness?.serial;
    if (!serial) return;
    serial.answersStatus = true;
    serial.answersProgress = progress;
  }, answersProgress);
  await openCatalogue(page);
  await sellFromCard(page);
  await expect(printScreen(page)).toBeVisible();
  await scanForPrinters(page);
  await connectFound(page, PRINTER.address);
  await waitForPreviews(page, 20_000);
}

const serialState = (page: Page) =>
  page.evaluate(() => {
    const serial = window.__nativeHarness?.serial;
    return {
      written: serial?.written ?? [],
      requests: serial?.statusRequests ?? [],
      actions: serial?.actions ?? [],
      marks: serial?.progressMarks ?? 0,
      answers: serial?.progressAnswers ?? 0,
    };
  });

test('a serial printer that answers on its stream confirms the print; its requests do not print', async ({
  page,
  session,
  baseURL,
}) => {
  await sellToPrintScreen(page, session, String(baseURL));
  await page.getByTestId('print-button').click();
  await expect(page.getByText('In vé thành công')).toBeVisible({ timeout: 30_000 });
  const { written, requests, actions } = await serialState(page);
  // Asked before the ticket and after it: DLE EOT 1, then the paper sensor, DLE EOT 4.
  expect(requests).toEqual([1, 4, 1, 4]);
  expect(actions.filter((a) => a === 'subscribeRaw')).toHaveLength(1);
  // The paper gets the ticket alone: ESC @ first, the cut last.
  expect(written.slice(0, 2)).toEqual([0x1b, 0x40]);
  expect(written.slice(-3)).toEqual([0x1d, 0x56, 0x30]);
});

test('a serial printer that answers progress marks on its stream prints at its pace; the marks print nothing', async ({
  page,
  session,
  baseURL,
}) => {
  await sellToPrintScreen(page, session, String(baseURL), true);
  await page.getByTestId('print-button').click();
  await expect(page.getByText('In vé thành công')).toBeVisible({ timeout: 30_000 });
  const { written, marks, answers } = await serialState(page);
  // GS r 1 went in the stream, and each was answered, the last after the cut.
  expect(marks).toBeGreaterThan(1);
  expect(answers).toBe(marks);
  expect(written.slice(0, 2)).toEqual([0x1b, 0x40]);
  expect(written.slice(-3)).toEqual([0x1d, 0x56, 0x30]);
});

test('a serial printer out of paper says so before anything is sent; a new roll prints the ticket', async ({
  page,
  session,
  baseURL,
}) => {
  await sellToPrintScreen(page, session, String(baseURL));
  await page.evaluate(() => {
    const serial = window.__nativeHarness?.serial;
    if (serial) serial.paper = false;
  });
  await page.getByTestId('print-button').click();
  await expect(page.getByText('Máy in hết giấy.')).toBeVisible({ timeout: 30_000 });
  await page.getByRole('dialog').getByRole('button', { name: 'Đóng lại' }).click();
  await expect(page.getByTestId('reprint-bar')).toContainText('In lại 1 vé chưa in');
  await expect(page.getByText('In vé thành công')).toHaveCount(0);
  expect((await serialState(page)).written).toEqual([]);

  await page.evaluate(() => {
    const serial = window.__nativeHarness?.serial;
    if (serial) serial.paper = true;
  });
  await page.getByTestId('reprint-bar').getByRole('button', { name: 'In lại' }).click();
  await expect(page.getByText('In vé thành công')).toBeVisible({ timeout: 30_000 });
  const { written } = await serialState(page);
  expect(written.slice(0, 2)).toEqual([0x1b, 0x40]);
  expect(written.slice(-3)).toEqual([0x1d, 0x56, 0x30]);
});
