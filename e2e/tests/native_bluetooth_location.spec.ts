import type { Page } from '@playwright/test';
import { nativeCalls, openNativeApp, terminalDevice } from '../support/native/native_app';
import type { Session } from '../support/demo_api';
import { expect, test } from '../support/fixtures';
import { route, tab } from '../support/app';

// Up to Android 11 a Bluetooth scan finds nothing while Location is off; Android 12 and later
// scan without it.

test.use({ serviceWorkers: 'block' });

const PRINTER = { deviceId: '66:22:B3:4F:10:01', name: 'MPT-II' };
const LOCATION_TEXT = 'Vui lòng bật Vị trí (Location) để tìm máy in Bluetooth.';

const printScreen = (page: Page) => route(page, '/printScreen');

async function openPrintScreen(
  page: Page,
  session: Session,
  baseURL: string,
  androidSdk: number,
): Promise<void> {
  await openNativeApp(
    page,
    terminalDevice(baseURL, {
      androidSdk,
      locationOn: false,
      bleDevices: [PRINTER],
      secure: { auth_token: session.token },
      preferences: {
        pref_key_user_info: JSON.stringify(session.user),
        pref_key_bluetooth_print_setup: JSON.stringify({ printMethod: 'bluetooth' }),
      },
    }),
  );
  await tab(page, 'Quản lý vé');
  await page.getByTestId('ticket-1').getByRole('button', { name: 'Bán vé' }).click();
  await expect(printScreen(page)).toBeVisible();
}

const scans = async (page: Page): Promise<number> =>
  (await nativeCalls(page, 'BluetoothLe')).filter((c) => c.method === 'requestLEScan').length;

test('Android 11 with Location off: the seller is told to turn it on and sent to the settings', async ({
  page,
  session,
  baseURL,
}) => {
  await openPrintScreen(page, session, String(baseURL), 30);
  await printScreen(page).getByRole('button', { name: 'Quét' }).click();

  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText(LOCATION_TEXT);
  expect(await scans(page)).toBe(0);
  await dialog.getByRole('button', { name: 'Mở cài đặt' }).click();
  await expect(dialog).toHaveCount(0);
  await expect
    .poll(() => page.evaluate(() => window.__nativeHarness?.ble.locationSettingsOpened))
    .toBe(1);

  // Location turned on in the settings: the next scan finds the printer.
  await page.evaluate(() => {
    const ble = window.__nativeHarness?.ble;
    if (ble) ble.locationOn = true;
  });
  await printScreen(page).getByRole('button', { name: 'Quét' }).click();
  await expect(printScreen(page).getByText(PRINTER.name)).toBeVisible();
  expect(await scans(page)).toBe(1);
});

test('Android 11: "Huỷ" leaves the screen as it was, with no scan', async ({
  page,
  session,
  baseURL,
}) => {
  await openPrintScreen(page, session, String(baseURL), 30);
  await printScreen(page).getByRole('button', { name: 'Quét' }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('button', { name: 'Huỷ' }).click();
  await expect(dialog).toHaveCount(0);
  expect(await scans(page)).toBe(0);
  await expect(printScreen(page).getByRole('button', { name: 'Quét' })).toBeVisible();
  expect(await page.evaluate(() => window.__nativeHarness?.ble.locationSettingsOpened)).toBe(0);
});

test('Android 12 scans with Location off and asks nothing', async ({ page, session, baseURL }) => {
  await openPrintScreen(page, session, String(baseURL), 31);
  await printScreen(page).getByRole('button', { name: 'Quét' }).click();
  await expect(printScreen(page).getByText(PRINTER.name)).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(await scans(page)).toBe(1);
});
