import type { Page } from '@playwright/test';
import { nativeCalls, openNativeApp, sellerDevice } from '../support/native/native_app';
import type { BlePrinterRecord } from '../support/native/page/plugins/bluetooth_le';
import type { BlePrinterConfig } from '../support/native/page/types';
import type { Session } from '../support/demo_api';
import { expect, test } from '../support/fixtures';
import { openCatalogue, sellFromCard } from '../support/app';
import {
  connectPrinter,
  printScreen,
  printWhenReady,
  scanForPrinters,
  waitForPreviews,
} from '../support/print_screen';

// A Bluetooth sale on the Android app, through the Bluetooth LE plugin as its Android code
// answers: connection with service discovery and the MTU exchange, writes no longer than the
// link takes, and a link that drops or a write that fails while a ticket is going out. A printer
// that answers DLE EOT on its notify characteristic is asked before the tickets and after each
// one, and only then is the print called printed; one that never answers is asked once, and the
// seller is told the tickets were sent. A printer that answers the progress marks (GS r 1) in
// the stream sets the pace, and a ticket is printed once it answered the mark after its cut.

test.use({ serviceWorkers: 'block' });

const PRINTER: BlePrinterConfig = {
  deviceId: '66:22:B3:4F:10:01',
  name: 'MPT-II',
  mtu: 185,
  acknowledges: true,
  answersStatus: true,
};

async function openPrintScreen(
  page: Page,
  session: Session,
  baseURL: string,
  printer: BlePrinterConfig,
  tickets: number,
): Promise<void> {
  await openNativeApp(
    page,
    sellerDevice(baseURL, session, {
      androidSdk: 34,
      bleDevices: [printer],
      printSetup: { printMethod: 'bluetooth', printSpeed: 'fast' },
    }),
  );
  await openCatalogue(page);
  await sellFromCard(page, tickets);
  await expect(printScreen(page)).toBeVisible();
  await waitForPreviews(page);
  await expect(page.getByTestId('ticket-picture')).toHaveCount(tickets);
}

async function connectAndPrint(page: Page, printer: BlePrinterConfig): Promise<void> {
  await connectPrinter(page, printer.deviceId, printer.name);
  await printWhenReady(page);
}

/** The printer's link drops, or its writes fail, once `tickets` tickets have reached it. */
function failAfterTickets(
  page: Page,
  printer: BlePrinterConfig,
  fault: 'dropAfterTickets' | 'failWriteAfterTickets',
  tickets: number,
): Promise<void> {
  return page.evaluate(
    ({ id, fault, tickets }) => {
      window.__nativeHarness?.ble[fault].set(id, tickets);
    },
    { id: printer.deviceId, fault, tickets },
  );
}

function printerRecord(page: Page, id: string): Promise<BlePrinterRecord | undefined> {
  return page.evaluate((deviceId) => window.__nativeHarness?.ble.printers[deviceId], id);
}

const bleMethods = async (page: Page): Promise<string[]> =>
  (await nativeCalls(page, 'BluetoothLe')).map((c) => c.method);

/** DLE EOT 1 then 4 (printer, then paper) before the tickets and after each one. */
const askedEachTicket = (tickets: number): number[] =>
  Array.from({ length: tickets + 1 }, () => [1, 4]).flat();

for (const [printer, tickets, said, asked] of [
  [{ ...PRINTER, name: 'MPT-II (acknowledged)' }, 2, 'In vé thành công', askedEachTicket(2)],
  [
    {
      ...PRINTER,
      name: 'MPT-II (unacknowledged, silent)',
      acknowledges: false,
      answersStatus: false,
      mtu: 247,
    },
    2,
    'Đã gửi tới máy in',
    // Asked once: silent, it is not asked again after the tickets.
    [1],
  ],
] as const) {
  test(`a Bluetooth sale prints every ticket in writes the link takes: ${printer.name}`, async ({
    page,
    session,
    baseURL,
  }) => {
    test.setTimeout(120_000);
    await openPrintScreen(page, session, String(baseURL), printer, tickets);
    await connectAndPrint(page, printer);
    await expect(page.getByRole('dialog').getByText(said, { exact: true })).toBeVisible({
      timeout: 90_000,
    });

    const record = await printerRecord(page, printer.deviceId);
    expect(record?.statusRequests).toEqual(asked);
    expect(record?.cuts).toBe(tickets);
    expect(record?.refused).toBe(0);
    const payload = (printer.mtu ?? 23) - 3;
    expect(Math.max(...(record?.writes ?? []))).toBe(payload);
    const methods = await bleMethods(page);
    expect(methods).toEqual(expect.arrayContaining(['connect', 'getServices', 'getMtu']));
    // The automatic speed writes without response where the characteristic takes it (both do).
    expect(methods.filter((m) => m.startsWith('write'))).toEqual(
      expect.arrayContaining(['writeWithoutResponse']),
    );
    expect(methods).not.toContain('write');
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
  await failAfterTickets(page, printer, 'dropAfterTickets', 0);
  await connectAndPrint(page, printer);
  await expect(page.getByText('Mất kết nối với máy in khi đang in vé 1/1.')).toBeVisible({
    timeout: 30_000,
  });
  const record = await printerRecord(page, printer.deviceId);
  expect(record?.mtu).toBe(-1);
  expect(new Set(record?.writes)).toEqual(new Set([20]));
});

for (const { name, fault, after, said, cuts, connected, then } of [
  {
    name: 'a printer lost mid-ticket: the seller is told which ticket, and nothing more is sent',
    fault: 'dropAfterTickets',
    after: 1,
    said: 'Mất kết nối với máy in khi đang in vé 2/2.',
    // The first ticket finished; the second never did.
    cuts: 1,
    connected: false,
    then: async (page: Page, record: BlePrinterRecord | undefined) => {
      // Every write the app made reached the printer: none was tried after the drop.
      const writes = (await bleMethods(page)).filter((m) => m.startsWith('write')).length;
      expect(writes).toBe((record?.writes.length ?? 0) + (record?.statusRequests.length ?? 0));
      // The plugin's disconnection event reached the screen.
      await expect(page.getByTestId('current-device')).not.toContainText('Đã kết nối');
    },
  },
  {
    name: 'a write the printer fails mid-ticket stops the print without calling it printed',
    fault: 'failWriteAfterTickets',
    after: 0,
    said: 'Có lỗi xảy ra (ERROR BleFailure)',
    cuts: 0,
    connected: true,
    then: async () => undefined,
  },
] as const) {
  test(name, async ({ page, session, baseURL }) => {
    test.setTimeout(90_000);
    await openPrintScreen(page, session, String(baseURL), PRINTER, 2);
    await failAfterTickets(page, PRINTER, fault, after);
    await connectAndPrint(page, PRINTER);

    await expect(page.getByText(said)).toBeVisible({ timeout: 30_000 });
    await expect(page.getByText('In vé thành công')).toHaveCount(0);
    const record = await printerRecord(page, PRINTER.deviceId);
    expect(record?.cuts).toBe(cuts);
    expect(record?.connected).toBe(connected);
    await then(page, record);
  });
}

test('a printer out of range fails to connect after the plugin time limit', async ({
  page,
  session,
  baseURL,
}) => {
  test.setTimeout(60_000);
  await openPrintScreen(page, session, String(baseURL), PRINTER, 1);
  await scanForPrinters(page);
  const found = page.getByTestId('other-devices').getByText(PRINTER.name);
  await expect(found).toBeVisible();
  // Switched off after the scan found it.
  await page.evaluate((id) => window.__nativeHarness?.ble.outOfRange.add(id), PRINTER.deviceId);
  await found.click();
  await expect(page.getByText('Không kết nối được thiết bị.')).toBeVisible({ timeout: 20_000 });
  expect((await printerRecord(page, PRINTER.deviceId))?.received).toEqual([]);
});

test('a printer that answers its progress marks sets the pace, and the sale is printed only once it answered the last', async ({
  page,
  session,
  baseURL,
}) => {
  test.setTimeout(120_000);
  const printer: BlePrinterConfig = {
    ...PRINTER,
    name: 'MPT-II (progress)',
    mtu: 247,
    answersProgress: true,
  };
  await openPrintScreen(page, session, String(baseURL), printer, 1);
  // The answer to the mark after the ticket's cut waits.
  await page.evaluate(() => {
    const ble = window.__nativeHarness?.ble;
    if (ble) ble.holdProgressAfterCuts = 1;
  });
  await connectAndPrint(page, printer);

  await expect
    .poll(async () => {
      const record = await printerRecord(page, printer.deviceId);
      return record && record.cuts === 1 && record.progressMarks > record.progressAnswers;
    })
    .toBe(true);
  const held = await printerRecord(page, printer.deviceId);
  // The pace came from the printer's answers: a mark every few hundred bytes, each answered.
  expect(held?.progressAnswers).toBeGreaterThan(20);
  expect(held?.progressMarks).toBe((held?.progressAnswers ?? 0) + 1);
  // Every byte is out, the ticket is cut, and still it is not called printed.
  await expect(page.getByTestId('loading-cover')).toContainText('Đang in vé 1/1 · 100%');
  await expect(page.getByText('In vé thành công')).toHaveCount(0);
  expect(held?.statusRequests).toEqual([1, 4]);

  await page.evaluate(() => window.__nativeHarness?.ble.releaseProgress());
  await expect(page.getByRole('dialog').getByText('In vé thành công', { exact: true })).toBeVisible(
    { timeout: 30_000 },
  );
  const record = await printerRecord(page, printer.deviceId);
  expect(record?.statusRequests).toEqual([1, 4, 1, 4]);
  expect(record?.refused).toBe(0);
});
