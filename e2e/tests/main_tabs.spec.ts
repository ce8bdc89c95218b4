/*
 * Checks how the main screen's tabs behave when they are switched, reloaded, left with the back
 * key or focused in mid-slide. selectedTab reads the current tab from the bar, and the tests set
 * it against the pages themselves, which stay in the document and are marked inert when not in
 * use. Most tests start from the loggedInPage fixture; the back key test logs in by hand because
 * it needs the login page underneath.
 */
import type { Page } from '@playwright/test';
import { logInThroughScreen, openLogin, route, tab } from '../support/app';
import { expect, test } from '../support/fixtures';

const selectedTab = (page: Page) =>
  route(page, '/mainScreen').locator('nav button[aria-current="page"]');

test('the bar switches between four pages that stay alive', async ({ loggedInPage: page }) => {
  const main = route(page, '/mainScreen');
  await expect(main.locator('nav button')).toHaveText([
    'Quản lý vé',
    'Quét QRcode',
    'Lịch sử',
    'Tài khoản',
  ]);
  await expect(selectedTab(page)).toHaveText('Quét QRcode');
  const pages = main.locator('section.main-tab-page');
  await expect(pages).toHaveCount(4);

  await tab(page, 'Lịch sử');
  await expect(selectedTab(page)).toHaveText('Lịch sử');
  // An inert page is out of reach of focus and of the accessibility tree. The current page is
  // therefore found by role alone, while the one just left needs includeHidden.
  await expect(main.getByRole('region', { name: 'Lịch sử' })).not.toHaveAttribute('inert');
  await expect(
    main.getByRole('region', { name: 'Quét QRcode', includeHidden: true }),
  ).toHaveAttribute('inert');
  // Every page is still there.
  await expect(pages).toHaveCount(4);
});

test('a stored token opens the main tabs on the QR tab; back never returns to the splash', async ({
  loggedInPage: page,
}) => {
  await page.reload();
  // Checked before the main tabs, because the splash is gone once they have opened.
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(route(page, '/mainScreen')).toBeVisible({ timeout: 5000 });
  await expect(route(page, '/loginScreen')).toHaveCount(0);
  await expect(selectedTab(page)).toHaveText('Quét QRcode');
  await page.goBack();
  await expect(page.getByText('Bạn có muốn đóng ứng dụng ?')).toBeVisible();
  await expect(page.getByTestId('splash')).toHaveCount(0);
});

test('the back key asks before closing; "Huỷ" keeps the tab', async ({ page }) => {
  // Logged in through the login screen, which stays below the main tabs.
  await openLogin(page);
  await logInThroughScreen(page);
  const main = route(page, '/mainScreen');
  await tab(page, 'Tài khoản');
  await page.goBack();
  await expect(page.getByText('Bạn có muốn đóng ứng dụng ?')).toBeVisible();
  await page.getByRole('button', { name: 'Huỷ' }).click();
  await expect(page.getByText('Bạn có muốn đóng ứng dụng ?')).toHaveCount(0);
  await expect(main).toBeVisible();
  // This tab is not the one the app opens on, so the check also fails if cancelling resets the bar
  // to the QR tab.
  await expect(selectedTab(page)).toHaveText('Tài khoản');
  // The login page below was not uncovered.
  await expect(route(page, '/loginScreen')).toHaveAttribute('inert');
});

test('a field tapped while its tab slides in leaves the tab in place', async ({
  loggedInPage: page,
}) => {
  const main = route(page, '/mainScreen');
  // Animations held still: the history tab stays at the start of its slide until released.
  const cdp = await page.context().newCDPSession(page);
  // Animation control goes through the Chrome DevTools Protocol, so this test needs a Chromium
  // browser.
  await cdp.send('Animation.enable');
  // A rate of 0 freezes animations and must be set before the tab is tapped, or the slide could
  // finish before the focus lands.
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 0 });
  await tab(page, 'Lịch sử');
  // A tap focuses the date field while its tab is still off screen.
  await page.getByTestId('history-date').getByRole('button').focus();
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });

  const history = main.getByRole('region', { name: 'Lịch sử' });
  await expect(history).toBeInViewport({ ratio: 1 });
  // Focusing an off-screen field can make the browser scroll its container, which would leave the
  // page shifted after the slide. The left edge must settle at exactly 0; a missing box gives
  // undefined and keeps the poll going.
  await expect.poll(async () => (await history.boundingBox())?.x).toBe(0);
});
