/*
 * Runs ticket sale, look-up, activation and history against a demo backend and checks both the
 * results and the kind of failure. Every test starts from wiped preferences and a fresh login;
 * sales made by one test are not assumed absent in another, so the lost-answer tests compare
 * history counts before and after. Those tests inject a fault on one path, then ask the backend
 * again to show that the work was done although the caller got an error.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoBackendForFile } from '../../testing/demo_backend_for_file';
import { SharedPreferenceUtil } from '../../../base/shared_preference';
import { GenerationTicketModel } from '../../../records/generation_ticket_model';
import { TicketModel } from '../../../records/ticket_model';
import { OutcomeUnknownError } from './remote_call';
import { registerMemoryStores } from '../../../base/testing/memory_stores';

const demo = demoBackendForFile();

const pad = (n: number) => String(n).padStart(2, '0');
const now = new Date();
/**
 * The history summary takes the day as "dd/MM/yyyy", such as 05/09/2025; `pad` supplies the
 * leading zeros, and `getMonth()` counts from 0, hence the + 1.
 */
const TODAY = `${pad(now.getDate())}/${pad(now.getMonth() + 1)}/${now.getFullYear()}`;
/**
 * The per-type detail takes the same local day in another form, such as 2025-09-05T00:00:00. The
 * two are not interchangeable: the last test sends the first form here and gets HTTP 400.
 */
const TODAY_LIST = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}T00:00:00`;

/**
 * A complete request for extended type 8. Tests spread it and blank one field to provoke a
 * refusal, so `Extra1` has to stay filled here.
 */
const extendedRequest = {
  LoaiVeId: 8,
  TenHanhKhach: 'Nguyễn Thị Hoa',
  QuocTich: 'Việt Nam',
  GheNgoi: 'A12',
  ThoiGianXuatBen: '2025/09/01 19:30',
  Extra1: '0912345678',
  Extra18: '2',
};

beforeAll(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // The stores must be registered before the first `beforeEach`, which already clears the
  // preferences.
  registerMemoryStores();
});
beforeEach(async () => {
  // Wipe first, then log in: clearing also ends the login, which the public look-up test relies on
  // to become a visitor.
  await SharedPreferenceUtil.clearData();
  await demo.auth.login({ Username: 'demo', Password: 'Demo@1234' });
});

/**
 * Sells one ticket of a type that needs no extra fields and returns the only element of the
 * created list.
 */
async function sellPlain(loaiVeId: number): Promise<GenerationTicketModel> {
  const [ticket] = await demo.tickets.generatzAzezarV2({ ChiTietVe: [{ loaiVeId }] });
  return ticket;
}

describe('catalogue and sale', () => {
  it('lists the ticket types of the own tenant', async () => {
    const { items } = await demo.tickets.getListTicket();
    expect(items.length).toBeGreaterThan(0);
    expect(items.every((t) => t instanceof TicketModel && Number.isInteger(t.LoaiVeId))).toBe(true);
    const kinds = new Set(items.map((t) => t.PhanLoaiVe));
    for (const kind of [0, 1, 5, 6, 7]) expect(kinds).toContain(kind);
  });

  it('creates normal demo.tickets in request order, with their templates', async () => {
    const created = await demo.tickets.generatzAzezarV2({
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
    // The server gave its reason, so `failCreating` hands over to `failWith` and the caller sees
    // that text instead of an unknown outcome.
    await expect(demo.tickets.generatzAzezarV2({ ChiTietVe: [{ loaiVeId: 8 }] })).rejects.toThrow(
      'Vé mở rộng phải được tạo qua chức năng tạo vé mở rộng',
    );
  });

  it('creates extended demo.tickets as bare ids and then fetches each template', async () => {
    const created = await demo.tickets.generatzAzezarExtra({
      ChiTietVe: [extendedRequest, extendedRequest],
    });
    expect(created).toHaveLength(2);
    expect(created.every((t) => typeof t.VeId === 'string' && t.StringVeHtml === undefined)).toBe(
      true,
    );
    const filled = await demo.tickets.getHtml(created[0]);
    // `toBe` checks identity: `getHtml` fills the object it was given and returns that same
    // object, not a copy.
    expect(filled).toBe(created[0]);
    expect(filled.StringVeHtml).toContain('<');
  });

  it('fails an extended sale that misses a required field with the server message', async () => {
    await expect(
      demo.tickets.generatzAzezarExtra({ ChiTietVe: [{ ...extendedRequest, Extra1: '' }] }),
    ).rejects.toThrow('Số điện thoại');
  });

  it('leaves the ticket untouched when its template cannot be fetched', async () => {
    const ticket = new GenerationTicketModel({ VeId: 'khong-co', StringVeHtml: 'cũ' });
    await expect(demo.tickets.getHtml(ticket)).rejects.toThrow();
    // The template is assigned only after the answer has been checked and read, so a failure
    // leaves the old value in place.
    expect(ticket.StringVeHtml).toBe('cũ');
  });
});

describe('look-up and activation', () => {
  it('finds a sold ticket with and without a login', async () => {
    const sold = await sellPlain(1);
    const found = await demo.tickets.getTicketById(sold.VeId ?? '');
    expect(found.VeId).toBe(sold.VeId);
    expect(found.TenLoaiVe).toBe('Vé vào cổng bến xe');
    await SharedPreferenceUtil.clearData();
    const publicly = await demo.tickets.getTicketByIdPublic(sold.VeId ?? '');
    expect(publicly.VeId).toBe(sold.VeId);
  });

  it('activates a one-way ticket once; a second time is a refusal, not a failure', async () => {
    const sold = await sellPlain(1);
    const ticket = await demo.tickets.getTicketById(sold.VeId ?? '');
    await expect(demo.tickets.activatzAzezar(ticket)).resolves.toEqual({
      isSuccess: true,
      message: 'Kích hoạt vé thành công',
    });
    // An HTTP 200 answer whose `Status` is not 1 resolves with `isSuccess` false; only other
    // failures reject.
    await expect(demo.tickets.activatzAzezar(ticket)).resolves.toMatchObject({ isSuccess: false });
  });

  it('activates a round-trip ticket through its own path twice', async () => {
    const sold = await sellPlain(9);
    const ticket = await demo.tickets.getTicketById(sold.VeId ?? '');
    // This kind makes `activatzAzezar` choose the round-trip path. Two scans succeed and the third
    // is refused, all with the ticket object read before the first scan.
    expect(ticket.KieuVe).toBe('KhuHoi');
    await expect(demo.tickets.activatzAzezar(ticket)).resolves.toMatchObject({ isSuccess: true });
    await expect(demo.tickets.activatzAzezar(ticket)).resolves.toMatchObject({ isSuccess: true });
    await expect(demo.tickets.activatzAzezar(ticket)).resolves.toEqual({
      isSuccess: false,
      message: 'Vé khứ hồi đã được sử dụng đủ 2 lượt',
    });
  });
});

describe('answers lost after the work was done', () => {
  // Reads the day's count for one type; a type with no line in the summary counts as 0.
  const soldToday = async (loaiVeId: number) =>
    (await demo.tickets.getHistory(TODAY)).find((t) => t.LoaiVeId === loaiVeId)?.SoLuong ?? 0;

  it.each([
    ['dropped', { dropAnswer: true as const }],
    ['cut off', { cutAnswer: true as const }],
  ])(
    'a sale whose answer is %s reports an unknown outcome; the demo.tickets exist',
    async (_n, fault) => {
      const before = await soldToday(4);
      demo.control.failNext('/api/PrivateApi/taovev2', 1, fault);
      // The rejection is caught as a value, so the test can go on to query the history after
      // checking its class.
      const outcome = await demo.tickets
        .generatzAzezarV2({ ChiTietVe: [{ loaiVeId: 4 }, { loaiVeId: 4 }] })
        .catch((error: unknown) => error);
      expect(outcome).toBeInstanceOf(OutcomeUnknownError);
      // Two tickets were asked for, so a count of 5 must become 7: the sale took effect once
      // although its answer was lost.
      expect((await soldToday(4)) - before).toBe(2);
    },
  );

  it('an extended sale whose answer is cut off reports an unknown outcome', async () => {
    const before = await soldToday(8);
    demo.control.failNext('/api/PrivateApi/extra-ticket/taove', 1, { cutAnswer: true });
    const outcome = await demo.tickets
      .generatzAzezarExtra({ ChiTietVe: [extendedRequest] })
      .catch((error: unknown) => error);
    expect(outcome).toBeInstanceOf(OutcomeUnknownError);
    expect((await soldToday(8)) - before).toBe(1);
  });

  it('an activation whose answer is lost reports an unknown outcome; the ticket is used', async () => {
    const ticket = await demo.tickets.getTicketById((await sellPlain(1)).VeId ?? '');
    demo.control.failNext('/api/PrivateApi/sudungve', 1, { dropAnswer: true });
    const outcome = await demo.tickets.activatzAzezar(ticket).catch((error: unknown) => error);
    expect(outcome).toBeInstanceOf(OutcomeUnknownError);
    expect((outcome as Error).message).toMatch(/^Không rõ kết quả kích hoạt vé: /);
    // A fresh look-up shows one scan, which is why the error text asks for another check before
    // activating again.
    expect((await demo.tickets.getTicketById(ticket.VeId ?? '')).SoLanQuetVe).toBe(1);
  });
});

describe('sales history', () => {
  it("summarises today's sales per type and lists the demo.tickets of one type", async () => {
    const sold = await sellPlain(4);
    const summary = await demo.tickets.getHistory(TODAY);
    const line = summary.find((t) => t.LoaiVeId === 4);
    expect(line?.SoLuong).toBeGreaterThanOrEqual(1);
    const detail = await demo.tickets.getHistoryDetail(4, TODAY_LIST);
    expect(detail.map((t) => t.VeId)).toContain(sold.VeId);
  });

  it('fails the detail of a malformed day (HTTP 400) with the client text', async () => {
    // With no message in the envelope, `failWith` falls back to `noReason(400)`, whose text ends
    // in "(HTTP 400)"; the pattern looks for that number.
    await expect(demo.tickets.getHistoryDetail(4, TODAY)).rejects.toThrow(/400/);
  });
});
