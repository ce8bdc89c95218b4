import { expect, type Locator, type Page } from '@playwright/test';
import { route } from './app';

/** The Bluetooth print screen, while it is on the navigator's stack. */
export const printScreen = (page: Page): Locator => route(page, '/printScreen');

/**
 * Scans (unless a scan started on an earlier print screen still runs, "Dừng") and connects the
 * simulated printer `remoteId`, then waits until the screen shows it connected.
 */
export async function connectPrinter(page: Page, remoteId: string): Promise<void> {
  const screen = printScreen(page);
  const scanButton = screen.getByRole('button', { name: /Quét|Dừng/ });
  await expect(scanButton).toBeVisible();
  if ((await scanButton.textContent())?.includes('Quét')) await scanButton.click();
  // Scoped to the print screen: one that is leaving may still be on the page.
  await screen.getByTestId('other-devices').locator(`[data-remote-id="${remoteId}"]`).click();
  await expect(
    screen.getByTestId('current-device').locator(`[data-remote-id="${remoteId}"]`),
  ).toContainText('Đã kết nối');
}

/** Chooses a paper width on the print screen by its label, e.g. "80mm". */
export async function choosePaper(page: Page, paper: string): Promise<void> {
  await printScreen(page).getByLabel(paper).check();
}

/**
 * Waits for the ticket previews, prints on the connected printer, closes the success message
 * and waits until the print screen has left.
 */
export async function printAndConfirm(page: Page, previewTimeout = 30_000): Promise<void> {
  await expect(page.getByTestId('ticket-previews')).toHaveAttribute('data-ready', 'true', {
    timeout: previewTimeout,
  });
  await page.getByTestId('print-button').click();
  await expect(page.getByText('In vé thành công')).toBeVisible({ timeout: 90_000 });
  await page.getByRole('button', { name: 'Xác nhận' }).click();
  await expect(printScreen(page)).toHaveCount(0);
}
