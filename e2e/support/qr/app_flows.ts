import { expect, type Page } from '@playwright/test';

export const FAKE_CAMERA_ARGS = (clip: string): string[] => [
  '--use-fake-ui-for-media-stream',
  '--use-fake-device-for-media-stream',
  `--use-file-for-fake-video-capture=${clip}`,
];

/** From the QR tab (shown first in the main tabs), opens the scanner. */
export async function openScannerFromTab(page: Page): Promise<void> {
  await page.getByTestId('tab-qr').getByRole('button', { name: 'Quét mã QR' }).click();
  await expect(page.locator('[data-route="/qrCodeScreen"]')).toBeVisible();
}

export const detail = (page: Page) => page.locator('[data-route="/detailScreen"]');
export const scanner = (page: Page) => page.locator('[data-route="/qrCodeScreen"]');
