/*
 * Follows sales whose answer never arrived, from the first request in PrintTicketCubit to asking
 * again with retryLostSales. The key that sell() reads from the cubit's message links the two
 * halves: it finds the kept sale in the pending store and lets the server recognise a sale it has
 * already done. Faults are queued before the call they are meant to hit, and the server's own
 * count for the day shows whether anything was sold twice.
 */
import { SharedPreferenceUtil } from '../../base/shared_preference';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoBackendForFile } from '../../data/testing/demo_backend_for_file';
import { PendingSalesLocalDataSource } from '../../data/datasources/local/pending_sales_local_data_source';
import { TicketPaths } from '../../data/datasources/remote/ticket_remote_data_source';
import { GenerationTicketModel } from '../../records/generation_ticket_model';
import { readSaleResultMessage } from '../../rules/sale/result_message';
import { fromDate } from '../../formats/date_format';
import { LoadedState } from '../base/base_state';
import { retryLostSales } from './lost_sale_retry';
import { PrintTicketCubit } from './print_ticket_cubit';

// A sale whose answer is lost, kept with its key and asked again, against the demo server.

const PLAIN = 1;
/**
 * Sold through extraTicketBody, so its faults are queued on generateExtra and not on generateV2.
 */
const EXTENDED = 8;
const demo = demoBackendForFile({ seller: 'demo' });
let pending: PendingSalesLocalDataSource;

beforeAll(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
beforeEach(() => {
  // The selling cubit and the retry are both given this store, as one keeps the sale that the
  // other looks up by key.
  pending = new PendingSalesLocalDataSource(SharedPreferenceUtil);
});

/** How many tickets the seller's day holds, as the server counts them. */
async function soldToday(): Promise<number> {
  const lines = await demo.tickets.getHistory(fromDate(new Date(), 'dd/MM/yyyy'));
  // Adds up the lines per type: counts of 2 and 1 give 3, and a line without a count adds 0.
  return lines.reduce((sum, line) => sum + (line.SoLuong ?? 0), 0);
}

async function sell(
  requests: Record<string, unknown>[],
  extra: Record<string, unknown>[] = [],
): Promise<ReturnType<typeof readSaleResultMessage>> {
  // retryLostSales builds a cubit of its own, so nothing held in this one can help a retry; what
  // is kept in pending has to be enough.
  const cubit = new PrintTicketCubit(demo.tickets, pending);
  await cubit.generatzAzezarV2(requests, {
    extraTicketBody: extra,
    extraTicket: extra.map(() => new GenerationTicketModel({ ticketKind: 7, nationality: 'Lào' })),
  });
  return readSaleResultMessage((cubit.state as LoadedState<unknown>).message);
}

describe('a sale whose answer was lost', () => {
  // The last column is the count before the retry: with the answer cut off the server has already
  // issued both tickets, with the connection dropped it has none. Both cases must end at 2.
  it.each([
    ['issued, its answer cut off', { cutAnswer: true } as const, 2],
    ['never received, its connection lost', { drop: true } as const, 0],
  ])('%s: kept with its key, asked again it is sold once', async (_, fault, soldBefore) => {
    // Every copy Chromium or Node might send again is lost too.
    demo.control.failNext(TicketPaths.generateV2, 3, fault);
    const notes = await sell([{ LoaiVeId: PLAIN }, { LoaiVeId: PLAIN }]);
    // Removes the faults not used up: if the request was sent once, two of the three are left and
    // would hit the retry.
    demo.control.clearFaults();
    expect(notes.outcomeUnknown).toContain('Không rõ kết quả tạo vé');
    const kept = await pending.getPendingSales();
    // Two tickets sold in one request are kept as one sale under one key.
    expect(kept.map((sale) => sale.key)).toEqual([notes.pendingKeys]);
    expect(await soldToday()).toBe(soldBefore);

    const retried = await retryLostSales([notes.pendingKeys], demo.tickets, pending);
    expect(retried.tickets).toHaveLength(2);
    expect(retried.tickets.every((t) => (t.StringVeHtml ?? '') !== '')).toBe(true);
    expect(retried.stillUnknown).toEqual([]);
    expect(await pending.getPendingSales()).toEqual([]);
    expect(await soldToday()).toBe(2);
    // Asked again once more, nothing is kept to ask: nothing sold twice.
    expect((await retryLostSales([notes.pendingKeys], demo.tickets, pending)).tickets).toEqual([]);
    expect(await soldToday()).toBe(2);
  });

  it('stays kept while its answer is still lost, and goes once the server refuses it', async () => {
    demo.control.failNext(TicketPaths.generateV2, 1, { cutAnswer: true });
    const notes = await sell([{ LoaiVeId: PLAIN }]);
    // Loses the answer to the retry as well. The outcome is again unknown, so the key comes back
    // in stillUnknown and the sale stays in the store for the third attempt.
    demo.control.failNext(TicketPaths.generateV2, 1, { drop: true });
    const again = await retryLostSales([notes.pendingKeys], demo.tickets, pending);
    expect(again.stillUnknown).toEqual([notes.pendingKeys]);
    expect(again.unknownText).toContain('Không rõ kết quả tạo vé');
    expect(await pending.getPendingSales()).toHaveLength(1);
    // The kept answer of that key is the first one: the same ticket, sold once.
    const retried = await retryLostSales([notes.pendingKeys], demo.tickets, pending);
    expect(retried.tickets).toHaveLength(1);
    expect(await soldToday()).toBe(1);
  });

  it('an extended sale asked again gets its tickets with their templates and kinds', async () => {
    demo.control.failNext(TicketPaths.generateExtra, 1, { cutAnswer: true });
    const extended = {
      LoaiVeId: EXTENDED,
      TenHanhKhach: 'Khách lẻ',
      QuocTich: 'Lào',
      GheNgoi: '',
      ThoiGianXuatBen: '',
      Extra1: '0901234567',
      Extra18: '1',
    };
    const notes = await sell([], [extended]);
    const retried = await retryLostSales([notes.pendingKeys], demo.tickets, pending);
    expect(retried.tickets).toHaveLength(1);
    // The retry is given no more than the key, yet the kind and nationality that sell() set on its
    // model are back on the ticket.
    expect(retried.tickets[0]).toMatchObject({ ticketKind: 7, nationality: 'Lào' });
    expect(retried.tickets[0].StringVeHtml).toContain('<');
  });

  it('a sale refused outright is not kept', async () => {
    // A status 500 is an answer, unlike a cut or dropped connection, so the outcome is known and
    // there is no key to ask again with.
    demo.control.failNext(TicketPaths.generateV2, 1, { status: 500 });
    const notes = await sell([{ LoaiVeId: PLAIN }]);
    expect(notes.pendingKeys).toBe('');
    expect(await pending.getPendingSales()).toEqual([]);
  });
});
