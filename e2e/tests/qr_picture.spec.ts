/*
 * Covers the scanner's way in by picture while the browser refuses the camera. One test sells a
 * ticket, picks a picture of its code and expects the detail screen with activation on offer. The
 * others pick files without a readable code and expect a message that leaves the scanner open for
 * another try.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { detail, openScannerFromTab, scanner } from '../support/qr/app_flows';
import { qrPicture } from '../support/qr/y4m_clip';

// A seeded one-way ticket type of the demo tenant.
const ONE_WAY_TYPE = 1;

// A camera is there but every permission prompt is refused.
test.use({
  launchOptions: {
    executablePath: '/usr/bin/chromium',
    args: ['--use-fake-device-for-media-stream', '--deny-permission-prompts'],
  },
});

/**
 * Resolved against this module's own URL, so the working directory of the test run does not
 * matter.
 */
const noCodePicture = readFileSync(
  new URL('../../app/src/assets/images/app_logo.png', import.meta.url),
);

/** Taps "Chọn ảnh" and answers the picker (the screen's <input type=file>) with `file`. */
async function pickPicture(
  page: Page,
  file: { name: string; mimeType: string; buffer: Buffer },
): Promise<void> {
  // The wait is started, not awaited, before the click: the click is what opens the chooser, so
  // awaiting it first would hang, and listening afterwards could miss it.
  const chooser = page.waitForEvent('filechooser');
  await scanner(page).getByRole('button', { name: 'Chọn ảnh' }).click();
  await (await chooser).setFiles(file);
}

test('with the camera refused, the notice shows and a picked picture still opens the ticket', async ({
  loggedInPage: page,
  api,
  session,
}) => {
  const [id] = await api.sell(session, ONE_WAY_TYPE);
  await openScannerFromTab(page);
  // Given a string, toHaveText compares the whole text with whitespace normalised, so the line
  // break in it also matches a plain space.
  await expect(scanner(page).getByTestId('need-camera-permission')).toHaveText(
    'Vui lòng cấp quyền Camera\nđể sử dụng tính năng quét mã QR code.',
  );

  await pickPicture(page, {
    name: 'ticket.png',
    mimeType: 'image/png',
    buffer: await qrPicture(id),
  });

  await expect(detail(page)).toBeVisible();
  await expect(detail(page)).toContainText('Vé vào cổng bến xe');
  await expect(detail(page).getByRole('button', { name: 'Kích hoạt' })).toBeVisible();
});

test.describe('pictures without a ticket code', () => {
  // The two files fail differently, one being a real image with no code and the other plain text
  // labelled as PNG, yet both must end in the same message. The first item of each pair becomes
  // the test title, and "as const" keeps the pairs typed as tuples.
  for (const [name, file] of [
    [
      'a picture without a code',
      { name: 'logo.png', mimeType: 'image/png', buffer: noCodePicture },
    ],
    [
      'a file that is no picture',
      { name: 'notes.png', mimeType: 'image/png', buffer: Buffer.from('not a picture') },
    ],
  ] as const) {
    test(`${name} says no QR code was found and keeps the scanner open`, async ({
      loggedInPage: page,
    }) => {
      await openScannerFromTab(page);
      await expect(scanner(page)).toBeVisible();
      await pickPicture(page, file);
      const dialog = page.getByRole('dialog');
      await expect(dialog).toContainText('Không tìm thấy mã QRcode trong ảnh');
      await dialog.getByRole('button', { name: 'Đóng lại' }).click();
      // Closing the message must not close the scanner with it, and the picture button has to
      // remain for a second attempt.
      await expect(scanner(page)).toBeVisible();
      await expect(scanner(page).getByRole('button', { name: 'Chọn ảnh' })).toBeVisible();
    });
  }
});
