import { expect, test, type Page } from '@playwright/test';

async function loginAsDemo(page: Page): Promise<void> {
  await page.goto('/');
  const login = page.locator('[data-route="/loginScreen"]');
  await expect(login).toBeVisible({ timeout: 5000 });
  await login.getByLabel('Tài khoản').fill('demo');
  await login.getByLabel('Mật khẩu', { exact: true }).fill('Demo@1234');
  await login.getByRole('button', { name: 'Đăng nhập' }).click();
  await expect(page.locator('[data-route="/mainScreen"]')).toBeVisible();
}

const selectedTab = (page: Page) =>
  page.locator('[data-route="/mainScreen"] nav button[aria-current="page"]');

test.beforeEach(async ({ request }) => {
  await request.post('/__test__/reset');
});

test('the bar switches between four pages that stay alive', async ({ page }) => {
  await loginAsDemo(page);
  const main = page.locator('[data-route="/mainScreen"]');
  await expect(main.locator('nav button')).toHaveText([
    'Quản lý vé',
    'Quét QRcode',
    'Lịch sử',
    'Tài khoản',
  ]);
  await expect(selectedTab(page)).toHaveText('Quét QRcode');
  const pages = main.locator('section.main-tab-page');
  await expect(pages).toHaveCount(4);

  await main.getByRole('button', { name: 'Lịch sử' }).click();
  await expect(selectedTab(page)).toHaveText('Lịch sử');
  await expect(main.getByRole('region', { name: 'Lịch sử' })).not.toHaveAttribute('inert');
  await expect(
    main.getByRole('region', { name: 'Quét QRcode', includeHidden: true }),
  ).toHaveAttribute('inert');
  // Every page is still there.
  await expect(pages).toHaveCount(4);
});

test('a stored token opens the main tabs on the QR tab; back never returns to the splash', async ({
  page,
}) => {
  await loginAsDemo(page);
  await page.reload();
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(page.locator('[data-route="/mainScreen"]')).toBeVisible({ timeout: 5000 });
  await expect(page.locator('[data-route="/loginScreen"]')).toHaveCount(0);
  await expect(selectedTab(page)).toHaveText('Quét QRcode');
  await page.goBack();
  await expect(page.getByText('Bạn có muốn đóng ứng dụng ?')).toBeVisible();
  await expect(page.getByTestId('splash')).toHaveCount(0);
});

test('the back key asks before closing; "Huỷ" keeps the tab', async ({ page }) => {
  await loginAsDemo(page);
  const main = page.locator('[data-route="/mainScreen"]');
  await main.getByRole('button', { name: 'Tài khoản' }).click();
  await page.goBack();
  await expect(page.getByText('Bạn có muốn đóng ứng dụng ?')).toBeVisible();
  await page.getByRole('button', { name: 'Huỷ' }).click();
  await expect(page.getByText('Bạn có muốn đóng ứng dụng ?')).toHaveCount(0);
  await expect(main).toBeVisible();
  await expect(selectedTab(page)).toHaveText('Tài khoản');
  // The login page below was not uncovered.
  await expect(page.locator('[data-route="/loginScreen"]')).toHaveAttribute('inert');
});
