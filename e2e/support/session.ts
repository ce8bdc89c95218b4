import { expect, type APIRequestContext, type Page } from '@playwright/test';

declare global {
  interface Window {
    /** Present in demo builds (simulated devices on): the simulated printers and print helpers. */
    __simulatedDevices?: Record<string, unknown>;
  }
}

export const DEMO_PASSWORD = 'Demo@1234';

export interface Session {
  token: string;
  user: unknown;
}

/** Logs in through the server's login call, as the app does. */
export async function loginByApi(
  request: APIRequestContext,
  username = 'demo',
  password = DEMO_PASSWORD,
): Promise<Session> {
  const answer = await request.post('/api/PublicApi/authenticatenew', {
    form: { Username: username, Password: password },
  });
  expect(answer.ok()).toBe(true);
  const body = (await answer.json()) as { data: { token: string; nhanVien: unknown } };
  return { token: body.data.token, user: body.data.nhanVien };
}

/** Issues tickets through the normal sale call; answers the issued records. */
export async function issueTickets(
  request: APIRequestContext,
  session: Session,
  items: Record<string, unknown>[],
): Promise<Record<string, unknown>[]> {
  const answer = await request.post('/api/PrivateApi/taovev2', {
    headers: { Authorization: `Bearer ${session.token}` },
    data: { ChiTietVe: items },
  });
  expect(answer.status()).toBe(200);
  return (await answer.json()) as Record<string, unknown>[];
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
): Promise<void> {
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
  await expect(page.locator('[data-route="/mainScreen"]')).toBeVisible({ timeout: 15_000 });
}

/**
 * Reads (or calls, with `args`) a member of the simulated devices' hook by its dotted path; a
 * member that is not there yet reads as undefined.
 */
export function simulatedHook<T>(page: Page, path: string, ...args: unknown[]): Promise<T> {
  return page.evaluate(
    ({ path, args }) => {
      let target: unknown = window.__simulatedDevices;
      const names = path.split('.');
      const last = names.pop() as string;
      for (const name of names) target = (target as Record<string, unknown> | undefined)?.[name];
      const value = (target as Record<string, unknown> | undefined)?.[last];
      return (
        typeof value === 'function' ? (value as (...a: unknown[]) => unknown)(...args) : value
      ) as T;
    },
    { path, args },
  );
}
