import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Network } from '../../network/network';
import { GenerationTicketModel } from '../../../records/generation_ticket_model';
import { TicketModel } from '../../../records/ticket_model';
import { AuthRemoteDataSource } from './auth_remote_data_source';
import { NationalityRemoteDataSource } from './nationality_remote_data_source';
import { OutcomeUnknownError } from './remote_call';
import { RemoteTexts } from './remote_texts';
import { TenantRemoteDataSource } from './tenant_remote_data_source';
import { TicketConfigRemoteDataSource } from './ticket_config_remote_data_source';
import { TicketRemoteDataSource } from './ticket_remote_data_source';
import { ScriptedServer, type ScriptedAnswer } from './testing/scripted_server';
import { registerMemoryStores } from '../../../base/testing/memory_stores';

// Answers a well-behaved server never gives: each must end in an Error carrying a readable text.

let server: ScriptedServer;
let auth: AuthRemoteDataSource;
let tickets: TicketRemoteDataSource;
let tenants: TenantRemoteDataSource;
let nationalities: NationalityRemoteDataSource;
let config: TicketConfigRemoteDataSource;

beforeAll(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  registerMemoryStores();
  server = await ScriptedServer.start();
  const network = new Network(server.url);
  auth = new AuthRemoteDataSource(network);
  tickets = new TicketRemoteDataSource(network);
  tenants = new TenantRemoteDataSource(network);
  nationalities = new NationalityRemoteDataSource(network);
  config = new TicketConfigRemoteDataSource(network);
});
afterAll(() => server.close());
beforeEach(() => server.reset());

const ok = (json: unknown): ScriptedAnswer => ({ status: 200, json });
const login = { Username: 'demo', Password: 'x' };

type Row = [string, string, ScriptedAnswer, () => Promise<unknown>, string];

const rows: Row[] = [
  [
    'catalogue row of the wrong type',
    '/api/PrivateApi/getdanhsachloaive',
    ok({ Status: 1, Data: [{ LoaiVeId: 1, GiaTien: '5000' }] }),
    () => tickets.getListTicket(),
    'TicketModel[0].GiaTien: expected number, got string',
  ],
  [
    'catalogue data that is an object',
    '/api/PrivateApi/getdanhsachloaive',
    ok({ Status: 1, Data: { LoaiVeId: 1 } }),
    () => tickets.getListTicket(),
    'TicketModel list: expected array, got object',
  ],
  [
    'summary body that is a list',
    '/api/PrivateApi/thongkevetheongay',
    ok([{ LoaiVeId: 1 }]),
    () => tickets.getHistory('01/02/2024'),
    'HistoryResponse: expected object, got array',
  ],
  [
    'summary element that is not an object',
    '/api/PrivateApi/thongkevetheongay',
    ok({ Status: 1, Data: [1] }),
    () => tickets.getHistory('01/02/2024'),
    'TicketModel[0]: expected object, got number',
  ],
  [
    'history detail with an integer field holding a decimal',
    '/api/PrivateApi/chitietlichsuve',
    ok({ Status: 1, Data: [{ SoLuong: 1.5 }] }),
    () => tickets.getHistoryDetail({ loaiVeId: 1, date: '2024-02-01T00:00:00' }),
    'TicketModel[0].SoLuong: expected integer, got number',
  ],
  [
    'ticket look-up answered with a list',
    '/api/PrivateApi/getthongtinve',
    ok([]),
    () => tickets.getTicketById('v1'),
    'TicketModel: expected object, got array',
  ],
  [
    'public look-up answered with text',
    '/api/PublicApi/getthongtinvenologin',
    { status: 200, text: 'not json' },
    () => tickets.getTicketByIdPublic('v1'),
    'HTTP 200: not a JSON object or list',
  ],
  [
    'template that is not text',
    '/api/PrivateApi/extra-ticket/getHtml',
    ok({ Status: 1, Data: 12 }),
    () => tickets.getHtml(new GenerationTicketModel({ VeId: 'v' })),
    'HtmlResponse.Data: expected string, got number',
  ],
  [
    'login data that is a list',
    '/api/PublicApi/authenticatenew',
    ok({ Status: 1, Data: [] }),
    () => auth.login(login),
    'LoginResponse: expected object, got array',
  ],
  [
    'login user of the wrong type',
    '/api/PublicApi/authenticatenew',
    ok({ Status: 1, Data: { token: 't', nhanVien: { tenantId: '1' } } }),
    () => auth.login(login),
    'LoginResponse.nhanVien.tenantId: expected integer, got string',
  ],
  [
    'login envelope whose "status" is not text',
    '/api/PublicApi/authenticatenew',
    ok({ status: true, data: {} }),
    () => auth.login(login),
    'Envelope "status": expected text, got boolean',
  ],
  [
    'password change success without "Messages"',
    '/api/PrivateApi/changepassword',
    ok({ status: 'Success', data: null }),
    () => auth.changePassword({ CurrentPassword: 'a', Password: 'b', ConfirmPassword: 'b' }),
    'ChangePasswordResponse.Messages: expected string, got null',
  ],
  [
    'tenant of the wrong type',
    '/api/PublicApi/GetTenantInfo',
    ok({ status: 'Success', data: [{ tenantId: '1' }] }),
    () => tenants.getTenantList('0100000001'),
    'TenantModel[0].tenantId: expected integer, got string',
  ],
  [
    'nationality whose "Id" is text',
    '/api/PrivateApi/dsquoctich',
    ok([{ Id: '1', TenQuocGia: 'Việt Nam' }]),
    () => nationalities.getNationalityList(),
    'NationalityModel[0].Id: expected integer, got string',
  ],
  [
    'extra input of the wrong type',
    '/api/PrivateApi/cauhinhvemorong',
    ok({ Status: 1, Data: [{ Id: 1, IsValidate: 'true' }] }),
    () => config.getTicketConfig(1),
    'ExtraInputModel[0].IsValidate: expected boolean, got string',
  ],
  [
    'nationality switch that is text',
    '/api/PrivateApi/hienthiquoctich',
    ok({ Status: 1, Data: 'true' }),
    () => config.isShowNationality(),
    'ShowNationalityResponse.data: expected boolean, got string',
  ],
];

// Sales and activations: an unreadable answer may follow a request the server carried out.
const creatingRows: Row[] = [
  [
    'activation without "Messages"',
    '/api/PrivateApi/sudungve',
    ok({ Status: 1 }),
    () => tickets.activatzAzezar(new TicketModel({ VeId: 'v1' })),
    'ActivateResponse.Messages: expected string, got null',
  ],
  [
    'activation whose "Messages" is a number',
    '/api/PrivateApi/sudungve',
    ok({ Status: 0, Messages: 3 }),
    () => tickets.activatzAzezar(new TicketModel({ VeId: 'v1' })),
    'Envelope "Messages": expected text, got number',
  ],
  [
    'generated ticket of the wrong type',
    '/api/PrivateApi/taovev2',
    ok([{ VeId: 'a' }, { VeId: 'b', IsSunmiPos: 'yes' }]),
    () => tickets.generatzAzezarV2({ ChiTietVe: [] }),
    'GenerationTicketModel[1].IsSunmiPos: expected boolean, got string',
  ],
  [
    'extended generation without "Data"',
    '/api/PrivateApi/extra-ticket/taove',
    ok({ Status: 1, Messages: '' }),
    () => tickets.generatzAzezarExtra({ ChiTietVe: [] }),
    'ExtraTicketResponse.Data: expected array, got null',
  ],
  [
    'extended generation whose "Data" is an object',
    '/api/PrivateApi/extra-ticket/taove',
    ok({ Status: 1, Data: { id: 1 } }),
    () => tickets.generatzAzezarExtra({ ChiTietVe: [] }),
    'ExtraTicketResponse.Data: expected array, got object',
  ],
  [
    'extended generation with an id that is an object',
    '/api/PrivateApi/extra-ticket/taove',
    ok({ Status: 1, Data: [101, { id: 1 }] }),
    () => tickets.generatzAzezarExtra({ ChiTietVe: [] }),
    'ExtraTicketResponse.Data[1]: expected string or number, got object',
  ],
];

describe('malformed answers', () => {
  it.each(rows)('%s fails with a description', async (_name, path, answer, call, message) => {
    server.answer(path, answer);
    const outcome = await call().then(
      () => 'resolved',
      (failure: unknown) => failure,
    );
    expect(outcome).toBeInstanceOf(Error);
    expect((outcome as Error).message).toBe(`Dữ liệu từ máy chủ không hợp lệ (${message})`);
  });

  it.each(creatingRows)(
    '%s reports an unknown outcome with the description',
    async (_name, path, answer, call, message) => {
      server.answer(path, answer);
      const outcome = await call().then(
        () => 'resolved',
        (failure: unknown) => failure,
      );
      expect(outcome).toBeInstanceOf(OutcomeUnknownError);
      const unknown = path.includes('sudungve')
        ? RemoteTexts.activationOutcomeUnknown
        : RemoteTexts.saleOutcomeUnknown;
      expect((outcome as Error).message).toBe(
        unknown(`Dữ liệu từ máy chủ không hợp lệ (${message})`),
      );
    },
  );

  it('leaves the ticket untouched when its template answer is malformed', async () => {
    server.answer('/api/PrivateApi/extra-ticket/getHtml', ok({ Status: 1, Data: [] }));
    const ticket = new GenerationTicketModel({ VeId: 'v', StringVeHtml: '<p>cũ</p>' });
    await expect(tickets.getHtml(ticket)).rejects.toThrow('expected string, got array');
    expect(ticket.StringVeHtml).toBe('<p>cũ</p>');
  });
});

describe('requests as sent', () => {
  it('logs in with trimmed-by-caller form fields', async () => {
    server.answer('/api/PublicApi/authenticatenew', ok({ Status: 1, Data: {}, resultCode: 205 }));
    const answer = await auth.login({ Username: 'demo', Password: 'Demo@1234' });
    expect(answer.forceChangePassword).toBe(true);
    expect(server.last?.method).toBe('POST');
    expect(server.last?.headers['content-type']).toContain('application/x-www-form-urlencoded');
    expect(Object.fromEntries(new URLSearchParams(server.last?.body))).toEqual({
      Username: 'demo',
      Password: 'Demo@1234',
    });
  });

  it('registers with the JSON keys in order, TenantId null when none was chosen', async () => {
    server.answer('/api/PublicApi/register', ok({ Status: 1, Messages: 'ok' }));
    const body = {
      MaSoThue: '0100000001',
      TenantId: null,
      TenDangNhap: 'moi',
      MatKhau: 'Demo@1234',
      HoVaTen: 'Người Mới',
      NgaySinh: '1995-01-31',
      CCCD: '001095000001',
      DiaChi: 'Hà Nội',
    };
    await expect(auth.register(body)).resolves.toBe(true);
    expect(server.last?.headers['content-type']).toContain('application/json');
    expect(server.last?.body).toBe(JSON.stringify(body));
  });

  it.each([
    ['KhuHoi', 'v9', '/api/PrivateApi/sudungvekhuhoi', 'v9'],
    ['MotChieu', 'v9', '/api/PrivateApi/sudungve', 'v9'],
    ['khuhoi', 'v9', '/api/PrivateApi/sudungve', 'v9'],
    [undefined, undefined, '/api/PrivateApi/sudungve', ''],
  ])('activates KieuVe %s through its path with veId %j', async (kieuVe, veId, path, sent) => {
    server.answer(path, ok({ Status: 0, Messages: 'Vé đã được sử dụng' }));
    const state = await tickets.activatzAzezar(new TicketModel({ KieuVe: kieuVe, VeId: veId }));
    expect(state).toEqual({ isSuccess: false, message: 'Vé đã được sử dụng' });
    expect(server.last).toMatchObject({ method: 'POST', path, query: { veId: sent }, body: '' });
  });

  it('fails the history detail on "Status" 0 even with tickets in "Data"', async () => {
    server.answer(
      '/api/PrivateApi/chitietlichsuve',
      ok({ Status: 0, Messages: 'Không có quyền', Data: [{ VeId: 'a' }] }),
    );
    await expect(
      tickets.getHistoryDetail({ loaiVeId: 0, date: '2024-02-01T00:00:00' }),
    ).rejects.toThrow('Không có quyền');
    expect(server.last?.body).toBe('{"loaiVeId":0,"date":"2024-02-01T00:00:00"}');
  });

  it('fails normal generation whose answer is an object, with its message', async () => {
    server.answer('/api/PrivateApi/taovev2', ok({ Status: 1, Messages: 'Hết vé', Data: [] }));
    await expect(tickets.generatzAzezarV2({ ChiTietVe: [{ loaiVeId: 1 }] })).rejects.toThrow(
      'Hết vé',
    );
    expect(server.last?.body).toBe('{"ChiTietVe":[{"loaiVeId":1}]}');
  });

  it('turns extended ids into bare records with text ids', async () => {
    server.answer('/api/PrivateApi/extra-ticket/taove', ok({ Status: 1, Data: [101, 'x102'] }));
    const created = await tickets.generatzAzezarExtra({ ChiTietVe: [{ LoaiVeId: 7 }] });
    expect(created.map((t) => t.toJson()['VeId'])).toEqual(['101', 'x102']);
    expect(created.every((t) => t.StringVeHtml === undefined)).toBe(true);
  });

  it.each([
    [{ Status: 1, Data: { token: 't' }, Messages: '' }, 'resolves'],
    [{ Status: 0, Data: { token: 't' }, Messages: 'Tài khoản bị khóa' }, 'Tài khoản bị khóa'],
  ])('reads a login answer in the capitalised envelope %j', async (json, outcome) => {
    server.answer('/api/PublicApi/authenticatenew', ok(json));
    const result = auth.login(login);
    if (outcome === 'resolves') await expect(result).resolves.toMatchObject({ token: 't' });
    else await expect(result).rejects.toThrow(outcome);
  });

  it('gives an empty tenant list for "data" null', async () => {
    server.answer('/api/PublicApi/GetTenantInfo', ok({ status: 'Success', data: null }));
    await expect(tenants.getTenantList('0100000009')).resolves.toEqual([]);
    expect(server.last?.query).toEqual({ MaSoThue: '0100000009' });
  });

  it('gives an empty catalogue for "Data" null', async () => {
    server.answer('/api/PrivateApi/getdanhsachloaive', ok({ Status: 1, Data: null }));
    await expect(tickets.getListTicket()).resolves.toEqual({ items: [] });
  });
});

describe('failures that the server gives no text for', () => {
  const changePassword = () =>
    auth.changePassword({ CurrentPassword: 'a', Password: 'b', ConfirmPassword: 'b' });
  const notJson = 'Dữ liệu từ máy chủ không hợp lệ (HTTP 200: not a JSON object or list)';
  const empty = 'Dữ liệu từ máy chủ không hợp lệ (HTTP 200: empty answer)';
  const noReason = 'Máy chủ không thực hiện được yêu cầu và không cho biết lý do (HTTP 200)';

  it.each([
    [
      'login',
      '/api/PublicApi/authenticatenew',
      { text: '{"status":"Succ' },
      () => auth.login(login),
      notJson,
    ],
    [
      'login',
      '/api/PublicApi/authenticatenew',
      { text: '<html><body>Cổng</body></html>' },
      () => auth.login(login),
      notJson,
    ],
    ['login', '/api/PublicApi/authenticatenew', { text: '' }, () => auth.login(login), empty],
    [
      'login',
      '/api/PublicApi/authenticatenew',
      { json: { status: 'Fail' } },
      () => auth.login(login),
      noReason,
    ],
    [
      'login',
      '/api/PublicApi/authenticatenew',
      { json: { Status: 0, Messages: '  ' } },
      () => auth.login(login),
      noReason,
    ],
    [
      'password change',
      '/api/PrivateApi/changepassword',
      { text: '{"status":' },
      changePassword,
      notJson,
    ],
    ['password change', '/api/PrivateApi/changepassword', { json: {} }, changePassword, noReason],
    [
      'registration',
      '/api/PublicApi/register',
      { json: { status: 'Fail', data: null } },
      () =>
        auth.register({
          MaSoThue: '1',
          TenantId: null,
          TenDangNhap: 'a',
          MatKhau: 'b',
          HoVaTen: 'c',
          NgaySinh: '2000-01-01',
          CCCD: '1',
          DiaChi: 'd',
        }),
      noReason,
    ],
    [
      'history detail',
      '/api/PrivateApi/chitietlichsuve',
      { json: { Status: 0 } },
      () => tickets.getHistoryDetail({ loaiVeId: 1, date: '2024-02-01T00:00:00' }),
      noReason,
    ],
  ])('%s (%s) answered %j fails with a text', async (_name, path, answer, call, message) => {
    server.answer(path, { status: 200, ...answer });
    await expect(call()).rejects.toThrow(message);
  });

  it.each([
    [
      'normal sale',
      '/api/PrivateApi/taovev2',
      { text: '[{"VeId":"a"},{"Ve' },
      () => tickets.generatzAzezarV2({ ChiTietVe: [{ loaiVeId: 1 }] }),
      RemoteTexts.saleOutcomeUnknown(notJson),
    ],
    [
      'normal sale',
      '/api/PrivateApi/taovev2',
      { json: {} },
      () => tickets.generatzAzezarV2({ ChiTietVe: [{ loaiVeId: 1 }] }),
      RemoteTexts.saleOutcomeUnknown(noReason),
    ],
    [
      'extended sale',
      '/api/PrivateApi/extra-ticket/taove',
      { text: '<html></html>' },
      () => tickets.generatzAzezarExtra({ ChiTietVe: [{ LoaiVeId: 8 }] }),
      RemoteTexts.saleOutcomeUnknown(notJson),
    ],
    [
      'activation',
      '/api/PrivateApi/sudungve',
      { text: '' },
      () => tickets.activatzAzezar(new TicketModel({ VeId: 'v' })),
      RemoteTexts.activationOutcomeUnknown(
        'Dữ liệu từ máy chủ không hợp lệ (ActivateResponse: expected object, got null)',
      ),
    ],
  ])(
    '%s (%s) answered %j reports an unknown outcome',
    async (_name, path, answer, call, message) => {
      server.answer(path, { status: 200, ...answer });
      const outcome = await call().then(
        () => 'resolved',
        (failure: unknown) => failure,
      );
      expect(outcome).toBeInstanceOf(OutcomeUnknownError);
      expect((outcome as Error).message).toBe(message);
    },
  );

  it('keeps a refusal with a reason a plain failure, also for a sale', async () => {
    server.answer('/api/PrivateApi/extra-ticket/taove', ok({ Status: 0, Messages: 'Hết chỗ' }));
    const outcome = await tickets
      .generatzAzezarExtra({ ChiTietVe: [{ LoaiVeId: 8 }] })
      .catch((failure: unknown) => failure);
    expect(outcome).not.toBeInstanceOf(OutcomeUnknownError);
    expect((outcome as Error).message).toBe('Hết chỗ');
  });
});

describe('sale and activation attempts', () => {
  it.each([
    [
      'normal sale',
      '/api/PrivateApi/taovev2',
      ok([]),
      () => tickets.generatzAzezarV2({ ChiTietVe: [] }),
    ],
    [
      'extended sale',
      '/api/PrivateApi/extra-ticket/taove',
      ok({ Status: 1, Data: [] }),
      () => tickets.generatzAzezarExtra({ ChiTietVe: [] }),
    ],
    [
      'activation',
      '/api/PrivateApi/sudungve',
      ok({ Status: 1, Messages: 'ok' }),
      () => tickets.activatzAzezar(new TicketModel({ VeId: 'v' })),
    ],
    [
      'round-trip activation',
      '/api/PrivateApi/sudungvekhuhoi',
      ok({ Status: 1, Messages: 'ok' }),
      () => tickets.activatzAzezar(new TicketModel({ VeId: 'v', KieuVe: 'KhuHoi' })),
    ],
  ])('each %s attempt (%s) sends a fresh idempotency key', async (_name, path, answer, call) => {
    server.answer(path, answer);
    await call();
    await call();
    const keys = server.requests.map((r) => r.headers['idempotency-key']);
    expect(keys).toHaveLength(2);
    expect(keys[0]).toMatch(/^[0-9a-f-]{36}$/);
    expect(keys[1]).toMatch(/^[0-9a-f-]{36}$/);
    expect(keys[0]).not.toBe(keys[1]);
  });

  it('sends no idempotency key with look-ups', async () => {
    server.answer('/api/PrivateApi/getthongtinve', ok({ VeId: 'v' }));
    await tickets.getTicketById('v');
    expect(server.last?.headers['idempotency-key']).toBeUndefined();
  });
});
