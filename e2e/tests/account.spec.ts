/*
 * Covers the life of an account through the app's own forms: registration and approval, the tenant
 * lookup, the forced password change and deletion. Each test starts at the login page and checks
 * the form's refusals before the input that succeeds. The results are then confirmed from outside
 * the form, by logging in again, by reading the app's stored values or by reloading. Only the
 * approval goes through the API, as it is the manager's step.
 */
import type { Page } from '@playwright/test';
import { openLogin, route, routes, submitLogin, tab } from '../support/app';
import { DEMO_PASSWORD } from '../support/demo_api';
import { expect, test } from '../support/fixtures';

const NEW_PASSWORD = 'Moi@12345';
const FIRST_LOGIN = 'Vui lòng thay đổi mật khẩu sau lần đầu đăng nhập';

/** A field by its title, with or without the required mark. */
const titled = (title: string) => new RegExp(`^${title}\\*?$`);

/**
 * Waits for the main screen first, since the tab can be pressed only after the login has gone
 * through. The returned locator is evaluated afresh at each use, so it still works after a dialog
 * has come and gone.
 */
async function openProfile(page: Page) {
  const main = route(page, '/mainScreen');
  await expect(main).toBeVisible();
  await tab(page, 'Tài khoản');
  return main.getByTestId('profile-screen');
}

test('a new account is registered, refused until approved, then logs in', async ({ page, api }) => {
  await openLogin(page);
  await route(page, '/loginScreen').getByRole('button', { name: 'Đăng ký' }).click();
  const form = route(page, '/registerScreen');
  await expect(form.getByRole('heading', { name: 'ĐĂNG KÝ TÀI KHOẢN' })).toBeVisible();

  // Every check runs at once on an empty form.
  await form.getByRole('button', { name: 'Đăng ký' }).click();
  for (const error of [
    'Vui lòng nhập thông tin',
    'Vui lòng chọn công ty',
    'Vui lòng nhập họ và tên',
    'Vui lòng nhập tên đăng nhập',
    'Mật khẩu không được để trống',
    'Xác nhận mật khẩu không được để trống',
    'Vui lòng nhập số CCCD/CMND',
  ]) {
    await expect(form.getByText(error, { exact: true })).toBeVisible();
  }

  // The tax code finds its tenant once typing stops.
  const tenant = form.getByLabel('Đơn vị');
  await form.getByLabel('Mã số thuế').pressSequentially('0100000001');
  // Counts only the options that can be picked; the entry at index 0 is a disabled prompt, which
  // is why index 1 below is the first tenant.
  await expect(tenant.locator('option:not([disabled])')).toHaveCount(1);
  await tenant.selectOption({ index: 1 });
  await form.getByLabel('Họ và tên').fill('  Người Bán Mới ');
  await form.getByLabel('Tên đăng nhập').fill('ab');
  await expect(form.getByText('Tên đăng nhập tối thiểu 3 ký tự')).toBeVisible();
  // The spaces around the name are deliberate: the login further down uses `banve_e2e` without
  // them and has to find the same account.
  await form.getByLabel('Tên đăng nhập').fill(' banve_e2e ');
  // A plain 'Mật khẩu' would also match the confirmation field, because getByLabel looks for a
  // substring and ignores case. The anchored pattern matches the whole title only.
  await form.getByLabel(titled('Mật khẩu')).fill(DEMO_PASSWORD);
  await form.getByLabel('Xác nhận lại Mật khẩu').fill(` ${DEMO_PASSWORD} `);
  // Ten digits are refused; the twelve-digit number below is accepted.
  await form.getByLabel('Số CCCD/CMND').fill('0010960001');
  await expect(form.getByText('Số CCCD/CMND không hợp lệ')).toBeVisible();
  await form.getByLabel('Số CCCD/CMND').fill('001096000123');
  await form.getByLabel('Địa chỉ').fill('Hà Nội');

  // The wait is set up before the click and awaited after it, so a request that leaves at once is
  // not missed.
  const sent = page.waitForRequest('**/api/PublicApi/register');
  await form.getByRole('button', { name: 'Đăng ký' }).click();
  // Comparing the key list as an array fixes the order of the fields as well as their names.
  // NgaySinh is sent although the form's birth date was never filled in.
  expect(Object.keys((await sent).postDataJSON() as object)).toEqual([
    'MaSoThue',
    'TenantId',
    'TenDangNhap',
    'MatKhau',
    'HoVaTen',
    'NgaySinh',
    'CCCD',
    'DiaChi',
  ]);
  await expect(page.getByText(/Đăng ký thành công\s+Vui lòng liên hệ với quản lý/)).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();

  // A fresh login screen is the only page left.
  await expect(routes(page)).toHaveCount(1);
  await expect(route(page, '/loginScreen')).toBeVisible();
  // The password is right, yet the login must be refused with the pending message until the
  // approval below.
  await submitLogin(page, 'banve_e2e', DEMO_PASSWORD);
  await expect(page.getByText('Tài khoản đang chờ quản lý phê duyệt')).toBeVisible();
  await page.getByRole('button', { name: 'Đóng lại' }).click();

  await api.approve('banve_e2e');
  await submitLogin(page, 'banve_e2e', DEMO_PASSWORD);
  await expect(route(page, '/mainScreen')).toBeVisible();
});

test('a new tax code clears the picked tenant', async ({ page }) => {
  await openLogin(page);
  await route(page, '/loginScreen').getByRole('button', { name: 'Đăng ký' }).click();
  const form = route(page, '/registerScreen');
  const tenant = form.getByLabel('Đơn vị');
  const taxCode = form.getByLabel('Mã số thuế');
  // The first code is looked up once typing stops, the second at once on the done key.
  await taxCode.pressSequentially('0100000001');
  // selectOption waits until the option exists, so the delayed lookup needs no wait of its own.
  await tenant.selectOption({ index: 1 });
  await expect(tenant).toHaveValue('0');
  await taxCode.fill('0100000002');
  await taxCode.press('Enter');
  // An empty value means the prompt is selected again: the old choice must not survive, even
  // though the new code also finds exactly one tenant.
  await expect(tenant).toHaveValue('');
  await expect(tenant.locator('option:not([disabled])')).toHaveCount(1);
});

test("demo205's new password ends the first-login prompt", async ({ page }) => {
  await openLogin(page);
  await submitLogin(page, 'demo205', DEMO_PASSWORD);
  await expect(page.getByText(FIRST_LOGIN)).toBeVisible();
  await page.getByRole('button', { name: 'Đồng ý' }).click();

  const screen = route(page, '/changePassScreen');
  await screen.getByRole('button', { name: 'Lưu' }).click();
  for (const error of [
    'Mật khẩu cũ không được để trống',
    'Mật khẩu mới không được để trống',
    'Nhập lại mật khẩu mới không được để trống',
  ]) {
    await expect(screen.getByText(error, { exact: true })).toBeVisible();
  }
  // Spaces around the old password and after the repeated one must not make the change fail.
  await screen.getByLabel(titled('Mật khẩu cũ')).fill(` ${DEMO_PASSWORD} `);
  await screen.getByLabel(titled('Mật khẩu mới')).fill(NEW_PASSWORD);
  await screen.getByLabel(titled('Nhập lại mật khẩu mới')).fill(`${NEW_PASSWORD}  `);
  await screen.getByRole('button', { name: 'Lưu' }).click();
  await expect(page.getByText('Đổi mật khẩu thành công')).toBeVisible();
  await page.getByRole('button', { name: 'Đồng ý' }).click();
  await expect(screen).toHaveCount(0);
  // The store keeps strings, so the cleared flag is the text 'false', not a missing key.
  expect(
    await page.evaluate(() => localStorage.getItem('CapacitorStorage.pref_key_force_change_pass')),
  ).toBe('false');

  // The next opening of the main tabs asks nothing: time is driven by hand from here.
  await page.clock.install();
  await page.reload();
  const main = route(page, '/mainScreen');
  // Each attempt moves the page's time on by 500 ms and then looks once; isVisible answers
  // immediately, so the repeating is left to the poll.
  await expect
    .poll(async () => {
      await page.clock.runFor(500);
      return main.isVisible();
    })
    .toBe(true);
  // Three more seconds of page time give a late prompt the chance to appear. Without them the
  // check for its absence could pass too early.
  await page.clock.runFor(3000);
  await expect(main).toBeVisible();
  await expect(page.getByText(FIRST_LOGIN)).toHaveCount(0);
});

test('an account is deleted after one wrong and one right password', async ({ page }) => {
  await openLogin(page);
  await submitLogin(page, 'other', DEMO_PASSWORD);
  const profile = await openProfile(page);
  await profile.getByRole('button', { name: 'Xóa tài khoản' }).click();

  const prompt = page.getByText('Vui lòng nhập mật khẩu để xác nhận xóa tài khoản');
  const field = page.getByLabel('Nhập mật khẩu');
  await expect(prompt).toBeVisible();
  // Spaces alone count as an empty password: the error appears and the prompt stays open for
  // another try.
  await field.fill('   ');
  await page.getByRole('button', { name: 'Xoá' }).click();
  await expect(page.getByText('Mật khẩu đăng nhập không được để trống')).toBeVisible();
  await expect(prompt).toBeVisible();

  await field.fill('Sai@1234');
  await page.getByRole('button', { name: 'Xoá' }).click();
  await expect(page.getByText('Mật khẩu không chính xác', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Đóng lại' }).click();
  // A wrong password ends the attempt but not the session, so the prompt has to be opened again
  // below.
  await expect(route(page, '/mainScreen')).toBeVisible();

  await profile.getByRole('button', { name: 'Xóa tài khoản' }).click();
  await page.getByLabel('Nhập mật khẩu').fill(` ${DEMO_PASSWORD} `);
  await page.getByRole('button', { name: 'Xoá' }).click();
  await expect(page.getByText('Xóa tài khoản thành công')).toBeVisible();
  await page.getByRole('button', { name: 'Đồng ý' }).click();

  await expect(routes(page)).toHaveCount(1);
  await expect(route(page, '/loginScreen')).toBeVisible();
  // The stored token has to go too, or the next start could still find a login for the deleted
  // account.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.auth_token'))).toBeNull();
  // The same name and password that opened this test are now answered like an unknown login.
  await submitLogin(page, 'other', DEMO_PASSWORD);
  await expect(page.getByText('Tài khoản hoặc mật khẩu không chính xác')).toBeVisible();
});
