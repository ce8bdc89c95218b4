import { expect, type Locator, type Page } from '@playwright/test';
import { DEMO_PASSWORD, type Session } from './demo_api';

/** The page of a route on the navigator's stack, e.g. `route(page, '/mainScreen')`. */
export const route = (page: Page, name: string): Locator => page.locator(`[data-route="${name}"]`);

/** Every page on the navigator's stack, the top one last. */
export const routes = (page: Page): Locator => page.locator('[data-route]');

/** Taps a tab of the main screen's bottom bar by its label, e.g. `tab(page, 'Quản lý vé')`. */
export async function tab(page: Page, label: string): Promise<void> {
  await route(page, '/mainScreen').getByRole('button', { name: label, exact: true }).click();
}

// The splash waits 2 s before the first screen; a loaded machine needs more.
const FIRST_SCREEN_TIMEOUT = 15_000;

/** Opens the app without a login: the splash, then the login screen. */
export async function openLogin(page: Page): Promise<Locator> {
  await page.goto('/');
  const login = route(page, '/loginScreen');
  await expect(login).toBeVisible({ timeout: FIRST_SCREEN_TIMEOUT });
  return login;
}

/** Types a user name and password into the login screen and taps "Đăng nhập". */
export async function submitLogin(
  page: Page,
  username: string,
  password = DEMO_PASSWORD,
): Promise<void> {
  const login = route(page, '/loginScreen');
  await login.getByLabel('Tài khoản').fill(username);
  await login.getByLabel('Mật khẩu', { exact: true }).fill(password);
  await login.getByRole('button', { name: 'Đăng nhập' }).click();
}

/** Logs in through the login screen and waits for the main tabs. */
export async function logInThroughScreen(
  page: Page,
  username = 'demo',
  password = DEMO_PASSWORD,
): Promise<Locator> {
  await submitLogin(page, username, password);
  const main = route(page, '/mainScreen');
  await expect(main).toBeVisible({ timeout: FIRST_SCREEN_TIMEOUT });
  return main;
}

/**
 * Opens the app already logged in: the login and any other stored values are written the way
 * the device store keeps them in a browser (`store` keys without the store's prefix), then the
 * app starts again and the main tabs open.
 */
export async function openAppAs(
  page: Page,
  session: Session,
  store: Record<string, string> = {},
): Promise<Locator> {
  await page.goto('/');
  await page.evaluate(
    ({ values }) => {
      for (const [key, value] of Object.entries(values)) {
        localStorage.setItem(`CapacitorStorage.${key}`, value);
      }
    },
    {
      values: {
        auth_token: session.token,
        pref_key_user_info: JSON.stringify(session.user),
        ...store,
      },
    },
  );
  await page.reload();
  const main = route(page, '/mainScreen');
  await expect(main).toBeVisible({ timeout: FIRST_SCREEN_TIMEOUT });
  return main;
}

/** A value of the device store, as the app keeps it in a browser. */
export function stored(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
}

/**
 * Opens the catalogue tab ("Quản lý vé") and waits for its first card. Given a session, the
 * app is first opened as that user with `store`'s values (see `openAppAs`).
 */
export async function openCatalogue(
  page: Page,
  as?: { session: Session; store?: Record<string, string> },
): Promise<void> {
  if (as) await openAppAs(page, as.session, as.store);
  await tab(page, 'Quản lý vé');
  await expect(page.getByTestId('ticket-1')).toBeVisible();
}

/**
 * On the catalogue tab, raises the quantity of ticket type `id`'s card to `count` with
 * "Số lượng +" and taps its "Bán vé".
 */
export async function sellFromCard(page: Page, count = 1, id = 1): Promise<void> {
  const card = page.getByTestId(`ticket-${id}`);
  for (let i = 1; i < count; i++) await card.getByRole('button', { name: 'Số lượng +' }).click();
  await card.getByRole('button', { name: 'Bán vé' }).click();
}
