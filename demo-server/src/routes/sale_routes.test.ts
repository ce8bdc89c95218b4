/*
 * Sends sales and activations to an in-memory server whose clock the tests move by hand. Before
 * each test a new server is built and the demo account logged in; app, token and clock are shared
 * variables that the helpers read when they are called. Effects are measured by what the server
 * reports afterwards, the tickets sold on the day or the scans of a ticket, so work done twice
 * shows even if the answers look alike. The first group covers repeats in sequence and in
 * parallel, the second what a key is bound to, how long it lasts and which keys are refused.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { DemoServer } from '../server';
import { bearer, bodyOf, dayText, tokenOf, serverInMemory } from '../testing/inject_helpers';

// Sales and activations with an Idempotency-Key: a repeat answers the first answer and takes no
// effect of its own.

const HOUR_MS = 60 * 60 * 1000;
/**
 * Seeded type ids of the demo account's tenant. Type 11, used further down, belongs to the tenant
 * of the account named other.
 */
const PLAIN = 1;
const EXTENDED = 8;
const ROUND_TRIP = 9;
const SALE = '/api/PrivateApi/taovev2';

let app: DemoServer;
let token: string;
let clock: number;

beforeEach(async () => {
  clock = Date.now();
  // The server asks this closure for the time, so raising clock moves the server's time at once
  // without waiting.
  app = await serverInMemory({ now: () => clock });
  token = await tokenOf(app, 'demo');
});

afterEach(async () => {
  await app.close();
});

/**
 * Leaves the header out for undefined alone: an empty string is still sent as a header, which the
 * empty-key case needs. The default of who is read at each call, so a test that logs in again goes
 * on with its new session.
 */
const call = (url: string, payload: object | undefined, key?: string, who = token) =>
  app.inject({
    method: 'POST',
    url,
    headers: { ...bearer(who), ...(key === undefined ? {} : { 'idempotency-key': key }) },
    ...(payload ? { payload } : {}),
  });

/**
 * Asks for the day of the test clock, not of the machine, and adds up the tickets over the lines
 * of the statistics.
 */
const soldToday = async (who = token) => {
  const response = await app.inject({
    method: 'GET',
    url: `/api/PrivateApi/thongkevetheongay?date=${dayText(new Date(clock))}`,
    headers: bearer(who),
  });
  const lines = bodyOf(response).Data as { SoLuong: number }[];
  return lines.reduce((sum, line) => sum + line.SoLuong, 0);
};

const scansOf = async (id: string) => {
  const response = await app.inject({
    method: 'GET',
    url: `/api/PrivateApi/getthongtinve?veId=${id}`,
    headers: bearer(token),
  });
  return bodyOf(response).SoLanQuetVe;
};

const issue = (typeId: number) =>
  app.testControl.issueTickets({ username: 'demo', loaiVeId: typeId })[0];

const extendedItem = {
  LoaiVeId: EXTENDED,
  TenHanhKhach: 'Khách lẻ',
  QuocTich: 'Pháp',
  Extra1: '0912345678',
  Extra18: '2',
};

describe('a repeated Idempotency-Key', () => {
  // Both bodies hold two tickets, which is why the shared check expects 2 sold after two calls; a
  // repeat that issued again would make it 4.
  it.each([
    ['a normal sale', () => SALE, { ChiTietVe: [{ loaiVeId: PLAIN }, { loaiVeId: PLAIN }] }],
    [
      'an extended sale',
      () => '/api/PrivateApi/extra-ticket/taove',
      { ChiTietVe: [extendedItem, extendedItem] },
    ],
  ])('answers %s once and repeats its answer byte for byte', async (_case, path, payload) => {
    const first = await call(path(), payload, 'sale-1');
    const again = await call(path(), payload, 'sale-1');
    expect(first.statusCode).toBe(200);
    expect(again.statusCode).toBe(200);
    expect(again.body).toBe(first.body);
    expect(again.headers['content-type']).toBe(first.headers['content-type']);
    expect(first.headers['idempotent-replayed']).toBeUndefined();
    expect(again.headers['idempotent-replayed']).toBe('true');
    expect(await soldToday()).toBe(2);
  });

  it.each([
    ['a one-way ticket', PLAIN, '/api/PrivateApi/sudungve', 'Kích hoạt vé thành công'],
    [
      'a round-trip ticket',
      ROUND_TRIP,
      '/api/PrivateApi/sudungvekhuhoi',
      'Kích hoạt vé chiều đi thành công',
    ],
  ])('activates %s once and tells the repeat it succeeded', async (_case, type, path, text) => {
    const id = issue(type);
    const first = await call(`${path}?veId=${id}`, undefined, 'scan-1');
    // Without the key this second scan would be refused for the one-way ticket and would use up
    // the return leg of the round-trip one. In both cases its body would differ from the first.
    const again = await call(`${path}?veId=${id}`, undefined, 'scan-1');
    expect(bodyOf(first)).toEqual({ Status: 1, Messages: text, Data: null });
    expect(again.body).toBe(first.body);
    expect(await scansOf(id)).toBe(1);
  });

  it('issues one sale for 20 parallel repeats, all answered alike', async () => {
    const payload = { ChiTietVe: Array.from({ length: 5 }, () => ({ loaiVeId: PLAIN })) };
    // The calls are started together with no await between them, so repeats can arrive before the
    // first answer has been kept.
    const answers = await Promise.all(
      Array.from({ length: 20 }, () => call(SALE, payload, 'parallel-sale')),
    );
    expect(new Set(answers.map((answer) => answer.body)).size).toBe(1);
    // The one answer without the replay header comes from the call that did the work; the other 19
    // carry it.
    expect(answers.filter((answer) => !answer.headers['idempotent-replayed'])).toHaveLength(1);
    expect(await soldToday()).toBe(5);
  });

  it('activates the outbound leg only, for 20 parallel repeats of one round-trip scan', async () => {
    const id = issue(ROUND_TRIP);
    const answers = await Promise.all(
      Array.from({ length: 20 }, () =>
        call(`/api/PrivateApi/sudungvekhuhoi?veId=${id}`, undefined, 'parallel-scan'),
      ),
    );
    // A second effect would show here as the message for the return leg, and below as a scan count
    // of 2.
    expect(new Set(answers.map((answer) => bodyOf(answer).Messages))).toEqual(
      new Set(['Kích hoạt vé chiều đi thành công']),
    );
    expect(await scansOf(id)).toBe(1);
  });

  it('keeps a refusal too: the repeat is refused alike and nothing is issued', async () => {
    // Type 11 is not for sale to this account, so the answer is a refusal with Status 0, and that
    // refusal is what the key has to repeat.
    const payload = { ChiTietVe: [{ loaiVeId: 11 }] };
    const first = await call(SALE, payload, 'refused');
    expect(bodyOf(first)).toMatchObject({ Status: 0 });
    expect((await call(SALE, payload, 'refused')).body).toBe(first.body);
    expect(await soldToday()).toBe(0);
  });
});

describe('Idempotency-Key scope', () => {
  it('takes a fresh key as a new sale, and no key at all as today: every call issues', async () => {
    const payload = { ChiTietVe: [{ loaiVeId: PLAIN }] };
    await call(SALE, payload, 'a');
    await call(SALE, payload, 'b');
    // These two calls are identical and carry no key, so neither counts as a repeat: two keyed and
    // two unkeyed sales make 4.
    await call(SALE, payload);
    await call(SALE, payload);
    expect(await soldToday()).toBe(4);
  });

  it.each([
    ['another body', SALE, { ChiTietVe: [{ loaiVeId: PLAIN }, { loaiVeId: PLAIN }] }],
    ['another call', `/api/PrivateApi/sudungve?veId=x`, undefined],
  ])('refuses the key with %s, with HTTP 422 and a clear message', async (_case, url, payload) => {
    expect((await call(SALE, { ChiTietVe: [{ loaiVeId: PLAIN }] }, 'once')).statusCode).toBe(200);
    // The veId x names no ticket, yet the answer is 422 and not the refusal for an unknown ticket:
    // the key is compared before the activation is tried. The one ticket counted below is from the
    // first sale.
    const reused = await call(url, payload, 'once');
    expect(reused.statusCode).toBe(422);
    expect(bodyOf(reused)).toEqual({
      Status: 0,
      Messages: 'Idempotency-Key này đã được dùng cho một yêu cầu khác',
      Data: null,
    });
    expect(await soldToday()).toBe(1);
  });

  it('keeps keys per account: the same key of another seller is a sale of its own', async () => {
    const colleague = await tokenOf(app, 'other');
    const mine = await call(SALE, { ChiTietVe: [{ loaiVeId: PLAIN }] }, 'shared');
    // If accounts shared their keys, this different body under the same key would be answered with
    // 422.
    const theirs = await call(SALE, { ChiTietVe: [{ loaiVeId: 11 }] }, 'shared', colleague);
    expect(theirs.statusCode).toBe(200);
    expect(theirs.body).not.toBe(mine.body);
    expect(await soldToday(colleague)).toBe(1);
  });

  it('keeps a key for the account across its sessions, and forgets it after 24 hours', async () => {
    const payload = { ChiTietVe: [{ loaiVeId: PLAIN }] };
    const first = await call(SALE, payload, 'day-old');
    // One millisecond short of 24 hours the key still holds. The later step of 1 reaches exactly
    // 24 hours, where it is already forgotten, so the limit itself lies outside the period.
    clock += 24 * HOUR_MS - 1;
    // Opens a new session for the same account; the repeat must still find the answer that was
    // kept under the earlier one.
    token = await tokenOf(app, 'demo');
    expect((await call(SALE, payload, 'day-old')).body).toBe(first.body);
    clock += 1;
    const later = await call(SALE, payload, 'day-old');
    expect(later.headers['idempotent-replayed']).toBeUndefined();
    expect(later.body).not.toBe(first.body);
  });

  it.each([
    ['an empty key', ''],
    ['a key of 256 characters', 'k'.repeat(256)],
    ['a key with a space', 'two words'],
  ])('answers %s with HTTP 400, issuing nothing', async (_case, key) => {
    // An invalid key must not be treated like no key at all, since the sale would then go through
    // and the count below would be 1.
    const response = await call(SALE, { ChiTietVe: [{ loaiVeId: PLAIN }] }, key);
    expect(response.statusCode).toBe(400);
    expect(String(bodyOf(response).Messages)).toContain('Idempotency-Key không hợp lệ');
    expect(await soldToday()).toBe(0);
  });
});
