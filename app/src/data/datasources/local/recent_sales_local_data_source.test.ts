/*
 * Runs RecentSalesLocalDataSource over SharedPreferenceUtil, with a new memory store registered
 * before each test. Sales go in through addSale and come back through getRecentSales, while the
 * memory store gives access to the raw text in between. That raw access serves both to look for
 * fields that must not be kept and to plant unreadable content.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { MemoryKeyValueStore } from '../../../platform/key_value_store';
import { PrefKeys, SharedPreferenceUtil } from '../../../base/shared_preference';
import { registerMemoryStores } from '../../../base/testing/memory_stores';
import { GenerationTicketModel } from '../../../records/generation_ticket_model';
import { RecentSalesLocalDataSource } from './recent_sales_local_data_source';

/**
 * Fkey, MaKiemSoat and TenKhachMua are filled in so that the first test can show they are dropped
 * before storing.
 */
const issued = (id: string) =>
  new GenerationTicketModel({
    VeId: id,
    MaVe: `MV-${id}`,
    TenLoaiVe: 'Vé gửi xe máy',
    IsSunmiPos: true,
    StringVeHtml: '<html><body><div>@Model.BienSoXe</div></body></html>',
    StringVeJson: '[{"type":"TEXT","text":"@Model.BienSoXe"}]',
    Fkey: 'khoa-hoa-don',
    MaKiemSoat: 'ma-kiem-soat',
    TenKhachMua: 'Nguyễn Văn A',
    ticketKind: 1,
    inputPlate: '29A12345',
  });

/**
 * Shared by all sources and not reset between tests, so each sale is stamped one minute after the
 * previous one.
 */
let clock = 0;
const source = () =>
  new RecentSalesLocalDataSource(
    SharedPreferenceUtil,
    () => new Date(Date.UTC(2025, 4, 12, 3, clock++)),
  );

let store: MemoryKeyValueStore;
beforeEach(() => {
  store = registerMemoryStores();
});

describe('RecentSalesLocalDataSource', () => {
  it('keeps what printing needs, newest sale first, and nothing else of the records', async () => {
    const recent = source();
    await recent.addSale([issued('1'), issued('2')]);
    await recent.addSale([issued('3')]);
    const [last, first] = await recent.getRecentSales();
    expect(last.tickets.map((t) => t.VeId)).toEqual(['3']);
    expect(first.tickets.map((t) => t.VeId)).toEqual(['1', '2']);
    expect(first.tickets[0]).toEqual(
      new GenerationTicketModel({
        VeId: '1',
        MaVe: 'MV-1',
        TenLoaiVe: 'Vé gửi xe máy',
        IsSunmiPos: true,
        StringVeHtml: '<html><body><div>@Model.BienSoXe</div></body></html>',
        StringVeJson: '[{"type":"TEXT","text":"@Model.BienSoXe"}]',
        ticketKind: 1,
        inputPlate: '29A12345',
      }),
    );
    const stored = (await store.get(PrefKeys.recentSales)) ?? '';
    // Searches the raw text, because a field that was stored and dropped only on reading would
    // still pass the comparison above.
    for (const left of ['khoa-hoa-don', 'ma-kiem-soat', 'Nguyễn Văn A']) {
      expect(stored).not.toContain(left);
    }
  });

  it('keeps both of two sales written at once', async () => {
    const recent = source();
    // Both sales are handed over before either is written. The source queues them, so the second
    // reads the list that the first saved; unqueued, both could start from the empty list and one
    // would be lost.
    await Promise.all([recent.addSale([issued('a')]), recent.addSale([issued('b')])]);
    expect((await recent.getRecentSales()).map((s) => s.tickets[0].VeId)).toEqual(['b', 'a']);
  });

  it('forgets every sale at logout, and reads an unreadable store as none', async () => {
    const recent = source();
    await recent.addSale([issued('1')]);
    await SharedPreferenceUtil.clearData();
    expect(await recent.getRecentSales()).toEqual([]);
    // In turn: JSON cut short, a sale without tickets, a list in place of the object, and sales
    // given as text.
    for (const text of ['{', '{"sales":[{"soldAt":1}]}', '[]', '{"sales":"x"}']) {
      await store.set(PrefKeys.recentSales, text);
      expect(await recent.getRecentSales()).toEqual([]);
    }
  });
});
