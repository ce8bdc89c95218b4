/*
 * Sells a ticket on a simulated Android device with Location off, then scans for a Bluetooth
 * printer from the print screen. openPrintScreen sets up that start, with the SDK level as the one
 * thing the tests vary, and scans counts the scan calls that reached the plugin. The rest of the
 * device's state is read, and in one test changed, through window.__nativeHarness in the page.
 */
import type { Page } from '@playwright/test';
import { nativeCalls, openNativeCatalogue, sellerDevice } from '../support/native/native_app';
import type { Session } from '../support/demo_api';
import { expect, test } from '../support/fixtures';
import { sellFromCard } from '../support/app';
import { printScreen, scanForPrinters } from '../support/print_screen';

// Up to Android 11 a Bluetooth scan finds nothing while Location is off; Android 12 and later
// scan without it.

test.use({ serviceWorkers: 'block' });

const PRINTER = { deviceId: '66:22:B3:4F:10:01', name: 'MPT-II' };
const LOCATION_TEXT = 'Vui lòng bật Vị trí (Location) để tìm máy in Bluetooth.';

/**
 * androidSdk picks the side of the rule: 30 is Android 11, 31 is Android 12.
 */
async function openPrintScreen(
  page: Page,
  session: Session,
  baseURL: string,
  androidSdk: number,
): Promise<void> {
  await openNativeCatalogue(
    page,
    sellerDevice(baseURL, session, {
      androidSdk,
      locationOn: false,
      bleDevices: [PRINTER],
      printSetup: { printMethod: 'bluetooth' },
    }),
  );
  await sellFromCard(page);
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
  await scanForPrinters(page);

  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText(LOCATION_TEXT);
  // Having the dialog on screen first matters, since the count is read once and a scan started
  // late would be missed.
  expect(await scans(page)).toBe(0);
  await dialog.getByRole('button', { name: 'Mở cài đặt' }).click();
  await expect(dialog).toHaveCount(0);
  await expect
    .poll(() => page.evaluate(() => window.__nativeHarness?.ble.locationSettingsOpened))
    .toBe(1);

  // Location turned on in the settings: the next scan finds the printer.
  await page.evaluate(() => {
    // Optional chaining cannot stand on the left of an assignment, hence the variable and the
    // check.
    const ble = window.__nativeHarness?.ble;
    if (ble) ble.locationOn = true;
  });
  await scanForPrinters(page);
  await expect(printScreen(page).getByText(PRINTER.name)).toBeVisible();
  // The log covers the whole test: 0 scans from the first attempt plus 1 from this one.
  expect(await scans(page)).toBe(1);
});

test('Android 11: "Huỷ" leaves the screen as it was, with no scan', async ({
  page,
  session,
  baseURL,
}) => {
  await openPrintScreen(page, session, String(baseURL), 30);
  await scanForPrinters(page);
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('button', { name: 'Huỷ' }).click();
  await expect(dialog).toHaveCount(0);
  expect(await scans(page)).toBe(0);
  // The button reads "Quét" again, so the cancelled attempt has not left the screen in a scanning
  // state.
  await expect(printScreen(page).getByRole('button', { name: 'Quét' })).toBeVisible();
  // Compared with 0 and not just falsy, so a missing harness, which gives undefined, fails too.
  expect(await page.evaluate(() => window.__nativeHarness?.ble.locationSettingsOpened)).toBe(0);
});

test('Android 12 scans with Location off and asks nothing', async ({ page, session, baseURL }) => {
  await openPrintScreen(page, session, String(baseURL), 31);
  await scanForPrinters(page);
  await expect(printScreen(page).getByText(PRINTER.name)).toBeVisible();
  // Looked for only after the printer is listed, when a dialog blocking the scan would already
  // have shown.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(await scans(page)).toBe(1);
});
