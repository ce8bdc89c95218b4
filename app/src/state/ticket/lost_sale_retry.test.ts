import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  startDemoServer,
  type StartedDemoServer,
} from '../../../../demo-server/src/testing/start_for_tests';
import { PendingSalesLocalDataSource } from '../../data/datasources/local/pending_sales_local_data_source';
import {
  TicketPaths,
  TicketRemoteDataSource,
} from '../../data/datasources/remote/ticket_remote_data_source';
import { GenerationTicketModel } from '../../records/generation_ticket_model';
import { Network } from '../../data/network/network';
import { TicketRepository } from '../../data/repositories/ticket_repository';
import { readSaleResultMessage } from '../../rules/sale/result_message';
import { SharedPreferenceUtil } from '../../base/shared_preference';
import { fromDate } from '../../formats/date_format';
import { registerMemoryStores } from '../../base/testing/memory_stores';
import { LoadedState } from '../base/base_state';
import { retryLostSales } from './lost_sale_retry';
import { PrintTicketCubit } from './print_ticket_cubit';

// A sale whose answer is lost, kept with its key and asked again, against the demo server.

const PLAIN = 1;
const EXTENDED = 8;
let demo: StartedDemoServer;
let repository: TicketRepository;
let pending: PendingSalesLocalDataSource;

beforeAll(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  demo = await startDemoServer();
  repository = new TicketRepository(new TicketRemoteDataSource(new Network(demo.url)));
});
afterAll(() => demo.close());
beforeEach(async () => {
  await demo.control.reset();
  registerMemoryStores();
  pending = new PendingSalesLocalDataSource();
  await SharedPreferenceUtil.saveToken(await demo.control.login('demo'));
});
afterEach(() => demo.control.clearFaults());

/** How many tickets the seller's day holds, as the server counts them. */
async function soldToday(): Promise<number> {
  const lines = await repository.getHistory(fromDate(new Date(), 'dd/MM/yyyy'));
  return lines.reduce((sum, line) => sum + (line.SoLuong ?? 0), 0);
}

async function sell(
  requests: Record<string, unknown>[],
  extra: Record<string, unknown>[] = [],
): Promise<ReturnType<typeof readSaleResultMessage>> {
  const cubit = new PrintTicketCubit(repository, pending);
  await cubit.generatzAzezarV2(requests, {
    extraTicketBody: extra,
    extraTicket: extra.map(() => new GenerationTicketModel({ ticketKind: 7, nationality: 'Lào' })),
  });
  return readSaleResultMessage((cubit.state as LoadedState<unknown>).message);
}

describe('a sale whose answer was lost', () => {
  it.each([
    ['issued, its answer cut off', { cutAnswer: true } as const, 2],
    ['never received, its connection lost', { drop: true } as const, 0],
  ])('%s: kept with its key, asked again it is sold once', async (_, fault, soldBefore) => {
    // Every copy Chromium or Node might send again is lost too.
    demo.control.failNext(TicketPaths.generateV2, 3, fault);
    const notes = await sell([{ LoaiVeId: PLAIN }, { LoaiVeId: PLAIN }]);
    demo.control.clearFaults();
    expect(notes.outcomeUnknown).toContain('Không rõ kết quả tạo vé');
    const kept = await pending.getPendingSales();
    expect(kept.map((sale) => sale.key)).toEqual([notes.pendingKeys]);
    expect(await soldToday()).toBe(soldBefore);

    const retried = await retryLostSales([notes.pendingKeys], repository, pending);
    expect(retried.tickets).toHaveLength(2);
    expect(retried.tickets.every((t) => (t.StringVeHtml ?? '') !== '')).toBe(true);
    expect(retried.stillUnknown).toEqual([]);
    expect(await pending.getPendingSales()).toEqual([]);
    expect(await soldToday()).toBe(2);
    // Asked again once more, nothing is kept to ask: nothing sold twice.
    expect((await retryLostSales([notes.pendingKeys], repository, pending)).tickets).toEqual([]);
    expect(await soldToday()).toBe(2);
  });

  it('stays kept while its answer is still lost, and goes once the server refuses it', async () => {
    demo.control.failNext(TicketPaths.generateV2, 1, { cutAnswer: true });
    const notes = await sell([{ LoaiVeId: PLAIN }]);
    demo.control.failNext(TicketPaths.generateV2, 1, { drop: true });
    const again = await retryLostSales([notes.pendingKeys], repository, pending);
    expect(again.stillUnknown).toEqual([notes.pendingKeys]);
    expect(again.unknownText).toContain('Không rõ kết quả tạo vé');
    expect(await pending.getPendingSales()).toHaveLength(1);
    // The kept answer of that key is the first one: the same ticket, sold once.
    const retried = await retryLostSales([notes.pendingKeys], repository, pending);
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
    const retried = await retryLostSales([notes.pendingKeys], repository, pending);
    expect(retried.tickets).toHaveLength(1);
    expect(retried.tickets[0]).toMatchObject({ ticketKind: 7, nationality: 'Lào' });
    expect(retried.tickets[0].StringVeHtml).toContain('<');
  });

  it('a sale refused outright is not kept', async () => {
    demo.control.failNext(TicketPaths.generateV2, 1, { status: 500 });
    const notes = await sell([{ LoaiVeId: PLAIN }]);
    expect(notes.pendingKeys).toBe('');
    expect(await pending.getPendingSales()).toEqual([]);
  });
});
