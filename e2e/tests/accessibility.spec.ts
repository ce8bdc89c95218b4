import type { Page } from '@playwright/test';
import { openAppAs, openLogin, route } from '../support/app';
import { seriousAxeFindings } from '../support/a11y/axe_check';
import { smallTargets } from '../support/a11y/target_size';
import { expect, test } from '../support/fixtures';

// Outdoors and with gloves: no critical or serious axe-core finding, and every tap target
// with a hit area of at least 48 × 48, on the screens a seller uses most.

test.use({ serviceWorkers: 'block' });

const PARKING = 2;
const main = (page: Page) => route(page, '/mainScreen');

async function tab(page: Page, label: string): Promise<void> {
  await main(page).getByRole('button', { name: label, exact: true }).click();
}

/** Waits for page transitions to end, so that what is checked is what stays on screen. */
async function settle(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .filter((a) => a instanceof CSSAnimation && a.animationName.startsWith('nav-'))
      .every((a) => a.playState === 'finished'),
  );
}

async function expectUsable(page: Page, screen: string): Promise<void> {
  await settle(page);
  expect(await seriousAxeFindings(page), `axe on ${screen}`).toEqual([]);
  expect(await smallTargets(page.locator('body')), `tap targets on ${screen}`).toEqual([]);
}

test('login', async ({ page }) => {
  const login = await openLogin(page);
  await expectUsable(page, 'login');
  // The error lines under the fields, on the blue screen.
  await login.getByRole('button', { name: 'Đăng nhập' }).click();
  await expect(login.getByText('Vui lòng nhập tài khoản')).toBeVisible();
  await expectUsable(page, 'login with its error lines');
});

test('catalogue, sale input and QR tab', async ({ loggedInPage: page }) => {
  await expect(page.getByTestId('tab-qr')).toBeVisible();
  await expectUsable(page, 'QR tab');
  await tab(page, 'Quản lý vé');
  await expect(page.getByTestId(`ticket-${PARKING}`)).toBeVisible();
  await expectUsable(page, 'catalogue');
  await page.getByTestId(`ticket-${PARKING}`).getByRole('button', { name: 'Bán vé' }).click();
  const input = route(page, '/detailInputScreen');
  // A parking sale's plate form starts open.
  await expect(input.getByRole('textbox', { name: '12F-34567' })).toBeVisible();
  await expectUsable(page, 'sale input');
});

test('history', async ({ page, api, session }) => {
  await api.sell(session, 1, 2);
  await openAppAs(page, session);
  await tab(page, 'Lịch sử');
  await expect(page.getByTestId('history-item')).toHaveCount(1);
  await expectUsable(page, 'history');
});
