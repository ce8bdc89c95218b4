/*
 * Exercises the sale, ticket configuration and nationality cubits against one demo backend signed
 * in as a seller. A case usually queues a fault for a path, runs one cubit method and then checks
 * the state left behind, and some cases also record the states passed on the way. A queued fault
 * also serves as a tripwire: if a call that should not happen were made, its error would show in
 * the result. The sale cases read failures out of a loaded state's message, because the sale cubit
 * uses ErrorState only for an expired login.
 */
import { SharedPreferenceUtil } from '../../base/shared_preference';
import { PendingSalesLocalDataSource } from '../../data/datasources/local/pending_sales_local_data_source';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoBackendForFile } from '../../data/testing/demo_backend_for_file';
import { TicketPaths } from '../../data/datasources/remote/ticket_remote_data_source';
import { RemoteTexts } from '../../data/datasources/remote/remote_texts';
import { GenerationTicketModel } from '../../records/generation_ticket_model';
import { NationalityModel } from '../../records/nationality_model';
import { TicketConfigModel } from '../../records/ticket_config_model';
import { UserModel } from '../../records/user_model';
import { MemoryUserInfoStore } from '../testing/memory_setting_stores';
import { readSaleResultMessage } from '../../rules/sale/result_message';
import { SaleTexts } from '../../rules/sale/sale_texts';
import { UserInfoCubit } from '../auth/user_info_cubit';
import { ErrorState, LoadedState, LoadingState } from '../base/base_state';
import { NationalityCubit } from './nationality_cubit';
import { PrintTicketCubit, SaleFailure } from './print_ticket_cubit';
import { TicketConfigCubit } from './ticket_config_cubit';
import { recordStates } from '../testing/recorded_states';

/**
 * These are sent as LoaiVeId in the requests. The placeholders carry ticketKind 7, which is a
 * separate number from the 8 sent for an extended request.
 */
const PLAIN = 1;
const PARKING = 2;
const EXTENDED = 8;

const demo = demoBackendForFile({ seller: 'demo' });

beforeAll(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

describe('PrintTicketCubit', () => {
  const cubit = () =>
    new PrintTicketCubit(demo.tickets, new PendingSalesLocalDataSource(SharedPreferenceUtil));
  // Only the first request names a nationality, so a mix-up in the order of tickets would show.
  const extendedBody = (n: number) =>
    Array.from({ length: n }, (_, i) => ({
      LoaiVeId: EXTENDED,
      TenHanhKhach: 'Khách lẻ',
      QuocTich: i === 0 ? 'Nhật Bản' : '',
      GheNgoi: '',
      ThoiGianXuatBen: '',
      Extra1: '0901234567',
      Extra18: '1',
    }));
  // One per request and in the same order, since the cubit copies kind and nationality onto the
  // created tickets by index.
  const placeholders = (n: number) =>
    Array.from(
      { length: n },
      (_, i) =>
        new GenerationTicketModel({ ticketKind: 7, nationality: i === 0 ? 'Nhật Bản' : '' }),
    );
  // Expects a LoadedState even for sales that failed, because the cubit puts failure texts into
  // that state's message. The cast checks nothing at run time, so the assertion has to come before
  // the data is used.
  const result = (c: PrintTicketCubit) => {
    const state = c.state as LoadedState<GenerationTicketModel[]>;
    expect(state).toBeInstanceOf(LoadedState);
    return { tickets: state.data ?? [], ...readSaleResultMessage(state.message) };
  };

  it('issues the direct sale, loading first', async () => {
    const c = cubit();
    // Recording starts before the call, otherwise the loading state would be missed.
    const states = recordStates(c);
    await c.generatzAzezarV2([{ loaiVeId: PLAIN }, { loaiVeId: PLAIN }, { loaiVeId: PLAIN }]);
    expect(states[0]).toBeInstanceOf(LoadingState);
    const { tickets, error, errorGeneratzAzezarV2 } = result(c);
    expect(tickets).toHaveLength(3);
    expect(tickets.every((t) => (t.StringVeHtml ?? '') !== '')).toBe(true);
    expect([error, errorGeneratzAzezarV2]).toEqual(['', '']);
    // The cubit hands over four texts, but the empty outcomeUnknown and pendingKeys are left out
    // of the written message, while the two error fields are written even when empty.
    expect((c.state as LoadedState).message).toBe('{"error":"","errorGeneratzAzezarV2":""}');
  });

  it('makes no extended call for a sale without kind 7', async () => {
    // A tripwire: an extended call would take this 500 and fill errorGeneratzAzezarV2.
    demo.control.failNext(TicketPaths.generateExtra, 1, { status: 500 });
    const c = cubit();
    await c.generatzAzezarV2([{ LoaiVeId: PARKING, base64: '29A-1' }], {
      extraTicket: [],
      extraTicketBody: [],
    });
    expect(result(c)).toMatchObject({ error: '', errorGeneratzAzezarV2: '' });
  });

  it('makes no normal call for a sale of extended tickets only, and carries kind and nationality', async () => {
    // With no normal requests this fault must stay unused. If the normal call were made, its 500
    // would show up in the message.
    demo.control.failNext(TicketPaths.generateV2, 1, { status: 500 });
    const c = cubit();
    await c.generatzAzezarV2([], {
      extraTicket: placeholders(2),
      extraTicketBody: extendedBody(2),
    });
    const { tickets, error, errorGeneratzAzezarV2 } = result(c);
    expect([error, errorGeneratzAzezarV2]).toEqual(['', '']);
    // Index 0 receives the first placeholder's nationality and index 1 the empty one, so the order
    // is checked along with the values.
    expect(tickets.map((t) => [t.ticketKind, t.nationality])).toEqual([
      [7, 'Nhật Bản'],
      [7, ''],
    ]);
    expect(tickets.every((t) => (t.StringVeHtml ?? '').includes('<'))).toBe(true);
  });

  // Only an expired login stops the extended call. After a 500 the sale goes on, so the outcomes
  // are one failure, which gives the text, and one result with two tickets.
  it('reports a failed normal generation while the extended tickets are issued', async () => {
    demo.control.failNext(TicketPaths.generateV2, 1, { status: 500 });
    const c = cubit();
    await c.generatzAzezarV2([{ LoaiVeId: PLAIN }], {
      extraTicket: placeholders(2),
      extraTicketBody: extendedBody(2),
    });
    const { tickets, error, errorGeneratzAzezarV2 } = result(c);
    expect(tickets).toHaveLength(2);
    expect(error).toBe('');
    expect(errorGeneratzAzezarV2).toMatch(/500/);
  });

  it('asks about the templates that could not be fetched', async () => {
    // One of the three template fetches fails, so failedCount becomes 1 and the other two tickets
    // are handed on. The ticket without a template is counted but not listed.
    demo.control.failNext(TicketPaths.html, 1, { status: 500 });
    const c = cubit();
    await c.generatzAzezarV2([], {
      extraTicket: placeholders(3),
      extraTicketBody: extendedBody(3),
    });
    const { tickets, error, errorGeneratzAzezarV2 } = result(c);
    expect(tickets).toHaveLength(2);
    expect(error).toBe(SaleTexts.templateFailures(1));
    // Spelling the sentence out pins the wording the seller reads; the check above would still
    // pass if the text itself changed.
    expect(error).toBe(
      'Tạo vé thành công nhưng lấy thông tin mẫu in 1 vé thất bại, bạn có muốn tiếp tục in vé không?',
    );
    expect(errorGeneratzAzezarV2).toBe('');
  });

  it('keeps the extended failure when both calls fail, with no tickets', async () => {
    demo.control.failNext(TicketPaths.generateV2, 1, { status: 500 });
    demo.control.failNext(TicketPaths.generateExtra, 1, { status: 503 });
    const c = cubit();
    await c.generatzAzezarV2([{ LoaiVeId: PLAIN }], {
      extraTicket: placeholders(1),
      extraTicketBody: extendedBody(1),
    });
    // Both failures write to errorGeneratzAzezarV2 and the outcomes are read in call order, so the
    // extended 503 replaces the normal 500. Neither outcome is unknown, so no pending key is
    // reported.
    expect(result(c)).toEqual({
      tickets: [],
      error: '',
      errorGeneratzAzezarV2: 'Máy chủ trả lời lỗi HTTP 503',
      outcomeUnknown: '',
      pendingKeys: '',
    });
  });

  it("tells a lost answer apart from a failure, keeping the other call's cause", async () => {
    demo.control.failNext(TicketPaths.generateV2, 1, { status: 503 });
    // The answer is cut off, so the tickets may exist. That text goes to outcomeUnknown and leaves
    // the 503 of the normal call where it is.
    demo.control.failNext(TicketPaths.generateExtra, 1, { cutAnswer: true });
    const c = cubit();
    await c.generatzAzezarV2([{ LoaiVeId: PLAIN }], {
      extraTicket: placeholders(1),
      extraTicketBody: extendedBody(1),
    });
    const { tickets, errorGeneratzAzezarV2, outcomeUnknown } = result(c);
    expect(tickets).toEqual([]);
    expect(errorGeneratzAzezarV2).toBe('Máy chủ trả lời lỗi HTTP 503');
    expect(outcomeUnknown).toBe(RemoteTexts.saleOutcomeUnknown('Lỗi kết nối mạng'));
  });

  // A template fetch that meets an expired login is not added to failedCount. The failure is
  // passed up and ends the whole sale, just as it does for the two generation calls.
  it.each([
    ['normal', TicketPaths.generateV2],
    ['extended', TicketPaths.generateExtra],
    ['template', TicketPaths.html],
  ])(
    'ends the sale without a text when the %s call meets an expired login',
    async (_name, path) => {
      const c = cubit();
      const states = recordStates(c);
      demo.control.failNext(path, 1, { status: 401 });
      await c.generatzAzezarV2([{ LoaiVeId: PLAIN }], {
        extraTicket: placeholders(1),
        extraTicketBody: extendedBody(1),
      });
      // Comparing the whole list also proves that no LoadedState was shown in between.
      expect(states.map((state) => state.constructor)).toEqual([LoadingState, ErrorState]);
      expect((c.state as ErrorState).message).toBe('');
    },
  );

  it('makes no extended call once the normal call met an expired login', async () => {
    demo.control.expireTokens();
    demo.control.failNext(TicketPaths.generateExtra, 1, { status: 500 });
    const c = cubit();
    await c.generatzAzezarV2([{ LoaiVeId: PLAIN }], {
      extraTicket: placeholders(1),
      extraTicketBody: extendedBody(1),
    });
    expect((c.state as ErrorState).message).toBe('');
    // The extended call's fault is still waiting: that call was never made.
    await demo.signIn();
    const again = cubit();
    // The empty request list skips the normal call, so the extended call is the first one this
    // sale makes and takes the waiting 500.
    await again.generatzAzezarV2([], {
      extraTicket: placeholders(1),
      extraTicketBody: extendedBody(1),
    });
    expect(result(again).errorGeneratzAzezarV2).toMatch(/500/);
  });

  it('reports the server refusing an extended request as a whole', async () => {
    const c = cubit();
    // The empty Extra1 makes the server refuse the creation call, so no template is fetched and
    // the server's own text becomes the failure text.
    await c.generatzAzezarV2([], {
      extraTicket: placeholders(1),
      extraTicketBody: [{ LoaiVeId: EXTENDED, Extra1: '' }],
    });
    const { tickets, errorGeneratzAzezarV2 } = result(c);
    expect(tickets).toEqual([]);
    expect(errorGeneratzAzezarV2).toContain('Vui lòng nhập đầy đủ thông tin');
  });

  it('fails the extended outcome when more tickets come back than placeholders', async () => {
    const c = cubit();
    // Called directly, because the returned outcome is checked rather than a state. Two tickets
    // come back for one placeholder, so index 1 finds none and throws inside the sent call, which
    // turns the error into a SaleFailure whose outcome is known.
    const outcome = await c.generatzAzezarExtra(placeholders(1), extendedBody(2));
    expect(outcome).toEqual(new SaleFailure(SaleTexts.tooManyTickets(2, 1)));
    // An empty body returns at once, before any sale is kept or sent.
    expect(await c.generatzAzezarExtra([], [])).toEqual([]);
  });
});

describe('TicketConfigCubit', () => {
  let users: MemoryUserInfoStore;
  beforeEach(() => {
    users = new MemoryUserInfoStore();
  });
  // The default holder is built anew on each call and reads the store made for the current case.
  const cubit = (user = new UserInfoCubit(users)) => new TicketConfigCubit(demo.ticketConfig, user);

  it('keeps only the fields not withdrawn, in server order, with the nationality switch', async () => {
    await users.saveUserInfo(new UserModel({ tenantId: 1 }));
    const c = cubit();
    const states = recordStates(c);
    await c.getTicketConfig();
    expect(states[0]).toBeInstanceOf(LoadingState);
    const config = c.loadedConfig as TicketConfigModel;
    // The array comparison covers the order as well as which fields remain.
    expect(config.extraInputs.map((i) => i.extraVe)).toEqual([
      'Extra1',
      'Extra2',
      'Extra15',
      'Extra18',
    ]);
    expect(config.showNationality).toBe(true);
  });

  it('prefers the loaded user of the shared holder', async () => {
    const user = new UserInfoCubit(users);
    await users.saveUserInfo(new UserModel({ tenantId: 1 }));
    await user.getUserInfo();
    // The store now holds a user without a tenant, while the holder still has the one it loaded.
    // Reading the store instead would end in the missing-tenant error.
    await users.saveUserInfo(new UserModel({}));
    const c = cubit(user);
    await c.getTicketConfig();
    expect(c.loadedConfig?.extraInputs).toHaveLength(4);
  });

  // Both rows arrive at an undefined tenantId, one through the missing user and the other through
  // the missing field.
  it.each<[string, UserModel | undefined]>([
    ['no stored user', undefined],
    ['a user without a tenant', new UserModel({})],
  ])('refuses with "Không tìm thấy đơn vị" for %s', async (_name, user) => {
    if (user) await users.saveUserInfo(user);
    const c = cubit();
    await c.getTicketConfig();
    expect(c.state).toEqual(new ErrorState('Không tìm thấy đơn vị'));
  });

  it('reports a failed load with its text', async () => {
    await users.saveUserInfo(new UserModel({ tenantId: 1 }));
    // The configuration is built only after both of its requests have answered, so one dropped
    // connection fails the whole load.
    demo.control.failNext('/api/PrivateApi/hienthiquoctich', 1, { drop: true });
    const c = cubit();
    await c.getTicketConfig();
    expect(c.state).toEqual(new ErrorState('Lỗi kết nối mạng'));
  });
});

describe('NationalityCubit', () => {
  const cubit = () => new NationalityCubit(demo.nationalities);

  it('loads the countries', async () => {
    const c = cubit();
    const states = recordStates(c);
    await c.getNationality();
    expect(states[0]).toBeInstanceOf(LoadingState);
    // The size of the demo backend's list.
    expect(c.loadedList.length).toBe(15);
    expect(c.loadedList).toContainEqual(new NationalityModel({ tenQuocGia: 'Việt Nam' }));
  });

  it('reports a failure and offers nothing', async () => {
    demo.control.failNext('/api/PrivateApi/dsquoctich', 1, { drop: true });
    const c = cubit();
    await c.getNationality();
    expect(c.state).toEqual(new ErrorState('Lỗi kết nối mạng'));
    // The getter falls back to an empty list, so a screen can go through it without checking the
    // state first.
    expect(c.loadedList).toEqual([]);
  });
});
