/*
 * Lets tests call the server in process, without opening a port. The usual path is to build a
 * server in memory, get a token with tokenOf, which logs in and reads the answer through bodyOf,
 * and pass it to bearer for the headers of private calls. Answers of an unexpected shape throw at
 * once, so a test stops at the bad answer.
 */
import { buildServer, type DemoServer, type ServerOptions } from '../server';

// Small helpers for this package's own tests, which talk to the server through app.inject.

export const SEED_PASSWORD = 'Demo@1234';

/** A seeded server in memory that serves no built app; the other options as given. */
export function serverInMemory(options: Omit<ServerOptions, 'dbPath'> = {}): Promise<DemoServer> {
  // The spread comes last, so a given appDir replaces the placeholder folder.
  return buildServer({ dbPath: ':memory:', appDir: '/nonexistent', ...options });
}

export function bodyOf(response: { body: string }): Record<string, unknown> {
  const parsed: unknown = JSON.parse(response.body);
  // typeof is 'object' for null and for arrays too, so both are ruled out separately.
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new Error(`expected a JSON object, got ${response.body.slice(0, 200)}`);
  }
  return parsed as Record<string, unknown>;
}

export function listOf(response: { body: string }): Record<string, unknown>[] {
  const parsed: unknown = JSON.parse(response.body);
  if (!Array.isArray(parsed))
    throw new Error(`expected a JSON list, got ${response.body.slice(0, 200)}`);
  return parsed as Record<string, unknown>[];
}

export function login(app: DemoServer, username: string, password = SEED_PASSWORD) {
  // URLSearchParams escapes the values: "Demo@1234" is sent as "Demo%401234".
  return app.inject({
    method: 'POST',
    url: '/api/PublicApi/authenticatenew',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ Username: username, Password: password }).toString(),
  });
}

export async function tokenOf(
  app: DemoServer,
  username: string,
  password = SEED_PASSWORD,
): Promise<string> {
  // data may be null or absent, hence the optional access below.
  const data = bodyOf(await login(app, username, password)).data as { token?: unknown } | null;
  if (typeof data?.token !== 'string') throw new Error(`login of ${username} failed`);
  return data.token;
}

export const bearer = (token: string) => ({ authorization: `Bearer ${token}` });

/** A local day as "dd/MM/yyyy". */
export function dayText(date = new Date()): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  // getMonth counts from 0, so 5 March 2024 needs 2 + 1 and gives "05/03/2024".
  return `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${date.getFullYear()}`;
}

/** A local day's midnight as "yyyy-MM-ddTHH:mm:ss". */
export function midnightText(date = new Date()): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T00:00:00`;
}
