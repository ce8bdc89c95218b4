/*
 * Runs the data sources over a Network pointed at a scripted server, which gives the answer a test
 * has set for a path. Tables pair a call name with an answer and the expected text; outcomeOf sets
 * the answer, makes the call and hands back the failure as a value. Further suites read the
 * requests the server recorded, to check paths, headers, queries and bodies. Sales and activations
 * have their own table, because an unreadable answer leaves open whether the server carried them
 * out.
 */
import { SharedPreferenceUtil } from '../../../base/shared_preference';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Network } from '../../network/network';
import { GenerationTicketModel } from '../../../records/generation_ticket_model';
import { TicketModel } from '../../../records/ticket_model';
import { OutcomeUnknownError } from './remote_call';
import { RemoteTexts } from './remote_texts';
import { ScriptedServer, type ScriptedAnswer } from './testing/scripted_server';
import { registerMemoryStores } from '../../../base/testing/memory_stores';
import { remoteDataSources, type RemoteDataSources } from '../../testing/demo_backend';
import { remoteCall, unreadableAnswerText, type RemoteCallName } from '../../testing/remote_calls';

// Answers a well-behaved server never gives: each must end in an Error carrying a readable text.

let server: ScriptedServer;
let remote: RemoteDataSources;

beforeAll(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // Network is given SharedPreferenceUtil, so the stores are registered before any call can be
  // made.
  registerMemoryStores();
  server = await ScriptedServer.start();
  // Needs the address of the running server, so it has to follow the start.
  remote = remoteDataSources(new Network(server.url, SharedPreferenceUtil));
});
afterAll(() => server.close());
// The idempotency tests count the recorded requests and would otherwise also see those of earlier
// tests.
beforeEach(() => server.reset());

/**
 * The HTTP status is 200, so a failure has to come from the envelope or its fields.
 */
const ok = (json: unknown): ScriptedAnswer => ({ status: 200, json });
const login = { Username: 'demo', Password: 'x' };

/** What the answer is, the call it answers, the answer, what the failure says of it. */
type Row = [string, RemoteCallName, ScriptedAnswer, string];

/** Makes the call of that name against the scripted server; its failure, or "resolved". */
async function outcomeOf(name: RemoteCallName, answer: ScriptedAnswer): Promise<unknown> {
  const call = remoteCall(name);
  // Set under the path of the very call that follows, and before it is sent.
  server.answer(call.path, answer);
  // Both endings become a value. A call that succeeds by mistake gives the string "resolved",
  // which then fails the check for an Error instead of slipping through. The id v1 serves the
  // calls that are about one ticket.
  return call.call(remote, 'v1').then(
    () => 'resolved',
    (failure: unknown) => failure,
  );
}

/**
 * Calls whose unreadable answer is a plain failure, a login and a password change among them. The
 * expected text names the model, the index in the list counted from 0, and the field: GiaTien
 * given as '5000' in the first element becomes TicketModel[0].GiaTien. A missing field is reported
 * as null, and 1.5 in an integer field as a number.
 */
const rows: Row[] = [
  [
    'catalogue row of the wrong type',
    'the catalogue',
    ok({ Status: 1, Data: [{ LoaiVeId: 1, GiaTien: '5000' }] }),
    'TicketModel[0].GiaTien: expected number, got string',
  ],
  [
    'catalogue data that is an object',
    'the catalogue',
    ok({ Status: 1, Data: { LoaiVeId: 1 } }),
    'TicketModel list: expected array, got object',
  ],
  [
    'summary body that is a list',
    'the day summary',
    ok([{ LoaiVeId: 1 }]),
    'HistoryResponse: expected object, got array',
  ],
  [
    'summary element that is not an object',
    'the day summary',
    ok({ Status: 1, Data: [1] }),
    'TicketModel[0]: expected object, got number',
  ],
  [
    'history detail with an integer field holding a decimal',
    'the day detail',
    ok({ Status: 1, Data: [{ SoLuong: 1.5 }] }),
    'TicketModel[0].SoLuong: expected integer, got number',
  ],
  [
    'ticket look-up answered with a list',
    'a ticket look-up',
    ok([]),
    'TicketModel: expected object, got array',
  ],
  [
    'public look-up answered with text',
    'a public ticket look-up',
    { status: 200, text: 'not json' },
    'HTTP 200: not a JSON object or list',
  ],
  [
    'template that is not text',
    'a template',
    ok({ Status: 1, Data: 12 }),
    'HtmlResponse.Data: expected string, got number',
  ],
  [
    'login data that is a list',
    'a login',
    ok({ Status: 1, Data: [] }),
    'LoginResponse: expected object, got array',
  ],
  [
    'login user of the wrong type',
    'a login',
    ok({ Status: 1, Data: { token: 't', nhanVien: { tenantId: '1' } } }),
    'LoginResponse.nhanVien.tenantId: expected integer, got string',
  ],
  [
    'login envelope whose "status" is not text',
    'a login',
    ok({ status: true, data: {} }),
    'Envelope "status": expected text, got boolean',
  ],
  [
    'password change success without "Messages"',
    'a password change',
    ok({ status: 'Success', data: null }),
    'ChangePasswordResponse.Messages: expected string, got null',
  ],
  [
    'tenant of the wrong type',
    'the tenant list',
    ok({ status: 'Success', data: [{ tenantId: '1' }] }),
    'TenantModel[0].tenantId: expected integer, got string',
  ],
  [
    'nationality whose "Id" is text',
    'the nationalities',
    ok([{ Id: '1', TenQuocGia: 'Việt Nam' }]),
    'NationalityModel[0].Id: expected integer, got string',
  ],
  [
    'extra input of the wrong type',
    'the extended fields',
    ok({ Status: 1, Data: [{ Id: 1, IsValidate: 'true' }] }),
    'ExtraInputModel[0].IsValidate: expected boolean, got string',
  ],
  [
    'nationality switch that is text',
    'the nationality flag',
    ok({ Status: 1, Data: 'true' }),
    'ShowNationalityResponse.data: expected boolean, got string',
  ],
];

// Sales and activations: an unreadable answer may follow a request the server carried out.
const creatingRows: Row[] = [
  [
    'activation without "Messages"',
    'an activation',
    ok({ Status: 1 }),
    'ActivateResponse.Messages: expected string, got null',
  ],
  [
    'activation whose "Messages" is a number',
    'an activation',
    ok({ Status: 0, Messages: 3 }),
    'Envelope "Messages": expected text, got number',
  ],
  [
    'generated ticket of the wrong type',
    'a sale',
    ok([{ VeId: 'a' }, { VeId: 'b', IsSunmiPos: 'yes' }]),
    'GenerationTicketModel[1].IsSunmiPos: expected boolean, got string',
  ],
  [
    'extended generation without "Data"',
    'an extended sale',
    ok({ Status: 1, Messages: '' }),
    'ExtraTicketResponse.Data: expected array, got null',
  ],
  [
    'extended generation whose "Data" is an object',
    'an extended sale',
    ok({ Status: 1, Data: { id: 1 } }),
    'ExtraTicketResponse.Data: expected array, got object',
  ],
  [
    'extended generation with an id that is an object',
    'an extended sale',
    ok({ Status: 1, Data: [101, { id: 1 }] }),
    'ExtraTicketResponse.Data[1]: expected string or number, got object',
  ],
];

describe('malformed answers', () => {
  it.each(rows)('%s fails with a description', async (_name, call, answer, message) => {
    const outcome = await outcomeOf(call, answer);
    expect(outcome).toBeInstanceOf(Error);
    // The description stands in brackets after a fixed sentence. For the data [1] of the day
    // summary it ends in (TicketModel[0]: expected object, got number).
    expect((outcome as Error).message).toBe(`Dữ liệu từ máy chủ không hợp lệ (${message})`);
  });

  it.each(creatingRows)(
    '%s reports an unknown outcome with the description',
    async (_name, call, answer, message) => {
      const outcome = await outcomeOf(call, answer);
      // The type matters as well as the text: it tells a caller that the sale or activation may
      // have gone through.
      expect(outcome).toBeInstanceOf(OutcomeUnknownError);
      expect((outcome as Error).message).toBe(unreadableAnswerText(remoteCall(call), message));
    },
  );

  it('leaves the ticket untouched when its template answer is malformed', async () => {
    server.answer('/api/PrivateApi/extra-ticket/getHtml', ok({ Status: 1, Data: [] }));
    // The ticket starts with an old template, since getHtml receives the ticket itself;
    // overwriting it before the answer is checked would show in the last expectation.
    const ticket = new GenerationTicketModel({ VeId: 'v', StringVeHtml: '<p>cũ</p>' });
    await expect(remote.tickets.getHtml(ticket)).rejects.toThrow('expected string, got array');
    expect(ticket.StringVeHtml).toBe('<p>cũ</p>');
  });
});

describe('requests as sent', () => {
  it('logs in with trimmed-by-caller form fields', async () => {
    // Data is empty here, so the forced password change can come from resultCode alone.
    server.answer('/api/PublicApi/authenticatenew', ok({ Status: 1, Data: {}, resultCode: 205 }));
    const answer = await remote.auth.login({ Username: 'demo', Password: 'Demo@1234' });
    expect(answer.forceChangePassword).toBe(true);
    expect(server.last?.method).toBe('POST');
    expect(server.last?.headers['content-type']).toContain('application/x-www-form-urlencoded');
    // Decoded before comparing, so neither the order of the fields nor the escaping of the @ in
    // the password matters.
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
    await expect(remote.auth.register(body)).resolves.toBe(true);
    expect(server.last?.headers['content-type']).toContain('application/json');
    // Compared as text and not as parsed JSON, so that the key order counts and TenantId must
    // appear as null rather than be left out.
    expect(server.last?.body).toBe(JSON.stringify(body));
  });

  // The round-trip path is taken for the exact spelling KhuHoi; khuhoi in lower case and a missing
  // KieuVe both go to sudungve. A missing VeId is sent as an empty value.
  it.each([
    ['KhuHoi', 'v9', '/api/PrivateApi/sudungvekhuhoi', 'v9'],
    ['MotChieu', 'v9', '/api/PrivateApi/sudungve', 'v9'],
    ['khuhoi', 'v9', '/api/PrivateApi/sudungve', 'v9'],
    [undefined, undefined, '/api/PrivateApi/sudungve', ''],
  ])('activates KieuVe %s through its path with veId %j', async (kieuVe, veId, path, sent) => {
    server.answer(path, ok({ Status: 0, Messages: 'Vé đã được sử dụng' }));
    const state = await remote.tickets.activatzAzezar(
      new TicketModel({ KieuVe: kieuVe, VeId: veId }),
    );
    // Status 0 with a text is a result here, not an error: the call resolves with isSuccess false
    // and passes the text on.
    expect(state).toEqual({ isSuccess: false, message: 'Vé đã được sử dụng' });
    // The id travels in the query, and the body of the POST stays empty.
    expect(server.last).toMatchObject({ method: 'POST', path, query: { veId: sent }, body: '' });
  });

  it('fails the history detail on "Status" 0 even with tickets in "Data"', async () => {
    // Data holds a ticket on purpose: the status has to decide, or the refusal would pass for a
    // day with one ticket.
    server.answer(
      '/api/PrivateApi/chitietlichsuve',
      ok({ Status: 0, Messages: 'Không có quyền', Data: [{ VeId: 'a' }] }),
    );
    await expect(
      remote.tickets.getHistoryDetail({ loaiVeId: 0, date: '2024-02-01T00:00:00' }),
    ).rejects.toThrow('Không có quyền');
    expect(server.last?.body).toBe('{"loaiVeId":0,"date":"2024-02-01T00:00:00"}');
  });

  it('fails normal generation whose answer is an object, with its message', async () => {
    // A normal sale is answered with a bare list. An object therefore counts as a failure even
    // with Status 1, and its Messages becomes the error text.
    server.answer('/api/PrivateApi/taovev2', ok({ Status: 1, Messages: 'Hết vé', Data: [] }));
    await expect(remote.tickets.generatzAzezarV2({ ChiTietVe: [{ loaiVeId: 1 }] })).rejects.toThrow(
      'Hết vé',
    );
    expect(server.last?.body).toBe('{"ChiTietVe":[{"loaiVeId":1}]}');
  });

  it('turns extended ids into bare records with text ids', async () => {
    // One id is a number and one is text, as both kinds are accepted: 101 becomes '101' and x102
    // stays as it is.
    server.answer('/api/PrivateApi/extra-ticket/taove', ok({ Status: 1, Data: [101, 'x102'] }));
    const created = await remote.tickets.generatzAzezarExtra({ ChiTietVe: [{ LoaiVeId: 7 }] });
    expect(created.map((t) => t.toJson()['VeId'])).toEqual(['101', 'x102']);
    // The answer carries ids alone, so the template is left undefined rather than set to an empty
    // string.
    expect(created.every((t) => t.StringVeHtml === undefined)).toBe(true);
  });

  // Both rows carry a token, so it must be the status that separates the accepted login from the
  // refused one.
  it.each([
    [{ Status: 1, Data: { token: 't' }, Messages: '' }, 'resolves'],
    [{ Status: 0, Data: { token: 't' }, Messages: 'Tài khoản bị khóa' }, 'Tài khoản bị khóa'],
  ])('reads a login answer in the capitalised envelope %j', async (json, outcome) => {
    server.answer('/api/PublicApi/authenticatenew', ok(json));
    const result = remote.auth.login(login);
    // The last value of a row is either the word resolves or the expected error text, and it
    // selects the check.
    if (outcome === 'resolves') await expect(result).resolves.toMatchObject({ token: 't' });
    else await expect(result).rejects.toThrow(outcome);
  });

  it('gives an empty tenant list for "data" null', async () => {
    // Null data under a success status means that no tenant was found. Data of the wrong type is
    // rejected instead, as the table of malformed answers shows.
    server.answer('/api/PublicApi/GetTenantInfo', ok({ status: 'Success', data: null }));
    await expect(remote.tenants.getTenantList('0100000009')).resolves.toEqual([]);
    expect(server.last?.query).toEqual({ MaSoThue: '0100000009' });
  });

  it('gives an empty catalogue for "Data" null', async () => {
    server.answer('/api/PrivateApi/getdanhsachloaive', ok({ Status: 1, Data: null }));
    // Null becomes an empty catalogue, whereas an object in the same place is rejected as
    // malformed.
    await expect(remote.tickets.getListTicket()).resolves.toEqual({ items: [] });
  });
});

// Bodies that are not JSON at all (a captive portal's page, JSON cut short, nothing) are the
// demo server's junk, answered to every call in junk_answers.test.ts.
describe('failures that the server gives no text for', () => {
  // The number in the text is the HTTP status, which stays 200 although the envelope reports no
  // success.
  const noReason = 'Máy chủ không thực hiện được yêu cầu và không cho biết lý do (HTTP 200)';

  // A text of blanks counts as no reason, just like a missing one, and an object without any
  // status is no success either.
  it.each<[RemoteCallName, unknown]>([
    ['a login', { status: 'Fail' }],
    ['a login', { Status: 0, Messages: '  ' }],
    ['a password change', {}],
    ['a registration', { status: 'Fail', data: null }],
    ['the day detail', { Status: 0 }],
  ])('%s answered %j fails with a text', async (call, json) => {
    const outcome = await outcomeOf(call, { status: 200, json });
    expect(outcome).toBeInstanceOf(Error);
    expect((outcome as Error).message).toBe(noReason);
  });

  it('a sale answered {} reports an unknown outcome', async () => {
    const outcome = await outcomeOf('a sale', { status: 200, json: {} });
    expect(outcome).toBeInstanceOf(OutcomeUnknownError);
    // An empty object neither confirms nor refuses the sale, so the text about the missing reason
    // is wrapped in the one for an unknown outcome.
    expect((outcome as Error).message).toBe(RemoteTexts.saleOutcomeUnknown(noReason));
  });

  it('keeps a refusal with a reason a plain failure, also for a sale', async () => {
    // Status 0 together with a text is a clear refusal, so the seller can be told the reason
    // without any doubt about the sale.
    server.answer('/api/PrivateApi/extra-ticket/taove', ok({ Status: 0, Messages: 'Hết chỗ' }));
    const outcome = await remote.tickets
      .generatzAzezarExtra({ ChiTietVe: [{ LoaiVeId: 8 }] })
      .catch((failure: unknown) => failure);
    expect(outcome).not.toBeInstanceOf(OutcomeUnknownError);
    expect((outcome as Error).message).toBe('Hết chỗ');
  });
});

describe('sale and activation attempts', () => {
  // Empty lists are enough for the two sales, because the test looks at the requests and just
  // needs each call to complete.
  it.each<[RemoteCallName, ScriptedAnswer]>([
    ['a sale', ok([])],
    ['an extended sale', ok({ Status: 1, Data: [] })],
    ['an activation', ok({ Status: 1, Messages: 'ok' })],
    ['a round-trip activation', ok({ Status: 1, Messages: 'ok' })],
  ])('each attempt of %s sends a fresh idempotency key', async (name, answer) => {
    const { path, call } = remoteCall(name);
    server.answer(path, answer);
    // The second attempt repeats the first with the same id, so a key derived from the ticket
    // would come out equal and fail the last check.
    await call(remote, 'v');
    await call(remote, 'v');
    const keys = server.requests.map((r) => r.headers['idempotency-key']);
    expect(server.requests.map((r) => r.path)).toEqual([path, path]);
    expect(keys).toHaveLength(2);
    // 36 characters of lower-case hexadecimal digits and hyphens, the shape of a UUID written as
    // text.
    expect(keys[0]).toMatch(/^[0-9a-f-]{36}$/);
    expect(keys[1]).toMatch(/^[0-9a-f-]{36}$/);
    // The pattern alone would also accept one fixed key sent twice.
    expect(keys[0]).not.toBe(keys[1]);
  });

  it('sends no idempotency key with look-ups', async () => {
    server.answer('/api/PrivateApi/getthongtinve', ok({ VeId: 'v' }));
    await remote.tickets.getTicketById('v');
    // A look-up creates nothing on the server, so there is no attempt that a key would have to
    // identify.
    expect(server.last?.headers['idempotency-key']).toBeUndefined();
  });
});
