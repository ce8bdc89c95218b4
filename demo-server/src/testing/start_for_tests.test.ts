/*
 * Checks over real HTTP connections that the test control can fail calls, expire tokens, issue
 * tickets and reset the data. Real connections matter because several tests depend on fetch seeing
 * a lost or shortened answer. One server serves the whole file and its state carries over between
 * tests, so those that count sales reset first and log in afterwards. A fault is set just before
 * the call that is meant to take it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { dayText } from './inject_helpers';
import { startDemoServer } from './start_for_tests';
import type { StartedDemoServer } from './start_for_tests';

let server: StartedDemoServer;

beforeAll(async () => {
  server = await startDemoServer();
});

afterAll(async () => {
  await server.close();
});

/**
 * Sells two tickets of type 1, so a sale that goes through adds 2 to soldToday. Without a key the
 * header is left out altogether, not sent empty.
 */
const sell = (token: string, key?: string) =>
  fetch(`${server.url}/api/PrivateApi/taovev2`, {
    method: 'POST',
    headers: {
      Authorization: `Bearer ${token}`,
      'Content-Type': 'application/json',
      ...(key === undefined ? {} : { 'Idempotency-Key': key }),
    },
    body: JSON.stringify({ ChiTietVe: [{ loaiVeId: 1 }, { loaiVeId: 1 }] }),
  });

/**
 * Adds up the quantities over all lines of today's report, so the result does not depend on how
 * the report groups its tickets.
 */
const soldToday = async (token: string) => {
  const response = await fetch(`${server.url}/api/PrivateApi/thongkevetheongay?date=${dayText()}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const body = (await response.json()) as { Data: { SoLuong: number }[] };
  return body.Data.reduce((sum, line) => sum + line.SoLuong, 0);
};

const catalogue = (token: string) =>
  fetch(`${server.url}/api/PrivateApi/getdanhsachloaive`, {
    headers: { Authorization: `Bearer ${token}` },
  });

describe('demo server for tests, on loopback', () => {
  it('makes the next calls of a path fail with a status, then recovers', async () => {
    const token = await server.control.login('demo');
    // A count of 2 goes to 1 and then 0 as calls take the fault; at 0 the entry is deleted, so the
    // third call reaches the route.
    server.control.failNext('/api/PrivateApi/getdanhsachloaive', 2, { status: 503 });
    expect((await catalogue(token)).status).toBe(503);
    expect((await catalogue(token)).status).toBe(503);
    expect((await catalogue(token)).status).toBe(200);
  });

  it('drops the connection of a faulty call without an answer', async () => {
    // The fault is stored by path without the query, so it still matches the URL with MaSoThue.
    server.control.failNext('/api/PublicApi/GetTenantInfo', 1, { drop: true });
    const url = `${server.url}/api/PublicApi/GetTenantInfo?MaSoThue=0100000001`;
    await expect(fetch(url)).rejects.toThrow();
    expect((await fetch(url)).status).toBe(200);
  });

  it('leaves other paths alone and forgets faults on request', async () => {
    const token = await server.control.login('demo');
    server.control.failNext('/api/PrivateApi/taovev2', 1, { status: 500 });
    // A call to another path neither fails nor uses up the fault, which is still waiting when
    // clearFaults removes it.
    expect((await catalogue(token)).status).toBe(200);
    server.control.clearFaults();
    const response = await fetch(`${server.url}/api/PrivateApi/taovev2`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ ChiTietVe: [{ loaiVeId: 1 }] }),
    });
    expect(response.status).toBe(200);
  });

  it('expires every token at once', async () => {
    const token = await server.control.login('demo');
    server.control.expireTokens();
    expect((await catalogue(token)).status).toBe(401);
  });

  it('resets to the seed, dropping issued tickets and password changes', async () => {
    const token = await server.control.login('demo');
    const [id] = server.control.issueTickets({ username: 'demo', loaiVeId: 1 });
    await fetch(`${server.url}/api/PrivateApi/changepassword`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({
        CurrentPassword: 'Demo@1234',
        Password: 'Moi@54321',
        ConfirmPassword: 'Moi@54321',
      }),
    });
    // The refused login proves that the password change took effect; otherwise the login after the
    // reset would show nothing.
    await expect(server.control.login('demo')).rejects.toThrow();
    await server.control.reset();
    const fresh = await server.control.login('demo');
    const lookup = await fetch(`${server.url}/api/PrivateApi/getthongtinve?veId=${id}`, {
      headers: { Authorization: `Bearer ${fresh}` },
    });
    // The look-up answers an unknown ticket with a record, so the test reads VeId and not the
    // status.
    expect(((await lookup.json()) as { VeId: unknown }).VeId).toBeNull();
  });

  it('loses the answer of a sale after issuing it; the repeat of its key gets the tickets', async () => {
    // The exact counts below need a start from zero sales.
    await server.control.reset();
    const token = await server.control.login('demo');
    server.control.failNext('/api/PrivateApi/taovev2', 1, { dropAnswer: true });
    // dropAnswer acts once the answer is ready, so the client sees a failed call although the two
    // tickets exist.
    await expect(sell(token, 'lost-1')).rejects.toThrow();
    expect(await soldToday(token)).toBe(2);
    const repeat = await sell(token, 'lost-1');
    // The header marks the answer as a replay, and the unchanged count of 2 below shows that
    // nothing was sold again.
    expect(repeat.headers.get('idempotent-replayed')).toBe('true');
    expect(((await repeat.json()) as unknown[]).length).toBe(2);
    expect(await soldToday(token)).toBe(2);
    // Without a key, the same loss and repeat sell twice: the fault the key is there for.
    server.control.failNext('/api/PrivateApi/taovev2', 1, { dropAnswer: true });
    await expect(sell(token)).rejects.toThrow();
    expect((await sell(token)).status).toBe(200);
    // 2 from the keyed sale, 2 from the lost one without a key and 2 from its repeat make 6.
    expect(await soldToday(token)).toBe(6);
  });

  it('cuts the answer of a sale mid-body after issuing it; the repeat gets it whole', async () => {
    await server.control.reset();
    const token = await server.control.login('demo');
    server.control.failNext('/api/PrivateApi/taovev2', 1, { cutAnswer: true });
    // fetch resolves as soon as the headers arrive, so status and length look normal here; the
    // failure shows only when the body is read.
    const cut = await sell(token, 'cut-1');
    expect(cut.status).toBe(200);
    const length = Number(cut.headers.get('content-length'));
    expect(length).toBeGreaterThan(1000);
    // Half of the announced bytes arrive before the connection ends, so reading to the end
    // rejects.
    await expect(cut.text()).rejects.toThrow();
    const whole = await sell(token, 'cut-1');
    // The length announced with the cut answer was that of the full body, so the repeat must match
    // it.
    expect(Number(whole.headers.get('content-length'))).toBe(length);
    expect(((await whole.json()) as unknown[]).length).toBe(2);
    expect(await soldToday(token)).toBe(2);
  });

  it('loses the answer of an activation; the repeat of its key says it succeeded', async () => {
    const token = await server.control.login('demo');
    const [id] = server.control.issueTickets({ username: 'demo', loaiVeId: 1 });
    // The ticket id is part of the key, so both calls for this ticket share one key that no other
    // ticket uses.
    const activate = () =>
      fetch(`${server.url}/api/PrivateApi/sudungve?veId=${id}`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}`, 'Idempotency-Key': `scan-${id}` },
      });
    server.control.failNext('/api/PrivateApi/sudungve', 1, { dropAnswer: true });
    await expect(activate()).rejects.toThrow();
    // The lost call had already done the activation; the repeat gets the answer kept under the
    // key.
    expect(await (await activate()).json()).toEqual({
      Status: 1,
      Messages: 'Kích hoạt vé thành công',
      Data: null,
    });
  });

  it('offers the same control over HTTP', async () => {
    // Calls without a body also leave out the content type, because Fastify's own JSON parser
    // refuses an empty body.
    const control = (path: string, body?: object) =>
      fetch(`${server.url}/__test__/${path}`, {
        method: 'POST',
        ...(body
          ? { headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) }
          : {}),
      });
    expect(
      (await control('faults', { path: '/api/PublicApi/register', count: 1, status: 502 })).status,
    ).toBe(200);
    // A status fault answers in onRequest, before the body is parsed or checked, so this empty
    // registration gets 502.
    const faulty = await fetch(`${server.url}/api/PublicApi/register`, { method: 'POST' });
    expect(faulty.status).toBe(502);
    const issued = (await (
      await control('tickets', { username: 'other', loaiVeId: 11, count: 2 })
    ).json()) as {
      ids: string[];
    };
    expect(issued.ids).toHaveLength(2);
    // A fault must name exactly one way to fail: none or two give 400, and the single cutAnswer
    // below is accepted.
    expect((await control('faults', { path: '/x', count: 1 })).status).toBe(400);
    expect(
      (await control('faults', { path: '/x', count: 1, drop: true, cutAnswer: true })).status,
    ).toBe(400);
    expect((await control('faults', { path: '/x', count: 1, cutAnswer: true })).status).toBe(200);
    expect((await control('approve', { username: 'nobody' })).status).toBe(404);
    expect((await control('expire-tokens')).status).toBe(200);
    expect((await control('reset')).status).toBe(200);
  });
});
