/*
 * Runs the QR scan flow end to end, with a video clip playing the part of the camera. A ticket is
 * sold through the API, its id is written into the clip, and the page scans that clip and shows
 * the ticket's detail screen. The tests share one clip file, so each overwrites it before opening
 * the scanner, and a repeated scan reads the same ticket again. `scan` leaves the detail screen
 * open, which `activate` needs; a successful activation closes it, so the next `scan` can start
 * from the tab.
 */
import type { Page } from '@playwright/test';
import { openLogin, route } from '../support/app';
import { expect, test } from '../support/fixtures';
import {
  cameraClipPath,
  detail,
  fakeCameraLaunch,
  openScannerFromTab,
} from '../support/qr/app_flows';
import { writeQrClip } from '../support/qr/y4m_clip';

// Seeded ticket types of the demo tenant.
const ONE_WAY_TYPE = 1;
const ROUND_TRIP_TYPE = 9;

// Chromium opens the clip when the page opens the camera, so each test writes its ticket's
// code into the same file before it scans.
const clip = cameraClipPath('qr_camera');
// The file gets content at load time, before any ticket id is known; no test looks for this text.
writeQrClip(clip, 'placeholder');

test.use({
  launchOptions: fakeCameraLaunch(clip),
});

/**
 * Returns once the ticket block is visible, so callers can check its text right away. The longer
 * first wait leaves time for the camera to open and the code to be read.
 */
async function scan(page: Page): Promise<void> {
  await openScannerFromTab(page);
  await expect(detail(page)).toBeVisible({ timeout: 15_000 });
  await expect(detail(page).getByTestId('ticket-block')).toBeVisible();
}

/**
 * Needs the detail screen open with its activation button. `message` may be just a part of the
 * dialog's text, and `success` picks which end state to wait for.
 */
async function activate(page: Page, message: string, success: boolean): Promise<void> {
  await detail(page).getByRole('button', { name: 'Kích hoạt' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText(message);
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);
  // Success closes the detail screen; a refusal leaves the ticket and its button in place.
  if (success) await expect(detail(page)).toHaveCount(0);
  else await expect(detail(page).getByRole('button', { name: 'Kích hoạt' })).toBeVisible();
}

test('a scanned one-way ticket is activated once, and a second activation is refused', async ({
  loggedInPage: page,
  api,
  session,
}) => {
  const [id] = await api.sell(session, ONE_WAY_TYPE);
  writeQrClip(clip, id);

  await scan(page);
  await expect(detail(page)).toContainText('Vé vào cổng bến xe');
  await expect(detail(page)).toContainText('Số lần quét: 0');
  await activate(page, 'Kích hoạt vé thành công', true);

  // The clip is unchanged, so this reads the same ticket, whose count has gone from 0 to 1 with
  // one activation.
  await scan(page);
  await expect(detail(page)).toContainText('Số lần quét: 1');
  await activate(page, 'Vé đã được sử dụng', false);
});

test('a round-trip ticket is offered activation at 0 and 1 scans, not at 2', async ({
  loggedInPage: page,
  api,
  session,
}) => {
  const [id] = await api.sell(session, ROUND_TRIP_TYPE);
  writeQrClip(clip, id);

  await scan(page);
  await expect(detail(page)).toContainText('Kiểu vé: Khứ hồi');
  // The leg appears only after an activation: none at 0 scans, "Chiều đi" at 1, "Chiều về" at 2.
  await expect(detail(page)).not.toContainText('Chiều đi');
  await activate(page, 'Kích hoạt vé chiều đi thành công', true);

  await scan(page);
  await expect(detail(page)).toContainText('Số lần quét: 1');
  await expect(detail(page)).toContainText('Chiều đi');
  await activate(page, 'Kích hoạt vé chiều về thành công', true);

  await scan(page);
  await expect(detail(page)).toContainText('Số lần quét: 2');
  await expect(detail(page)).toContainText('Chiều về');
  // A count of 0 would also pass on a screen still loading, so the texts above must be seen first.
  await expect(detail(page).getByRole('button', { name: 'Kích hoạt' })).toHaveCount(0);
});

test('a visitor scanning from the login screen sees the ticket and no activation', async ({
  page,
  api,
  session,
}) => {
  const [id] = await api.sell(session, ONE_WAY_TYPE);
  writeQrClip(clip, id);
  // `session` serves only to sell the ticket; the page itself is opened without it, at the login
  // screen.
  const login = await openLogin(page);
  await login.getByText('Dịch vụ QR').click();
  await expect(detail(page)).toBeVisible({ timeout: 15_000 });
  await expect(detail(page)).toContainText('Vé vào cổng bến xe');
  await expect(detail(page).getByRole('button', { name: 'Đóng lại' })).toBeVisible();
  await expect(detail(page).getByRole('button', { name: 'Kích hoạt' })).toHaveCount(0);
  // For a visitor, scanning again leads back to the login screen.
  await detail(page).getByRole('button', { name: 'Quét lại mã QR' }).click();
  await expect(route(page, '/loginScreen')).toBeVisible();
});
