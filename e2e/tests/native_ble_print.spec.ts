import type { Page } from '@playwright/test';
import { nativeCalls, openNativeApp, terminalDevice } from '../support/native/native_app';
import type { BlePrinterRecord } from '../support/native/page/plugins/bluetooth_le';
import type { BlePrinterConfig } from '../support/native/page/types';
import type { Session } from '../support/demo_api';
import { expect, test } from '../support/fixtures';

// A Bluetooth sale on the Android app, through the Bluetooth LE plugin as its Android code
// answers: connection with service discovery and the MTU exchange, writes no longer than the
// link takes, and a link that drops or a write that fails while a ticket is going out.

test.use({ serviceWorkers: 'block' });

const PRINTER: BlePrinterConfig = {
  deviceId: '66:22:B3:4F:10:01',
  name: 'MPT-II',
  mtu: 185,
  acknowledges: true,
};

// A printer asked how it is that no longer answers: the link is gone.
const NO_ANSWER =
  'Máy in không phản hồi (đã tắt hoặc ở quá xa). Hãy bật máy in, để gần điện thoại rồi bấm "In lại" để in các vé chưa in.';

const printScreen = (page: Page) => page.locator('[data-route="/printScreen"]');

async function openPrintScreen(
  page: Page,
  session: Session,
  baseURL: string,
  printer: BlePrinterConfig,
  tickets: number,
): Promise<void> {
  await openNativeApp(
    page,
    terminalDevice(baseURL, {
      androidSdk: 34,
      bleDevices: [printer],
      secure: { auth_token: session.token },
      preferences: {
        pref_key_user_info: JSON.stringify(session.user),
        pref_key_bluetooth_print_setup: JSON.stringify({
          printMethod: 'bluetooth',
          printSpeed: 'fast',
        }),
      },
    }),
  );
  await page.getByRole('button', { name: 'Quản lý vé' }).click();
  const card = page.getByTestId('ticket-1');
  for (let i = 1; i < tickets; i++) await card.getByRole('button', { name: 'Số lượng +' }).click();
  await card.getByRole('button', { name: 'Bán vé' }).click();
  await expect(printScreen(page)).toBeVisible();
  await expect(page.getByTestId('ticket-previews')).toHaveAttribute('data-ready', 'true', {
    timeout: 30_000,
  });
  await expect(page.getByTestId('ticket-picture')).toHaveCount(tickets);
}

async function connectAndPrint(page: Page, printer: BlePrinterConfig): Promise<void> {
  await printScreen(page).getByRole('button', { name: 'Quét' }).click();
  await page.getByTestId('other-devices').getByText(printer.name).click();
  await expect(page.getByTestId('current-device')).toContainText('Đã kết nối');
  await page.getByTestId('print-button').click();
}

function printerRecord(page: Page, id: string): Promise<BlePrinterRecord | undefined> {
  return page.evaluate((deviceId) => window.__nativeHarness?.ble.printers[deviceId], id);
}

const bleMethods = async (page: Page): Promise<string[]> =>
  (await nativeCalls(page, 'BluetoothLe')).map((c) => c.method);

for (const [printer, tickets] of [
  [{ ...PRINTER, name: 'MPT-II (acknowledged)' }, 2],
  [{ ...PRINTER, name: 'MPT-II (unacknowledged)', acknowledges: false, mtu: 247 }, 2],
] as const) {
  test(`a Bluetooth sale prints every ticket in writes the link takes: ${printer.name}`, async ({
    page,
    session,
    baseURL,
  }) => {
    test.setTimeout(120_000);
    await openPrintScreen(page, session, String(baseURL), printer, tickets);
    await connectAndPrint(page, printer);
    await expect(page.getByText('In vé thành công')).toBeVisible({ timeout: 90_000 });

    const record = await printerRecord(page, printer.deviceId);
    expect(record?.cuts).toBe(tickets);
    expect(record?.refused).toBe(0);
    const payload = (printer.mtu ?? 23) - 3;
    expect(Math.max(...(record?.writes ?? []))).toBe(payload);
    const methods = await bleMethods(page);
    expect(methods).toEqual(expect.arrayContaining(['connect', 'getServices', 'getMtu']));
    const write = printer.acknowledges === false ? 'writeWithoutResponse' : 'write';
    expect(methods.filter((m) => m.startsWith('write')).every((m) => m === write)).toBe(true);
  });
}

test('a printer that refuses the MTU exchange gets writes of 20 bytes, the link default', async ({
  page,
  session,
  baseURL,
}) => {
  test.setTimeout(90_000);
  const printer = { ...PRINTER, mtu: undefined };
  await openPrintScreen(page, session, String(baseURL), printer, 1);
  // A whole ticket at 20 bytes a write takes long: the link drops after its first writes.
  await page.evaluate((id) => {
    const ble = window.__nativeHarness?.ble;
    if (ble) ble.dropAfterTickets.set(id, 0);
  }, printer.deviceId);
  await connectAndPrint(page, printer);
  await expect(page.getByRole('dialog').getByText(NO_ANSWER)).toBeVisible({
    timeout: 30_000,
  });
  const record = await printerRecord(page, printer.deviceId);
  expect(record?.mtu).toBe(-1);
  expect(new Set(record?.writes)).toEqual(new Set([20]));
});

test('a printer lost mid-ticket: the seller is told which ticket, and nothing more is sent', async ({
  page,
  session,
  baseURL,
}) => {
  test.setTimeout(90_000);
  await openPrintScreen(page, session, String(baseURL), PRINTER, 2);
  await page.evaluate((id) => {
    const ble = window.__nativeHarness?.ble;
    if (ble) ble.dropAfterTickets.set(id, 1);
  }, PRINTER.deviceId);
  await connectAndPrint(page, PRINTER);

  await expect(page.getByRole('dialog').getByText(NO_ANSWER)).toBeVisible({
    timeout: 30_000,
  });
  await expect(page.getByText('In vé thành công')).toHaveCount(0);
  const record = await printerRecord(page, PRINTER.deviceId);
  expect(record?.connected).toBe(false);
  // The first ticket finished; the second never did.
  expect(record?.cuts).toBe(1);
  // Every write the app made reached the printer: none was tried after the drop.
  const writes = (await bleMethods(page)).filter((m) => m === 'write').length;
  expect(writes).toBe((record?.writes.length ?? 0) + (record?.statusRequests ?? 0));
  // The plugin's disconnection event reached the screen.
  await expect(page.getByTestId('current-device')).not.toContainText('Đã kết nối');
});

test('a write the printer fails mid-ticket stops the print without calling it printed', async ({
  page,
  session,
  baseURL,
}) => {
  test.setTimeout(90_000);
  await openPrintScreen(page, session, String(baseURL), PRINTER, 2);
  await page.evaluate((id) => {
    const ble = window.__nativeHarness?.ble;
    if (ble) ble.failWriteAfterTickets.set(id, 0);
  }, PRINTER.deviceId);
  await connectAndPrint(page, PRINTER);

  await expect(page.getByText('Có lỗi xảy ra (ERROR BleFailure)')).toBeVisible({
    timeout: 30_000,
  });
  await expect(page.getByText('In vé thành công')).toHaveCount(0);
  const record = await printerRecord(page, PRINTER.deviceId);
  expect(record?.cuts).toBe(0);
  expect(record?.connected).toBe(true);
});

test('a printer out of range fails to connect after the plugin time limit', async ({
  page,
  session,
  baseURL,
}) => {
  test.setTimeout(60_000);
  await openPrintScreen(page, session, String(baseURL), PRINTER, 1);
  await printScreen(page).getByRole('button', { name: 'Quét' }).click();
  const found = page.getByTestId('other-devices').getByText(PRINTER.name);
  await expect(found).toBeVisible();
  // Switched off after the scan found it.
  await page.evaluate((id) => window.__nativeHarness?.ble.outOfRange.add(id), PRINTER.deviceId);
  await found.click();
  await expect(page.getByText('Không kết nối được thiết bị.')).toBeVisible({ timeout: 20_000 });
  expect((await printerRecord(page, PRINTER.deviceId))?.received).toEqual([]);
});
