import type { Page } from '@playwright/test';
import { route } from '../app';

export const FAKE_CAMERA_ARGS = (clip: string): string[] => [
  '--use-fake-ui-for-media-stream',
  '--use-fake-device-for-media-stream',
  `--use-file-for-fake-video-capture=${clip}`,
];

/**
 * From the QR tab (shown first in the main tabs), opens the scanner. A camera that reads the
 * code at once closes the scanner before it can be seen, so its opening is known from the
 * navigator's log line.
 */
export async function openScannerFromTab(page: Page): Promise<void> {
  const opened = page.waitForEvent(
    'console',
    (message) => message.text() === '=======NAVIGATOR==== /qrCodeScreen',
  );
  await page.getByTestId('tab-qr').getByRole('button', { name: 'Quét mã QR' }).click();
  await opened;
}

export const detail = (page: Page) => route(page, '/detailScreen');
export const scanner = (page: Page) => route(page, '/qrCodeScreen');
