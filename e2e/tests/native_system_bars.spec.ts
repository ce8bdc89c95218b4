import type { Page } from '@playwright/test';
import type { Session } from '../support/demo_api';
import { openNativeApp, sellerDevice } from '../support/native/native_app';
import { expect, test } from '../support/fixtures';
import { route, sellFromCard, tab } from '../support/app';

// Android 15+ draws the app under the status bar and the navigation bar: the title bars and
// the tab bar stay clear of them.

test.use({ serviceWorkers: 'block', viewport: { width: 360, height: 640 } });

const STATUS_BAR = 32;
const NAVIGATION_BAR = 24;

async function openOnAndroid15(page: Page, session: Session, baseURL: string): Promise<void> {
  await openNativeApp(
    page,
    sellerDevice(baseURL, session, {
      androidSdk: 35,
      systemBarInsets: { top: STATUS_BAR, bottom: NAVIGATION_BAR },
      printSetup: { printMethod: 'bluetooth' },
    }),
  );
  await expect(route(page, '/mainScreen')).toBeVisible({ timeout: 15_000 });
}

async function box(page: Page, selector: string) {
  const found = await page.locator(selector).first().boundingBox();
  if (!found) throw new Error(`${selector} is not on screen`);
  return found;
}

test('the title bar sits under the status bar and the tab bar above the navigation bar', async ({
  page,
  session,
  baseURL,
}) => {
  await openOnAndroid15(page, session, String(baseURL));
  const tabs = await box(page, 'nav.main-bottom-bar');
  expect(tabs.y + tabs.height).toBeLessThanOrEqual(640 - NAVIGATION_BAR);
  expect(tabs.height).toBeGreaterThanOrEqual(55);

  // A screen opened from the tabs: its title bar and back button are below the status bar.
  await tab(page, 'Quản lý vé');
  await sellFromCard(page);
  const bar = route(page, '/printScreen').locator('.base-screen-bar');
  await expect(bar).toBeVisible();
  const title = await bar.boundingBox();
  expect(title?.y).toBeGreaterThanOrEqual(STATUS_BAR);
  const back = await route(page, '/printScreen').locator('.base-screen-back').boundingBox();
  expect(back?.y).toBeGreaterThanOrEqual(STATUS_BAR);

  // The insets change (the navigation bar turned into a gesture bar): the layout follows.
  await page.evaluate(() => window.__nativeHarness?.systemBars.setInsets(40, 0));
  await expect.poll(async () => (await bar.boundingBox())?.y).toBeGreaterThanOrEqual(40);
});

test('before Android 15 the system keeps the app clear of the bars, and nothing is inset twice', async ({
  page,
  session,
  baseURL,
}) => {
  await openNativeApp(
    page,
    sellerDevice(String(baseURL), session, {
      androidSdk: 34,
      systemBarInsets: { top: STATUS_BAR, bottom: NAVIGATION_BAR },
    }),
  );
  const tabs = await box(page, 'nav.main-bottom-bar');
  expect(tabs.y + tabs.height).toBe(640);
});
