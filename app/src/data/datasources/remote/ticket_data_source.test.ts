import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startDemoBackend, type DemoBackend } from '../../testing/demo_backend';
import { AuthRepository } from '../../repositories/auth_repository';
import { TicketRepository } from '../../repositories/ticket_repository';
import { SharedPreferenceUtil } from '../../../base/shared_preference';
import { GenerationTicketModel } from '../../../records/generation_ticket_model';
import { TicketModel } from '../../../records/ticket_model';
import { OutcomeUnknownError } from './remote_call';
import { registerMemoryStores } from '../../../base/testing/memory_stores';

let demo: DemoBackend;
let auth: AuthRepository;
let tickets: TicketRepository;

const pad = (n: number) => String(n).padStart(2, '0');
const now = new Date();
const TODAY = `${pad(now.getDate())}/${pad(now.getMonth() + 1)}/${now.getFullYear()}`;
const TODAY_LIST = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}T00:00:00`;

const extendedRequest = {
  LoaiVeId: 8,
  TenHanhKhach: 'Nguyễn Thị Hoa',
  QuocTich: 'Việt Nam',
  GheNgoi: 'A12',
  ThoiGianXuatBen: '2025/09/01 19:30',
  Extra1: '0912345678',
  Extra18: '2',
};

beforeAll(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  registerMemoryStores();
  demo = await startDemoBackend();
  auth = demo.auth;
  tickets = demo.tickets;
});
afterAll(() => demo.close());
beforeEach(async () => {
  await SharedPreferenceUtil.clearData();
  await auth.login({ Username: 'demo', Password: 'Demo@1234' });
});
afterEach(() => demo.control.clearFaults());

async function sellPlain(loaiVeId: number): Promise<GenerationTicketModel> {
  const [ticket] = await tickets.generatzAzezarV2({ ChiTietVe: [{ loaiVeId }] });
  return ticket;
}

describe('catalogue and sale', () => {
  it('lists the ticket types of the own tenant', async () => {
    const { items } = await tickets.getListTicket();
    expect(items.length).toBeGreaterThan(0);
    expect(items.every((t) => t instanceof TicketModel && Number.isInteger(t.LoaiVeId))).toBe(true);
    const kinds = new Set(items.map((t) => t.PhanLoaiVe));
    for (const kind of [0, 1, 5, 6, 7]) expect(kinds).toContain(kind);
  });

  it('creates normal tickets in request order, with their templates', async () => {
    const created = await tickets.generatzAzezarV2({
      ChiTietVe: [{ loaiVeId: 1 }, { LoaiVeId: 2, base64: '29A-123.45' }],
    });
    expect(created).toHaveLength(2);
    expect(created.map((t) => t.TenLoaiVe)).toEqual(['Vé vào cổng bến xe', 'Vé gửi xe máy']);
    for (const ticket of created) {
      expect(ticket.VeId).toEqual(expect.any(String));
      expect(ticket.StringVeHtml).toEqual(expect.any(String));
    }
  });

  it('fails a normal sale of an extended type with the server message', async () => {
    await expect(tickets.generatzAzezarV2({ ChiTietVe: [{ loaiVeId: 8 }] })).rejects.toThrow(
      'Vé mở rộng phải được tạo qua chức năng tạo vé mở rộng',
    );
  });

  it('creates extended tickets as bare ids and then fetches each template', async () => {
    const created = await tickets.generatzAzezarExtra({
      ChiTietVe: [extendedRequest, extendedRequest],
    });
    expect(created).toHaveLength(2);
    expect(created.every((t) => typeof t.VeId === 'string' && t.StringVeHtml === undefined)).toBe(
      true,
    );
    const filled = await tickets.getHtml(created[0]);
    expect(filled).toBe(created[0]);
    expect(filled.StringVeHtml).toContain('<');
  });

  it('fails an extended sale that misses a required field with the server message', async () => {
    await expect(
      tickets.generatzAzezarExtra({ ChiTietVe: [{ ...extendedRequest, Extra1: '' }] }),
    ).rejects.toThrow('Số điện thoại');
  });

  it('leaves the ticket untouched when its template cannot be fetched', async () => {
    const ticket = new GenerationTicketModel({ VeId: 'khong-co', StringVeHtml: 'cũ' });
    await expect(tickets.getHtml(ticket)).rejects.toThrow();
    expect(ticket.StringVeHtml).toBe('cũ');
  });
});

describe('look-up and activation', () => {
  it('finds a sold ticket with and without a login', async () => {
    const sold = await sellPlain(1);
    const found = await tickets.getTicketById(sold.VeId ?? '');
    expect(found.VeId).toBe(sold.VeId);
    expect(found.TenLoaiVe).toBe('Vé vào cổng bến xe');
    await SharedPreferenceUtil.clearData();
    const publicly = await tickets.getTicketByIdPublic(sold.VeId ?? '');
    expect(publicly.VeId).toBe(sold.VeId);
  });

  it('activates a one-way ticket once; a second time is a refusal, not a failure', async () => {
    const sold = await sellPlain(1);
    const ticket = await tickets.getTicketById(sold.VeId ?? '');
    await expect(tickets.activatzAzezar(ticket)).resolves.toEqual({
      isSuccess: true,
      message: 'Kích hoạt vé thành công',
    });
    await expect(tickets.activatzAzezar(ticket)).resolves.toMatchObject({ isSuccess: false });
  });

  it('activates a round-trip ticket through its own path twice', async () => {
    const sold = await sellPlain(9);
    const ticket = await tickets.getTicketById(sold.VeId ?? '');
    expect(ticket.KieuVe).toBe('KhuHoi');
    await expect(tickets.activatzAzezar(ticket)).resolves.toMatchObject({ isSuccess: true });
    await expect(tickets.activatzAzezar(ticket)).resolves.toMatchObject({ isSuccess: true });
    await expect(tickets.activatzAzezar(ticket)).resolves.toEqual({
      isSuccess: false,
      message: 'Vé khứ hồi đã được sử dụng đủ 2 lượt',
    });
  });
});

describe('answers lost after the work was done', () => {
  const soldToday = async (loaiVeId: number) =>
    (await tickets.getHistory(TODAY)).find((t) => t.LoaiVeId === loaiVeId)?.SoLuong ?? 0;

  it.each([
    ['dropped', { dropAnswer: true as const }],
    ['cut off', { cutAnswer: true as const }],
  ])(
    'a sale whose answer is %s reports an unknown outcome; the tickets exist',
    async (_n, fault) => {
      const before = await soldToday(4);
      demo.control.failNext('/api/PrivateApi/taovev2', 1, fault);
      const outcome = await tickets
        .generatzAzezarV2({ ChiTietVe: [{ loaiVeId: 4 }, { loaiVeId: 4 }] })
        .catch((error: unknown) => error);
      expect(outcome).toBeInstanceOf(OutcomeUnknownError);
      expect((await soldToday(4)) - before).toBe(2);
    },
  );

  it('an extended sale whose answer is cut off reports an unknown outcome', async () => {
    const before = await soldToday(8);
    demo.control.failNext('/api/PrivateApi/extra-ticket/taove', 1, { cutAnswer: true });
    const outcome = await tickets
      .generatzAzezarExtra({ ChiTietVe: [extendedRequest] })
      .catch((error: unknown) => error);
    expect(outcome).toBeInstanceOf(OutcomeUnknownError);
    expect((await soldToday(8)) - before).toBe(1);
  });

  it('an activation whose answer is lost reports an unknown outcome; the ticket is used', async () => {
    const ticket = await tickets.getTicketById((await sellPlain(1)).VeId ?? '');
    demo.control.failNext('/api/PrivateApi/sudungve', 1, { dropAnswer: true });
    const outcome = await tickets.activatzAzezar(ticket).catch((error: unknown) => error);
    expect(outcome).toBeInstanceOf(OutcomeUnknownError);
    expect((outcome as Error).message).toMatch(/^Không rõ kết quả kích hoạt vé: /);
    expect((await tickets.getTicketById(ticket.VeId ?? '')).SoLanQuetVe).toBe(1);
  });
});

describe('sales history', () => {
  it("summarises today's sales per type and lists the tickets of one type", async () => {
    const sold = await sellPlain(4);
    const summary = await tickets.getHistory(TODAY);
    const line = summary.find((t) => t.LoaiVeId === 4);
    expect(line?.SoLuong).toBeGreaterThanOrEqual(1);
    const detail = await tickets.getHistoryDetail(4, TODAY_LIST);
    expect(detail.map((t) => t.VeId)).toContain(sold.VeId);
  });

  it('fails the detail of a malformed day (HTTP 400) with the client text', async () => {
    await expect(tickets.getHistoryDetail(4, TODAY)).rejects.toThrow(/400/);
  });
});

type Call = [string, string, () => Promise<unknown>];

/** Calls that create something on the server: sales and activations. */
const CREATING_PATHS: string[] = [
  '/api/PrivateApi/taovev2',
  '/api/PrivateApi/extra-ticket/taove',
  '/api/PrivateApi/sudungve',
  '/api/PrivateApi/sudungvekhuhoi',
];

const ticket = new TicketModel({ VeId: 'x' });
const calls: Call[] = [
  ['getListTicket', '/api/PrivateApi/getdanhsachloaive', () => tickets.getListTicket()],
  ['getHistory', '/api/PrivateApi/thongkevetheongay', () => tickets.getHistory(TODAY)],
  [
    'getHistoryDetail',
    '/api/PrivateApi/chitietlichsuve',
    () => tickets.getHistoryDetail(1, TODAY_LIST),
  ],
  ['getTicketById', '/api/PrivateApi/getthongtinve', () => tickets.getTicketById('x')],
  [
    'getTicketByIdPublic',
    '/api/PublicApi/getthongtinvenologin',
    () => tickets.getTicketByIdPublic('x'),
  ],
  ['activatzAzezar', '/api/PrivateApi/sudungve', () => tickets.activatzAzezar(ticket)],
  [
    'activatzAzezar round trip',
    '/api/PrivateApi/sudungvekhuhoi',
    () => tickets.activatzAzezar(new TicketModel({ VeId: 'x', KieuVe: 'KhuHoi' })),
  ],
  [
    'generatzAzezarV2',
    '/api/PrivateApi/taovev2',
    () => tickets.generatzAzezarV2({ ChiTietVe: [{ loaiVeId: 1 }] }),
  ],
  [
    'generatzAzezarExtra',
    '/api/PrivateApi/extra-ticket/taove',
    () => tickets.generatzAzezarExtra({ ChiTietVe: [extendedRequest] }),
  ],
  [
    'getHtml',
    '/api/PrivateApi/extra-ticket/getHtml',
    () => tickets.getHtml(new GenerationTicketModel({ VeId: 'x' })),
  ],
];

async function failure(call: () => Promise<unknown>): Promise<Error> {
  const outcome = await call().then(
    () => new Error('resolved'),
    (error: unknown) => error,
  );
  expect(outcome).toBeInstanceOf(Error);
  return outcome as Error;
}

describe('failures', () => {
  it.each(calls)('%s fails with the client text on HTTP 500', async (_name, path, call) => {
    demo.control.failNext(path, 1, { status: 500 });
    expect((await failure(call)).message).toMatch(/500/);
  });

  it.each(calls.filter(([, path]) => !CREATING_PATHS.includes(path)))(
    '%s fails with "Lỗi kết nối mạng" on a dropped connection',
    async (_n, path, call) => {
      demo.control.failNext(path, 1, { drop: true });
      expect((await failure(call)).message).toBe('Lỗi kết nối mạng');
    },
  );

  // The request may have been carried out before the connection dropped.
  it.each(calls.filter(([, path]) => CREATING_PATHS.includes(path)))(
    '%s reports an unknown outcome, not a plain failure, on a dropped connection',
    async (_n, path, call) => {
      demo.control.failNext(path, 1, { drop: true });
      const outcome = await failure(call);
      expect(outcome).toBeInstanceOf(OutcomeUnknownError);
      expect(outcome.message).toMatch(/^Không rõ kết quả (tạo|kích hoạt) vé: Lỗi kết nối mạng\./);
    },
  );

  it.each(calls.filter(([, path]) => path.includes('/PrivateApi/')))(
    '%s fails with an empty text once the login has expired',
    async (_name, _path, call) => {
      demo.control.expireTokens();
      expect((await failure(call)).message).toBe('');
    },
  );
});
