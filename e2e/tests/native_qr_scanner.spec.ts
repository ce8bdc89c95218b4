import type { Locator, Page } from '@playwright/test';
import { openNativeApp, sellerDevice, terminalDevice } from '../support/native/native_app';
import { expect, test } from '../support/fixtures';
import { route } from '../support/app';

/** The seed's one-way gate ticket. */
const ONE_WAY_TYPE = 1;

// ML Kit's camera picture lies behind the web view. While it scans, the page must be clear
// everywhere but the scanner's own overlay: a screenshot without the page's base colour shows
// fully transparent pixels (the camera) wherever the pages below were.

test.use({ serviceWorkers: 'block' });

const scanner = (page: Page) => route(page, '/qrCodeScreen');
const detail = (page: Page) => route(page, '/detailScreen');

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The parts of the scanner screen that are drawn over the camera. */
const OVERLAY_PARTS = [
  'header',
  '.qr-code-guide',
  '.qr-code-guide + div',
  '.qr-scan-finder > div > div:last-child',
  '.qr-code-pick',
];

async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not on screen');
  return box;
}

/** Waits for page transitions to end (the viewfinder's sweep runs for ever). */
async function settle(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .filter((a) => a instanceof CSSAnimation && a.animationName.startsWith('nav-'))
      .every((a) => a.playState === 'finished'),
  );
}

/**
 * Counts the pixels of the page's screenshot (transparent where nothing is drawn) that are
 * not fully transparent, inside `inside` (all of them when empty) and outside `except`.
 */
async function drawnPixels(page: Page, inside: Box[], except: Box[]): Promise<number> {
  const png = (await page.screenshot({ omitBackground: true })).toString('base64');
  return page.evaluate(
    async ({ png, inside, except }) => {
      const image = new Image();
      image.src = `data:image/png;base64,${png}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.width;
      canvas.height = image.height;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no canvas');
      context.drawImage(image, 0, 0);
      const { data, width, height } = context.getImageData(0, 0, image.width, image.height);
      const scale = width / window.innerWidth;
      const within = (boxes: Box[], x: number, y: number, margin: number) =>
        boxes.some(
          (b) =>
            x >= (b.x - margin) * scale &&
            x < (b.x + b.width + margin) * scale &&
            y >= (b.y - margin) * scale &&
            y < (b.y + b.height + margin) * scale,
        );
      let drawn = 0;
      for (let y = 0; y < height; y++) {
        for (let x = 0; x < width; x++) {
          if (inside.length > 0 && !within(inside, x, y, 0)) continue;
          // The viewfinder's corner strokes (10 wide) reach 5 beyond its square.
          if (within(except, x, y, 6)) continue;
          if (data[(y * width + x) * 4 + 3] !== 0) drawn++;
        }
      }
      return drawn;
    },
    { png, inside, except },
  );
}

const scanning = (page: Page): Promise<boolean | undefined> =>
  page.evaluate(() => window.__nativeHarness?.scanner.scanning);

async function openScanner(page: Page, button: Locator): Promise<Box[]> {
  await button.click();
  await expect.poll(() => scanning(page)).toBe(true);
  await expect(scanner(page).locator('.barcode-scanner-overlay')).toBeVisible();
  await settle(page);
  const overlay: Box[] = [];
  for (const part of OVERLAY_PARTS) overlay.push(await boxOf(scanner(page).locator(part).first()));
  return overlay;
}

test('from the login screen: only the overlay over the camera, and all back after a scan', async ({
  page,
  api,
  session,
  baseURL,
}) => {
  const [id] = await api.sell(session, ONE_WAY_TYPE);
  await openNativeApp(page, terminalDevice(String(baseURL)));
  const login = route(page, '/loginScreen');
  const username = await boxOf(login.getByLabel('Tài khoản'));
  const loginButton = await boxOf(login.getByRole('button', { name: 'Đăng nhập' }));

  const overlay = await openScanner(page, login.getByRole('button', { name: 'Dịch vụ QR' }));
  // The login fields do not show through the camera; nothing but the overlay is drawn.
  expect(await drawnPixels(page, [username, loginButton], overlay)).toBe(0);
  expect(await drawnPixels(page, [], overlay)).toBe(0);
  // The overlay itself is there.
  expect(await drawnPixels(page, [overlay[1]], [])).toBeGreaterThan(0);

  await page.evaluate((id) => window.__nativeHarness?.scanner.present(id), id);
  await expect(detail(page)).toBeVisible();
  await expect.poll(() => scanning(page)).toBe(false);
  await settle(page);
  await expect(detail(page)).toContainText('Vé vào cổng bến xe');
  expect(await drawnPixels(page, [await boxOf(detail(page))], [])).toBeGreaterThan(0);

  await detail(page).getByRole('button', { name: 'Đóng lại' }).click();
  await expect(detail(page)).toHaveCount(0);
  await settle(page);
  await expect(login.getByLabel('Tài khoản')).toBeVisible();
  const fieldPixels = username.width * username.height;
  expect(await drawnPixels(page, [username], [])).toBeGreaterThan(fieldPixels * 0.9);
});

test('from the QR tab: the tabs are hidden while scanning and come back after back', async ({
  page,
  session,
  baseURL,
}) => {
  await openNativeApp(page, sellerDevice(String(baseURL), session));
  const tab = page.getByTestId('tab-qr');
  await expect(tab).toBeVisible({ timeout: 15_000 });
  const bottomBar = await boxOf(page.getByRole('button', { name: 'Quản lý vé' }));
  const picture = await boxOf(tab.locator('img').nth(1));

  for (const leave of ['title bar', 'back key'] as const) {
    const overlay = await openScanner(page, tab.getByRole('button', { name: 'Quét mã QR' }));
    expect(await drawnPixels(page, [bottomBar, picture], overlay)).toBe(0);
    expect(await drawnPixels(page, [], overlay)).toBe(0);

    if (leave === 'title bar')
      await scanner(page).getByRole('button', { name: 'Quay lại' }).click();
    else await page.evaluate(() => window.__nativeHarness?.app.pressBack());
    await expect(scanner(page)).toHaveCount(0);
    await expect.poll(() => scanning(page)).toBe(false);
    await settle(page);
    await expect(page.locator('body')).not.toHaveClass(/barcode-scanner-active/);
    expect(await drawnPixels(page, [bottomBar], [])).toBeGreaterThan(
      bottomBar.width * bottomBar.height * 0.9,
    );
  }
});
