/*
 * Removes AbortController and AbortSignal and drops the signal option before the page's own
 * scripts run, then opens and closes the guide and expects no uncaught error. The error listener
 * and the init script come before openLogin because an init script affects only later page loads.
 */
import { openLogin, route } from '../support/app';
import { expect, test } from '../support/fixtures';

// WebView 60–65 (Chrome before 66) have no AbortController, and, like every Chrome before 90,
// take no `signal` option in addEventListener (an unknown option is ignored).

test('the guide opens and closes on a WebView without AbortController', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.addInitScript(() => {
    Reflect.deleteProperty(window, 'AbortController');
    Reflect.deleteProperty(window, 'AbortSignal');
    const add = EventTarget.prototype.addEventListener;
    EventTarget.prototype.addEventListener = function (
      this: EventTarget,
      type: string,
      listener: EventListenerOrEventListenerObject | null,
      options?: boolean | AddEventListenerOptions,
    ) {
      if (typeof options === 'object' && options !== null) {
        // Only an options object can carry signal; a boolean or undefined is passed on as it is.
        // The rest copy leaves the caller's object untouched: { once: true, signal } arrives as {
        // once: true }.
        const { signal: _ignored, ...known } = options;
        return add.call(this, type, listener, known);
      }
      return add.call(this, type, listener, options);
    };
  });
  const login = await openLogin(page);
  expect(await page.evaluate(() => typeof Reflect.get(window, 'AbortController'))).toBe(
    'undefined',
  );
  await login.getByText('Hướng dẫn', { exact: true }).click();
  const guide = route(page, '/guideAppScreen');
  await expect(guide.locator('canvas.pdf-viewer-page').first()).toBeVisible({ timeout: 15_000 });
  await guide.getByRole('button', { name: 'Quay lại' }).click();
  await expect(guide).toHaveCount(0);
  expect(errors).toEqual([]);
});
