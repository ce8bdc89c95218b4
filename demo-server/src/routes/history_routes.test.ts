/*
 * Checks the daily sales summary and the per-type ticket list as the seller "demo" sees them.
 * Before each test a new server is filled with tickets for today and yesterday, for a colleague
 * and for another tenant, so a missing filter shows up as a wrong count. The two calls take the
 * day in different forms: the summary as dd/MM/yyyy, the detail as a midnight time.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { DemoServer } from '../server';
import {
  bearer,
  bodyOf,
  dayText,
  midnightText,
  tokenOf,
  serverInMemory,
} from '../testing/inject_helpers';

let app: DemoServer;
let token: string;

const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * Worked out once, so the tickets issued for yesterday and the queries for it name the same day.
 */
const yesterday = new Date(Date.now() - DAY_MS);

// A fresh server per test matters because one test below issues and activates an extra ticket,
// which would change the counts of the others.
beforeEach(async () => {
  app = await serverInMemory();
  token = await tokenOf(app, 'demo');
  // Without issuedAt the tickets belong to today.
  const issue = (username: string, loaiVeId: number, count: number, issuedAt?: number) =>
    app.testControl.issueTickets({ username, loaiVeId, count, issuedAt });
  issue('demo', 1, 3);
  issue('demo', 9, 2);
  issue('demo', 6, 4, yesterday.getTime());
  issue('demo205', 1, 7); // another seller of the same tenant
  issue('other', 11, 5); // another tenant
});

afterEach(async () => {
  await app.close();
});

/**
 * The slashes of the date are encoded so that it travels as one query value.
 */
const summary = async (date: string) =>
  app.inject({
    method: 'GET',
    url: `/api/PrivateApi/thongkevetheongay?date=${encodeURIComponent(date)}`,
    headers: bearer(token),
  });

/**
 * Both parameters are unknown so that tests can send values of the wrong type.
 */
const detail = (loaiVeId: unknown, date: unknown) =>
  app.inject({
    method: 'POST',
    url: '/api/PrivateApi/chitietlichsuve',
    headers: bearer(token),
    payload: { loaiVeId, date },
  });

describe('daily summary', () => {
  // 3 * 5000 = 15000 and 2 * 250000 = 500000. If the colleague's seven tickets of type 1 were
  // included, the quantity would be 10; yesterday's type 6 must not appear at all.
  it('lists the seller’s own sales of the day per ticket type, with quantity and total', async () => {
    const body = bodyOf(await summary(dayText()));
    expect(body.Status).toBe(1);
    const lines = body.Data as Record<string, unknown>[];
    expect(
      lines.map(({ LoaiVeId, SoLuong, GiaTien, TongTien }) => ({
        LoaiVeId,
        SoLuong,
        GiaTien,
        TongTien,
      })),
    ).toEqual([
      { LoaiVeId: 1, SoLuong: 3, GiaTien: 5000, TongTien: 15000 },
      { LoaiVeId: 9, SoLuong: 2, GiaTien: 250000, TongTien: 500000 },
    ]);
    expect(lines[0].TenLoaiVe).toBe('Vé vào cổng bến xe');
  });

  it('answers another day from the tickets of that day', async () => {
    const lines = bodyOf(await summary(dayText(yesterday))).Data as Record<string, unknown>[];
    expect(lines).toEqual([expect.objectContaining({ LoaiVeId: 6, SoLuong: 4 })]);
  });

  it('answers an empty list for a day without sales', async () => {
    expect(bodyOf(await summary('01/01/2020'))).toEqual({ Status: 1, Messages: '', Data: [] });
  });

  // The wrong order of parts, a day past the month's end, 29 February in a year that is not a leap
  // year, and an empty value.
  it.each(['2025-12-20', '32/01/2025', '29/02/2025', ''])(
    'answers the date %j with HTTP 400',
    async (date) => {
      const response = await summary(date);
      expect(response.statusCode).toBe(400);
      expect(String(bodyOf(response).Messages)).toContain('Ngày không hợp lệ');
    },
  );
});

describe('sales detail', () => {
  it('lists the sold tickets of one type with times as yyyy-MM-ddTHH:mm:ss', async () => {
    // Issued on top of the two from the setup, hence the three tickets expected below.
    const activated = app.testControl.issueTickets({ username: 'demo', loaiVeId: 9 })[0];
    await app.inject({
      method: 'POST',
      url: `/api/PrivateApi/sudungvekhuhoi?veId=${activated}`,
      headers: bearer(token),
    });
    const body = bodyOf(await detail(9, midnightText()));
    expect(body.Status).toBe(1);
    const tickets = body.Data as Record<string, unknown>[];
    expect(tickets).toHaveLength(3);
    const time = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/;
    for (const ticket of tickets) {
      expect(ticket.KieuVe).toBe('KhuHoi');
      expect(ticket.ThoiGianPhatHanh).toMatch(time);
    }
    // One use of a round-trip ticket fills the first activation time and leaves the second null.
    const used = tickets.find((ticket) => ticket.VeId === activated);
    expect(used?.ThoiGianKichHoatLan1).toMatch(time);
    expect(used?.ThoiGianKichHoatLan2).toBeNull();
  });

  // Type 11 was sold today, but by another tenant. Type 6 is the seller's own, yet is found just
  // when yesterday is asked for.
  it('shows nothing of another tenant or another day', async () => {
    expect(bodyOf(await detail(11, midnightText())).Data).toEqual([]);
    expect(bodyOf(await detail(6, midnightText())).Data).toEqual([]);
    expect(bodyOf(await detail(6, midnightText(yesterday))).Data).toHaveLength(4);
  });

  // Each case breaks one field and keeps the other valid. A type id sent as the text "1" is
  // refused, not converted to a number.
  it.each([
    ['a day in the summary form', 1, dayText()],
    ['a text type id', '1', midnightText()],
  ])('answers %s with HTTP 400', async (_case, loaiVeId, date) => {
    const response = await detail(loaiVeId, date);
    expect(response.statusCode).toBe(400);
    expect(bodyOf(response).Status).toBe(0);
  });
});
