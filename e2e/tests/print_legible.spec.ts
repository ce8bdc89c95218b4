import type { Page } from '@playwright/test';
import { route, sellFromCard, tab } from '../support/app';
import { expect, test } from '../support/fixtures';
import {
  choosePaper,
  connectPrinter,
  printAndConfirm,
  printScreen,
  SIMULATED_PRINTER,
} from '../support/print_screen';
import { lastPrintedPictures, readQrText } from '../support/render/printed_pictures';
import type { BluetoothJob, InkStats, SimulatedDevices } from '../support/simulated_devices';

// What comes out of the printer: the simulated printer reads the ESC/POS stream back into
// the dots it would print, and a scanner reads the printed QR code back.

test.use({
  serviceWorkers: 'block',
  appStore: { pref_key_bluetooth_print_setup: JSON.stringify({ printMethod: 'bluetooth' }) },
});

/** Connects the first simulated printer, chooses the paper, prints and closes the success. */
async function printOn(
  page: Page,
  devices: SimulatedDevices,
  paper: string,
): Promise<BluetoothJob> {
  // The simulated Bluetooth devices (and their hook) start with the first print screen.
  const jobs = async (): Promise<BluetoothJob[]> => (await devices.bluetoothJobs()) ?? [];
  const before = (await jobs()).length;
  // The BLE printer that answers status requests: its print is confirmed.
  await connectPrinter(page, SIMULATED_PRINTER.ble58);
  await choosePaper(page, paper);
  await printAndConfirm(page, 20_000);
  await expect.poll(async () => (await jobs()).length).toBe(before + 1);
  return (await jobs())[before];
}

/** The share of the paper's dots that the ink spans, from its leftmost to its rightmost dot. */
function inkSpan(picture: InkStats, paperDots: number): number {
  const box = picture.inkBox;
  return box ? (box.right - box.left + 1) / paperDots : 0;
}

// The head's printable dots: the automatic pace keeps the ink within them.
for (const [paper, dots] of [
  ['58mm', 384],
  ['72mm', 512],
  ['80mm', 576],
] as const) {
  test(`on ${paper} paper the ticket fills the width and its QR code scans back`, async ({
    loggedInPage: page,
    api,
    session,
    devices,
  }) => {
    test.setTimeout(120_000);
    const [ticket] = await api.issueTickets(session, [{ LoaiVeId: 2 }]);
    await devices.printIssued([{ ...ticket, ticketKind: 1, inputPlate: '29A12345' }], 'bluetooth');
    const job = await printOn(page, devices, paper);
    expect(job.complete).toBe(true);
    const [picture] = job.pictures;
    expect(picture.width).toBe(dots);
    expect(picture.inkBox?.right ?? dots).toBeLessThan(dots);
    expect(inkSpan(picture, dots)).toBeGreaterThanOrEqual(0.9);
    const [png] = await lastPrintedPictures(page);
    expect(await readQrText(png)).toBe(ticket.VeId);
  });
}

test('plates typed with markup print as text: the QR code stays and nothing stalls', async ({
  loggedInPage: page,
  devices,
}) => {
  test.setTimeout(120_000);
  const issued: { VeId: string; BienSoXe?: string }[] = [];
  page.on('response', async (response) => {
    if (response.url().endsWith('/api/PrivateApi/taovev2') && response.ok()) {
      issued.push(...((await response.json()) as { VeId: string }[]));
    }
  });

  const plates = ['29A<p style="height:99999px;border-left:9px solid"></p>', '30B<video></video>'];
  await tab(page, 'Quản lý vé');
  // Two parking tickets.
  await sellFromCard(page, 2, 2);
  const input = route(page, '/detailInputScreen');
  await expect(input).toBeVisible();
  // A parking sale's plate form starts open.
  const fields = input.getByRole('textbox', { name: '12F-34567' });
  await expect(fields).toHaveCount(2);
  for (const [i, plate] of plates.entries()) await fields.nth(i).fill(plate);
  await input.getByRole('button', { name: 'In vé' }).click();
  await expect(printScreen(page)).toBeVisible({ timeout: 30_000 });

  const job = await printOn(page, devices, '58mm');
  expect(job.pictures).toHaveLength(2);
  const pngs = await lastPrintedPictures(page);
  expect(await Promise.all(pngs.map(readQrText))).toEqual(issued.map((t) => t.VeId));
  for (const picture of job.pictures) {
    // A ticket, not a 20-page strip of a border.
    expect(picture.height).toBeLessThan(picture.width * 4);
    expect(inkSpan(picture, 384)).toBeGreaterThanOrEqual(0.9);
  }
});
