/*
 * Follows the start from splash to login and requires that no uncaught error occurs.
 */
import { expect, test } from '../support/fixtures';
import { route } from '../support/app';

test('the app boots on the splash and moves on to the login route', async ({ page }) => {
  const errors: string[] = [];
  // Attached before the page loads, so that start-up errors are collected too.
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(route(page, '/loginScreen')).toBeVisible({ timeout: 5000 });
  await expect(page.getByTestId('splash')).toHaveCount(0);
  expect(errors).toEqual([]);
});
