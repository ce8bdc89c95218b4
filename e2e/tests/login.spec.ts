/*
 * Drives the login screen in a browser and checks what different logins leave on screen, in local
 * storage and on the network. Each test starts from openLogin, and all but the support dialog one
 * go through submitLogin before looking at the route or dialog that follows. The last two carry on
 * past the login: they reload the page to see whether the request to change the password comes
 * back, which depends on the account used.
 */
import { openLogin, route, submitLogin } from '../support/app';
import { DEMO_PASSWORD } from '../support/demo_api';
import { expect, test } from '../support/fixtures';

const LOGIN_PATH = '/api/PublicApi/authenticatenew';

test('logging in as demo opens the main tabs on the QR tab', async ({ page }) => {
  await openLogin(page);
  // The account name is padded with spaces on purpose: the login must succeed just as it would for
  // the bare name.
  await submitLogin(page, '  demo ', DEMO_PASSWORD);
  const main = route(page, '/mainScreen');
  await expect(main).toBeVisible();
  await expect(main.getByRole('button', { name: 'Quét QRcode' })).toHaveAttribute(
    'aria-current',
    'page',
  );
  // evaluate runs inside the browser, so the three keys are read together and come back as
  // strings, or null for a key that was never written.
  const stored = await page.evaluate(() => ({
    token: localStorage.getItem('CapacitorStorage.auth_token'),
    user: localStorage.getItem('CapacitorStorage.pref_key_user_info'),
    remembered: localStorage.getItem('CapacitorStorage.pref_key_user_info_login'),
  }));
  expect(stored.token).toBeTruthy();
  expect(stored.user).toContain('"userId"');
  expect(stored.remembered).toBeNull();
});

test("a wrong password shows the server's message in the error dialog", async ({ page }) => {
  await openLogin(page);
  await submitLogin(page, 'demo', 'Sai@12345');
  await expect(page.getByText('Tài khoản hoặc mật khẩu không chính xác')).toBeVisible();
  await page.getByRole('button', { name: 'Đóng lại' }).click();
  await expect(page.getByText('Tài khoản hoặc mật khẩu không chính xác')).toHaveCount(0);
  await expect(route(page, '/loginScreen')).toBeVisible();
});

test('empty fields show both error lines and send nothing', async ({ page }) => {
  let sent = 0;
  // Listens before the page opens, so that no login request can slip past the count.
  page.on('request', (request) => {
    if (request.url().includes(LOGIN_PATH)) sent += 1;
  });
  await openLogin(page);
  await submitLogin(page, '   ', '');
  await expect(page.getByText('Vui lòng nhập tài khoản')).toBeVisible();
  await expect(page.getByText('Mật khẩu đăng nhập không được để trống')).toBeVisible();
  // A plain value is compared once, without retrying, so this must come after the waits for both
  // error lines.
  expect(sent).toBe(0);
});

test('the support dialog shows the hotline as a phone link', async ({ page }) => {
  await openLogin(page);
  await page.getByRole('button', { name: 'Hỗ trợ' }).click();
  const dialog = page.getByTestId('support-dialog');
  await expect(page.getByText('Hỗ trợ kỹ thuật')).toBeVisible();
  // Anchored at the start only: "tel:" must be followed directly by a digit, so "tel:1900" passes
  // and "tel:+84" does not.
  await expect(dialog.getByRole('link')).toHaveAttribute('href', /^tel:\d+/);
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);
});

test('demo205 gets the forced prompt after login and again at the next opening', async ({
  page,
}) => {
  await openLogin(page);
  await submitLogin(page, 'demo205', DEMO_PASSWORD);
  await expect(route(page, '/mainScreen')).toBeVisible();
  const prompt = page.getByText('Vui lòng thay đổi mật khẩu sau lần đầu đăng nhập');
  await expect(prompt).toBeVisible();
  // Exactly one, so a prompt opened twice on top of itself fails here.
  await expect(prompt).toHaveCount(1);
  // Without this button the prompt cannot be declined, which is what sets this account apart from
  // demo210.
  await expect(page.getByRole('button', { name: 'Đóng lại' })).toHaveCount(0);
  // A tap outside the dialog does not close it.
  await page
    .getByTestId('overlay-barrier')
    .last()
    .click({ position: { x: 5, y: 5 } });
  await expect(prompt).toBeVisible();

  // The next opening of the main tabs asks again.
  await page.reload();
  await expect(route(page, '/mainScreen')).toBeVisible({ timeout: 5000 });
  await expect(prompt).toBeVisible();
  await expect(page.getByRole('button', { name: 'Đóng lại' })).toHaveCount(0);

  // Going to the change page and back without a change brings the prompt back.
  await page.getByRole('button', { name: 'Đồng ý' }).click();
  await expect(route(page, '/changePassScreen')).toBeVisible();
  await expect(prompt).toHaveCount(0);
  await page.goBack();
  await expect(route(page, '/changePassScreen')).toHaveCount(0);
  await expect(prompt).toBeVisible();
});

test('demo210 gets the prompt with a cancel button, and not again after it', async ({ page }) => {
  await openLogin(page);
  await submitLogin(page, 'demo210', DEMO_PASSWORD);
  await expect(route(page, '/mainScreen')).toBeVisible();
  const prompt = page.getByText('Đã đến thời hạn thay đổi mật khẩu, vui lòng thay đổi mật khẩu');
  await expect(prompt).toBeVisible();
  await page.getByRole('button', { name: 'Đóng lại' }).click();
  await expect(prompt).toHaveCount(0);

  await page.reload();
  // The wait for the main tabs has to come first: the checks for absence below would pass at once
  // on a page that is still starting.
  await expect(route(page, '/mainScreen')).toBeVisible({ timeout: 5000 });
  await expect(page.getByText('Vui lòng thay đổi mật khẩu sau lần đầu đăng nhập')).toHaveCount(0);
  await expect(prompt).toHaveCount(0);
});
