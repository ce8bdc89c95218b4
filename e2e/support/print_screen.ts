import { expect, type Locator, type Page } from '@playwright/test';
import { route } from './app';
import type { DemoApi, Session } from './demo_api';
import type { SimulatedDevices } from './simulated_devices';

/** The ids of the simulated Bluetooth printers of the demo build. */
export const SIMULATED_PRINTER = {
  /** "Máy in nhiệt BT-58 (mô phỏng)", BLE: answers status requests, its print is confirmed. */
  ble58: 'SIM:58:00:00:01',
  /** "Máy in nhiệt BT-80 (mô phỏng)", BLE: cannot tell its state, a print is only sent. */
  ble80: 'SIM:80:00:00:02',
  /** "Máy in nhiệt SPP-58 (mô phỏng)", a paired Bluetooth Classic printer. */
  classic58: 'SIM:C1:00:00:04',
} as const;

/** The Bluetooth print screen, while it is on the navigator's stack. */
export const printScreen = (page: Page): Locator => route(page, '/printScreen');

/** Starts a scan on the print screen, unless one started on an earlier print screen still runs ("Dừng"). */
export async function scanForPrinters(page: Page): Promise<void> {
  const scanButton = printScreen(page).getByRole('button', { name: /Quét|Dừng/ });
  await expect(scanButton).toBeVisible();
  if ((await scanButton.textContent())?.includes('Quét')) await scanButton.click();
}

/**
 * Taps the printer `remoteId` in the list a scan found (checking first, given `shownAs`, that
 * the list shows it by that name) and waits until it shows connected.
 */
export async function connectFound(page: Page, remoteId: string, shownAs?: string): Promise<void> {
  const screen = printScreen(page);
  // Scoped to the print screen: one that is leaving may still be on the page.
  const found = screen.getByTestId('other-devices').locator(`[data-remote-id="${remoteId}"]`);
  if (shownAs !== undefined) await expect(found).toContainText(shownAs);
  await found.click();
  await expect(
    screen.getByTestId('current-device').locator(`[data-remote-id="${remoteId}"]`),
  ).toContainText('Đã kết nối');
}

/** Scans (see `scanForPrinters`) and connects the printer `remoteId` (see `connectFound`). */
export async function connectPrinter(
  page: Page,
  remoteId: string,
  shownAs?: string,
): Promise<void> {
  await scanForPrinters(page);
  await connectFound(page, remoteId, shownAs);
}

/** Chooses a paper width on the print screen by its label, e.g. "80mm". */
export async function choosePaper(page: Page, paper: string): Promise<void> {
  await printScreen(page).getByLabel(paper).check();
}

/** Waits until the print screen has drawn every ticket's preview. */
export async function waitForPreviews(page: Page, timeout = 30_000): Promise<void> {
  await expect(page.getByTestId('ticket-previews')).toHaveAttribute('data-ready', 'true', {
    timeout,
  });
}

/** Waits for the ticket previews, then taps "In vé" on the connected printer. */
export async function printWhenReady(page: Page, previewTimeout = 30_000): Promise<void> {
  await waitForPreviews(page, previewTimeout);
  await page.getByTestId('print-button').click();
}

/**
 * Waits for the ticket previews, prints on the connected printer, closes the message that
 * ends the print (`said`: "Đã gửi tới máy in" for a printer that cannot tell its state) and
 * waits until the print screen has left.
 */
export async function printAndConfirm(
  page: Page,
  previewTimeout = 30_000,
  said = 'In vé thành công',
): Promise<void> {
  await printWhenReady(page, previewTimeout);
  await expect(page.getByText(said)).toBeVisible({ timeout: 90_000 });
  await page.getByRole('button', { name: 'Xác nhận' }).click();
  await expect(printScreen(page)).toHaveCount(0);
}

/**
 * Issues `count` gate tickets, connects `printer` on their print screen, lets `fault` befall
 * the printer once the previews are drawn (on `paper`, when given), and taps "In vé".
 */
export async function printWithFault(
  page: Page,
  { api, session, devices }: { api: DemoApi; session: Session; devices: SimulatedDevices },
  count: number,
  printer: string,
  fault: () => Promise<void>,
  paper?: string,
): Promise<void> {
  const items = Array.from({ length: count }, () => ({ LoaiVeId: 1 }));
  await devices.printIssued(await api.issueTickets(session, items), 'bluetooth');
  await connectPrinter(page, printer);
  if (paper !== undefined) await choosePaper(page, paper);
  await waitForPreviews(page, 20_000);
  await fault();
  await page.getByTestId('print-button').click();
}
