import { expect, type Page } from '@playwright/test';
import { DEMO_USER } from './demo_api';

export const FAKE_CAMERA_ARGS = (clip: string): string[] => [
  '--use-fake-ui-for-media-stream',
  '--use-fake-device-for-media-stream',
  `--use-file-for-fake-video-capture=${clip}`,
];

/** Logs the demo seller in through the login screen and waits for the main tabs. */
export async function logInAsDemo(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.locator('[data-route="/loginScreen"]')).toBeVisible({ timeout: 10_000 });
  await page.getByPlaceholder('Nhập tài khoản').fill(DEMO_USER.username);
  await page.getByPlaceholder('Nhập mật khẩu').fill(DEMO_USER.password);
  await page.getByRole('button', { name: 'Đăng nhập' }).click();
  await expect(page.locator('[data-route="/mainScreen"]')).toBeVisible({ timeout: 10_000 });
}

/** From the QR tab (shown first in the main tabs), opens the scanner. */
export async function openScannerFromTab(page: Page): Promise<void> {
  await page.getByTestId('tab-qr').getByRole('button', { name: 'Quét mã QR' }).click();
  await expect(page.locator('[data-route="/qrCodeScreen"]')).toBeVisible();
}

export const detail = (page: Page) => page.locator('[data-route="/detailScreen"]');
export const scanner = (page: Page) => page.locator('[data-route="/qrCodeScreen"]');
