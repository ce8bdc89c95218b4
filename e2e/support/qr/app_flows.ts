import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { route } from '../app';
import { writeLumaClip } from './y4m_clip';

export const FAKE_CAMERA_ARGS = (clip: string): string[] => [
  '--use-fake-ui-for-media-stream',
  '--use-fake-device-for-media-stream',
  `--use-file-for-fake-video-capture=${clip}`,
];

/** A clip's path in the temporary folder, one per worker process, e.g. `cameraClipPath('gate')`. */
export const cameraClipPath = (name: string): string =>
  join(tmpdir(), `${name}_${process.pid}.y4m`);

/** Launch options for Debian's Chromium with its fake camera showing `clip`. */
export const fakeCameraLaunch = (clip: string) => ({
  executablePath: '/usr/bin/chromium',
  args: FAKE_CAMERA_ARGS(clip),
});

/** Writes a white 64 × 48 clip to `clip`: a camera that shows no code. */
export function writeBlankClip(clip: string): void {
  writeLumaClip(clip, 64, 48, new Uint8Array(64 * 48).fill(255));
}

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
