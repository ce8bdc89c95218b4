import { openNativeApp, terminalDevice } from '../support/native/native_app';
import { expect, test } from '../support/fixtures';
import { route } from '../support/app';

test.use({ serviceWorkers: 'allow' });

// The Android app holds its shell in its package: no service worker there, while a browser
// keeps one for an offline start.

const registrations = (page: import('@playwright/test').Page) =>
  page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length);

test('the Android app registers no service worker', async ({ page, baseURL }) => {
  await page.addInitScript(() => {
    const calls: string[] = [];
    Reflect.set(window, '__serviceWorkerRegistrations', calls);
    const register = ServiceWorkerContainer.prototype.register;
    ServiceWorkerContainer.prototype.register = function (
      this: ServiceWorkerContainer,
      url: string | URL,
      options?: RegistrationOptions,
    ) {
      calls.push(String(url));
      return register.call(this, url, options);
    };
  });
  await openNativeApp(page, terminalDevice(String(baseURL)));
  await expect(route(page, '/loginScreen')).toBeVisible({ timeout: 15_000 });
  await page.waitForLoadState('load');
  expect(await page.evaluate(() => Reflect.get(window, '__serviceWorkerRegistrations'))).toEqual(
    [],
  );
  expect(await registrations(page)).toBe(0);
});

test('a service worker that a browser visit left is removed when the page runs as the Android app', async ({
  page,
  baseURL,
}) => {
  await page.goto('/');
  await page.waitForFunction(() => navigator.serviceWorker?.controller !== null, undefined, {
    timeout: 30_000,
  });
  expect(await registrations(page)).toBe(1);

  await openNativeApp(page, terminalDevice(String(baseURL)));
  await expect.poll(() => registrations(page), { timeout: 10_000 }).toBe(0);
});
