import { route, submitLogin } from '../support/app';
import { expect, test } from '../support/fixtures';

test.use({ serviceWorkers: 'allow' });

test('offline after one visit: the app shell opens and a login reports the unreachable server', async ({
  page,
  context,
}) => {
  await page.goto('/');
  // The service worker takes the page over once it has stored the app shell.
  await page.waitForFunction(() => navigator.serviceWorker?.controller !== null, undefined, {
    timeout: 30_000,
  });
  await expect(route(page, '/loginScreen')).toBeVisible({ timeout: 10_000 });

  await context.setOffline(true);
  await page.reload();

  const login = route(page, '/loginScreen');
  await expect(login).toBeVisible({ timeout: 10_000 });
  await submitLogin(page, 'demo');
  await expect(page.getByText('Lỗi kết nối mạng')).toBeVisible();
  await expect(login).toBeVisible();

  // Back online the same screen reaches the server again.
  await context.setOffline(false);
  await page.getByRole('button', { name: 'Đóng lại' }).click();
  await login.getByRole('button', { name: 'Đăng nhập' }).click();
  await expect(route(page, '/mainScreen')).toBeVisible();
});
