import { expect, type APIRequestContext } from '@playwright/test';
import type { Fault } from '../../demo-server/src/fault_control/fault_table';

export type { Fault };

/** Password of every seeded demo account. */
export const DEMO_PASSWORD = 'Demo@1234';

export interface Session {
  token: string;
  /** The login answer's user record, as the app stores it. */
  user: unknown;
}

/** An issued ticket as the sale call answers it (59 keys; tests read a few). */
export type TicketRecord = Record<string, unknown>;

/**
 * The demo server's API and its test control (`/__test__/`), as the tests need them. Bound to
 * the test's `request`, so it talks to the test's own server.
 */
export class DemoApi {
  constructor(private readonly request: APIRequestContext) {}

  /** Logs in through the server's login call, as the app does. */
  async login(username = 'demo', password = DEMO_PASSWORD): Promise<Session> {
    const answer = await this.request.post('/api/PublicApi/authenticatenew', {
      form: { Username: username, Password: password },
    });
    expect(answer.ok()).toBe(true);
    const body: unknown = await answer.json();
    const data = field(body, 'data');
    const token = field(data, 'token');
    if (typeof token !== 'string') throw new Error(`login of ${username} failed: ${text(body)}`);
    return { token, user: field(data, 'nhanVien') };
  }

  /** Issues tickets through the normal sale call; answers the issued records. */
  async issueTickets(session: Session, items: Record<string, unknown>[]): Promise<TicketRecord[]> {
    const answer = await this.request.post('/api/PrivateApi/taovev2', {
      headers: this.bearer(session),
      data: { ChiTietVe: items },
    });
    expect(answer.status()).toBe(200);
    const tickets: unknown = await answer.json();
    if (!Array.isArray(tickets)) throw new Error(`sale refused: ${text(tickets)}`);
    expect(tickets).toHaveLength(items.length);
    return tickets as TicketRecord[];
  }

  /** Sells `count` tickets of one type; answers their ids (the QR codes' text). */
  async sell(session: Session, typeId: number, count = 1): Promise<string[]> {
    const items = Array.from({ length: count }, () => ({ loaiVeId: typeId }));
    const tickets = await this.issueTickets(session, items);
    return tickets.map((ticket) => String(ticket.VeId));
  }

  /** Activates a ticket (`sudungve`, or `sudungvekhuhoi` for a round trip); expects success. */
  async activate(session: Session, veId: string, roundTrip = false): Promise<void> {
    const path = roundTrip ? 'sudungvekhuhoi' : 'sudungve';
    const answer = await this.request.post(
      `/api/PrivateApi/${path}?veId=${encodeURIComponent(veId)}`,
      { headers: this.bearer(session) },
    );
    expect(answer.status()).toBe(200);
    expect(field(await answer.json(), 'Status')).toBe(1);
  }

  /** The private look-up of one ticket. */
  async ticket(session: Session, veId: string): Promise<TicketRecord> {
    const answer = await this.request.get(
      `/api/PrivateApi/getthongtinve?veId=${encodeURIComponent(veId)}`,
      { headers: this.bearer(session) },
    );
    expect(answer.status()).toBe(200);
    return (await answer.json()) as TicketRecord;
  }

  // Test control.

  /** Back to the seed: tickets, sessions, registrations and faults are gone. */
  async reset(): Promise<void> {
    await this.control('post', '/__test__/reset');
  }

  /**
   * The next `count` calls of `path` (query ignored) fail: `status`, `drop` (no work done), or
   * `dropAnswer` / `cutAnswer` (the work done, the answer lost).
   */
  async failNext(path: string, count: number, fault: Fault): Promise<void> {
    await this.control('post', '/__test__/faults', { path, count, ...fault });
  }

  /** Every session ends now: the next private call answers 401. */
  async expireTokens(): Promise<void> {
    await this.control('post', '/__test__/expire-tokens');
  }

  async approve(username: string): Promise<void> {
    await this.control('post', '/__test__/approve', { username });
  }

  /** Tickets issued directly for a seller, on an earlier day when `issuedAt` is given. */
  async issueForTest(
    username: string,
    typeId: number,
    count = 1,
    issuedAt?: Date,
  ): Promise<string[]> {
    const body: unknown = await this.control('post', '/__test__/tickets', {
      username,
      loaiVeId: typeId,
      count,
      ...(issuedAt ? { issuedAt: issuedAt.getTime() } : {}),
    });
    const ids = field(body, 'ids');
    if (!Array.isArray(ids)) throw new Error(`no ticket ids: ${text(body)}`);
    return ids.map(String);
  }

  private async control(method: 'post', path: string, data?: unknown): Promise<unknown> {
    const answer = await this.request[method](path, data === undefined ? {} : { data });
    if (!answer.ok()) throw new Error(`${path}: HTTP ${answer.status()} ${await answer.text()}`);
    return answer.json();
  }

  private bearer(session: Session): Record<string, string> {
    return { Authorization: `Bearer ${session.token}` };
  }
}

function field(value: unknown, key: string): unknown {
  return typeof value === 'object' && value !== null ? Reflect.get(value, key) : undefined;
}

function text(value: unknown): string {
  return JSON.stringify(value)?.slice(0, 300) ?? String(value);
}
