import type { Page } from '@playwright/test';
import type { Session } from '../support/demo_api';
import { openNativeApp, sellerDevice } from '../support/native/native_app';
import { openCatalogue, sellFromCard } from '../support/app';
import { expect, test } from '../support/fixtures';
import {
  connectFound,
  printAndConfirm,
  printScreen,
  printWhenReady,
  scanForPrinters,
} from '../support/print_screen';

// On Android, paired Bluetooth Classic printers are printed to through the serial plugin.

test.use({ serviceWorkers: 'block' });

const PRINTER = { address: '00:11:62:AA:BB:01', name: 'PT-210', class: 0x0680 };
const HEADSET = { address: '00:11:62:AA:BB:02', name: 'Tai nghe', class: 0x0418 };

/** Sells one ticket by Bluetooth on Android 13 and connects the paired printer, not the headset. */
async function sellToPrintScreen(page: Page, session: Session, baseURL: string): Promise<void> {
  await openNativeApp(
    page,
    sellerDevice(baseURL, session, {
      androidSdk: 33,
      pairedDevices: [PRINTER, HEADSET],
      // The paced stream, byte for byte.
      printSetup: { printMethod: 'bluetooth', printSpeed: 'standard' },
    }),
  );
  await openCatalogue(page);
  await sellFromCard(page);
  await expect(printScreen(page)).toBeVisible();
  await scanForPrinters(page);
  const row = printScreen(page).locator(`[data-remote-id="${PRINTER.address}"]`);
  await expect(row).toContainText('Bluetooth Classic, đã ghép nối');
  await expect(printScreen(page).getByTestId('other-devices')).not.toContainText('Tai nghe');
  await connectFound(page, PRINTER.address);
}

const written = (page: Page): Promise<number[]> =>
  page.evaluate(() => window.__nativeHarness?.serial.written ?? []);

test('a paired serial printer gets the whole ESC/POS stream, unchanged, in writes of 512 bytes at most', async ({
  page,
  session,
  baseURL,
}) => {
  await sellToPrintScreen(page, session, String(baseURL));
  // This printer does not answer status requests: the ticket is only said to be sent.
  await printAndConfirm(page, 20_000, 'Đã gửi tới máy in');
  const bytes = await written(page);
  // ESC @, ESC a 1, FS ., GS v 0 at 80 mm (75 bytes a row) … five feeds and the cut.
  expect(bytes.slice(0, 13)).toEqual([
    0x1b, 0x40, 0x1b, 0x61, 0x31, 0x1c, 0x2e, 0x1d, 0x76, 0x30, 0x00, 0x4b, 0x00,
  ]);
  const height = bytes[13] | (bytes[14] << 8);
  expect(bytes).toHaveLength(15 + 75 * height + 8);
  expect(bytes.slice(-8)).toEqual([0x0a, 0x0a, 0x0a, 0x0a, 0x0a, 0x1d, 0x56, 0x30]);
  // Raster bytes above 0x7F arrive as they are (no text encoding on the way).
  expect(bytes.some((b) => b > 0x7f)).toBe(true);
  const sizes = await page.evaluate(() => window.__nativeHarness?.serial.writeSizes ?? []);
  expect(Math.max(...sizes)).toBeLessThanOrEqual(512);
  // Android 13: scan and connect were asked once, through the BLE plugin, before the serial
  // plugin listed (it would never have answered its own request) and connected.
  const serial = await page.evaluate(() => {
    const h = window.__nativeHarness;
    const s = h?.serial;
    return {
      asked: h?.bluetoothPermissions.requests,
      unanswered: s?.unanswered,
      crashes: s?.crashes,
      actions: s?.actions,
    };
  });
  expect(serial.asked).toBe(1);
  expect(serial.unanswered).toBe(0);
  expect(serial.crashes).toEqual([]);
  expect(serial.actions?.indexOf('list')).toBeLessThan(serial.actions?.indexOf('connect') ?? -1);
});

test('with Bluetooth refused on Android 12+, no paired printer is offered and none is connected', async ({
  page,
  session,
  baseURL,
}) => {
  await openNativeApp(
    page,
    sellerDevice(String(baseURL), session, {
      androidSdk: 34,
      bluetoothPermission: 'denied',
      pairedDevices: [PRINTER],
      printSetup: { printMethod: 'bluetooth' },
    }),
  );
  await openCatalogue(page);
  await sellFromCard(page);
  await scanForPrinters(page);
  await expect
    .poll(() => page.evaluate(() => window.__nativeHarness?.bluetoothPermissions.requests))
    .toBeGreaterThanOrEqual(1);
  await expect(printScreen(page).locator(`[data-remote-id="${PRINTER.address}"]`)).toHaveCount(0);
  const serial = await page.evaluate(() => window.__nativeHarness?.serial);
  // The serial plugin was never asked to list (its own request would never have answered),
  // nor to connect without the permissions.
  expect(serial?.actions).toEqual([]);
  expect(serial?.crashes).toEqual([]);
});

// The printer goes out of range once the first 20 KB of the ticket reached it; the plugin's
// later writes still answer success.
for (const { name, lossNoticeMs, then } of [
  {
    name: 'a printer lost mid-ticket fails the print, calls nothing printed and shows the printer as gone',
    lossNoticeMs: undefined,
    then: async (page: Page) => {
      await expect(page.getByTestId('print-button')).toHaveCount(0);
    },
  },
  {
    // The plugin's read thread does not tell of the loss within the ticket: every write answers
    // success, and the rest of the bytes go nowhere.
    name: 'a loss the plugin has not noticed by the last write still fails the print',
    lossNoticeMs: 600_000,
    then: async (page: Page) => {
      const actions = await page.evaluate(() => window.__nativeHarness?.serial.actions ?? []);
      expect(actions.at(-1)).toBe('isConnected');
    },
  },
]) {
  test(name, async ({ page, session, baseURL }) => {
    await sellToPrintScreen(page, session, String(baseURL));
    await page.evaluate((notice) => {
      const serial = window.__nativeHarness?.serial;
      if (!serial) return;
      serial.dropAfterBytes = 20_000;
      if (notice !== undefined) serial.lossNoticeMs = notice;
    }, lossNoticeMs);
    await printWhenReady(page, 20_000);
    await expect(page.getByText('Mất kết nối với máy in khi đang in vé 1/1.')).toBeVisible({
      timeout: 30_000,
    });
    await expect(page.getByText('In vé thành công')).toHaveCount(0);
    await then(page);
    expect((await written(page)).length).toBeLessThan(30_000);
  });
}
