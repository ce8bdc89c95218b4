/*
 * Checks the catalogue, both kinds of sale, look-up and activation against the seeded data of an
 * in-memory server. Each test gets its own server and a session of the demo account, so counts
 * start at 0 and nothing carries over between tests. Requests go through small helpers that send
 * the shared token unless given another, which is how the tests act as a seller of a second
 * tenant. Two kinds of failure are kept apart throughout the sale tests: a malformed request
 * answers HTTP 400, while a sale the seller can correct answers HTTP 200 with Status 0, and
 * neither may leave a ticket behind.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { DemoServer } from '../server';
import {
  bearer,
  bodyOf,
  dayText,
  listOf,
  tokenOf,
  serverInMemory,
} from '../testing/inject_helpers';

/**
 * Compared with the keys of the answered tickets as an ordered list, so adding, dropping or moving
 * a key in the answer means changing this list as well.
 */
const GENERATION_KEYS = [
  'MaVe',
  'NgaySuDung',
  'TenCongTy',
  'ThoiGianTaoVe',
  'QRCode',
  'MST',
  'Logo',
  'SoSerial',
  'MauSo',
  'KyHieu',
  'ThongTinThem',
  'TenLoaiVe',
  'StringBase64',
  'MauVe',
  'StringVeHtml',
  'VeId',
  'ThoiGianSuDung',
  'ThoiGianHetHan',
  'NgayThangNam',
  'TenNhanVien',
  'Fkey',
  'TenDonVi',
  'DiaChi',
  'SoDienThoai',
  'MaSoThue',
  'TenKhachMua',
  'TenHienThi',
  'PortalHD',
  'VAT',
  'MaKiemSoat',
  'MaKiemSoatLV',
  'NhomDichVu',
  'IsSunmiPos',
  'GiaTienVe',
  'GiaVeString',
  'SoLuongVeString',
  'TongTienCacVeString',
  'GiaGiamNQ43',
  'SoLanIn',
  'GhiChuLoaiVe',
  'BienSoXe',
  'GheNgoi',
  'ThoiGianXuatBen',
  'ThoiGianXuatBenString',
  'TenHanhKhach',
  'SoDienThoaiHK',
  'TenTaiXe',
  'EmailKhachHang',
  'SoTienGiamTru',
  'MaHoaDon',
  'LoaiTienTe',
  'TrangThai',
  'MauVeMobile',
  'GiaGiamSauNQ43',
  'MaTraCuuHoaDon',
  'NewUrlTraCuu',
  'QRTraCuu',
  'FullUrlTraCuu',
  'StringVeJson',
];

// Seeded types of tenant 1, by kind.
const T = {
  plain: 1,
  motorbike: 2,
  car: 3,
  bicycle: 4,
  note: 5,
  coach: 6,
  promo: 7,
  extended: 8,
  roundTrip: 9,
  unknownKind: 10,
};
/**
 * Belongs to the tenant of the account named other, so the demo account must not be able to sell
 * it.
 */
const OTHER_TENANT_TYPE = 11;

let app: DemoServer;
let token: string;

beforeEach(async () => {
  app = await serverInMemory();
  token = await tokenOf(app, 'demo');
});

afterEach(async () => {
  await app.close();
});

/**
 * Sends no Idempotency-Key, so the same call made twice does its work twice. The activation tests
 * rely on this to get to a second and third scan.
 */
const post = (url: string, payload?: object, who = token) =>
  app.inject({ method: 'POST', url, headers: bearer(who), ...(payload ? { payload } : {}) });
const get = (url: string, who = token) => app.inject({ method: 'GET', url, headers: bearer(who) });
const generate = (items: object[], who = token) =>
  post('/api/PrivateApi/taovev2', { ChiTietVe: items }, who);
/**
 * Counts the tickets of ordinary and extended sales alike; the tests of refused sales expect 0
 * from it to show that nothing was stored.
 */
const soldToday = async () => {
  const data = bodyOf(await get(`/api/PrivateApi/thongkevetheongay?date=${dayText()}`)).Data as {
    SoLuong: number;
  }[];
  return data.reduce((sum, line) => sum + line.SoLuong, 0);
};

describe('catalogue', () => {
  it('lists every kind 0 to 7 and one unknown kind, with promotion limits and a round trip', async () => {
    const body = bodyOf(await get('/api/PrivateApi/getdanhsachloaive'));
    expect(body.Status).toBe(1);
    const types = body.Data as Record<string, unknown>[];
    // Comparing sets leaves order and repeated kinds out of account. Kind 9 is the unknown one,
    // outside the range 0 to 7.
    expect(new Set(types.map((type) => type.PhanLoaiVe))).toEqual(
      new Set([0, 1, 2, 3, 4, 5, 6, 7, 9]),
    );
    expect(types.find((type) => type.PhanLoaiVe === 6)).toMatchObject({
      SoVeToiThieuKichHoatKhuyenMai: 5,
      SoVeKhuyenMaiToiDaMotLanBan: 2,
    });
    expect(types.some((type) => type.KieuVe === 'KhuHoi')).toBe(true);
    expect(types.every((type) => /^\d{2}\/\d{2}\/\d{4}$/.test(String(type.NgayHieuLuc)))).toBe(
      true,
    );
  });

  it('shows each tenant only its own types', async () => {
    const other = await tokenOf(app, 'other');
    const types = bodyOf(await get('/api/PrivateApi/getdanhsachloaive', other)).Data as {
      LoaiVeId: number;
    }[];
    // Compares the whole list, so a type of the first tenant slipping in would fail, as would
    // another order.
    expect(types.map((type) => type.LoaiVeId)).toEqual([11, 12]);
  });
});

describe('normal generation', () => {
  it('answers one complete ticket per request, in request order, with the 59 keys in order', async () => {
    // Mixes both spellings of the type id and puts the plain type second and last, so an answer
    // grouped by type would not match the order expected below.
    const items = [
      {
        LoaiVeId: T.coach,
        TenHanhKhach: 'Đỗ Văn Hùng',
        BienSoXe: '15B-02345',
        GheNgoi: '12',
        ThoiGianXuatBen: '2025/12/20 07:30',
      },
      { loaiVeId: T.plain },
      { LoaiVeId: T.motorbike, base64: '29A-12345' },
      { LoaiVeId: T.note, base64: 'Xe Vios màu trắng' },
      { loaiVeId: T.plain },
    ];
    const response = await generate(items);
    expect(response.statusCode).toBe(200);
    const tickets = listOf(response);
    expect(tickets.map((ticket) => ticket.TenLoaiVe)).toEqual([
      'Vé xe khách Hà Nội – Hải Phòng',
      'Vé vào cổng bến xe',
      'Vé gửi xe máy',
      'Vé dịch vụ rửa xe',
      'Vé vào cổng bến xe',
    ]);
    // Object.keys follows the order in which the members stood in the JSON text, so this pins the
    // order of the answer as sent.
    for (const ticket of tickets) expect(Object.keys(ticket)).toEqual(GENERATION_KEYS);
    // The two plain items are identical requests, yet each must become a ticket with an id of its
    // own.
    expect(new Set(tickets.map((ticket) => ticket.VeId)).size).toBe(5);
    // The departure time goes in as 2025/12/20 07:30 and comes back in its text form with the time
    // first and the day before the month.
    expect(tickets[0]).toMatchObject({
      TenHanhKhach: 'Đỗ Văn Hùng',
      BienSoXe: '15B-02345',
      GheNgoi: '12',
      ThoiGianXuatBenString: '07:30 20/12/2025',
    });
    // The base64 member carries plain text here, and the ticket type decides where it ends up: as
    // the plate for the motorbike type, as the extra text for the note type.
    expect(tickets[2].BienSoXe).toBe('29A-12345');
    expect(tickets[3].ThongTinThem).toBe('Xe Vios màu trắng');
  });

  // Null means that the template must hold no placeholder. The same plate is sent in each row: the
  // parking row expects the placeholder alone, the coach row the plate directly followed by it.
  it.each([
    ['a parking kind', T.motorbike, '<span>@Model.BienSoXe</span>', 'Biển số xe: @Model.BienSoXe'],
    ['the coach kind', T.coach, '15B-02345@Model.BienSoXe', 'Biển số xe: 15B-02345@Model.BienSoXe'],
    ['a plain kind', T.plain, null, null],
    ['the unknown kind', T.unknownKind, null, null],
  ])(
    'templates of %s hold the plate placeholder once, in the ticket',
    async (_case, typeId, inHtml, inCommands) => {
      const [ticket] = listOf(await generate([{ LoaiVeId: typeId, BienSoXe: '15B-02345' }]));
      const html = String(ticket.StringVeHtml);
      // The handset fills only the first occurrence: there must be no other, before or after.
      expect(html.split('@Model.').length - 1).toBe(inHtml ? 1 : 0);
      // A placeholder in the head would take up the one substitution, and the plate would not
      // appear on the ticket.
      if (inHtml) expect(html.indexOf(inHtml)).toBeGreaterThan(html.indexOf('<body>'));
      // StringVeJson is JSON text inside the JSON answer, so it needs a parse of its own.
      const texts = (JSON.parse(String(ticket.StringVeJson)) as { text: string }[]).map(
        (command) => command.text,
      );
      // Equality with a list of one pins the full text of that command and rules out a second
      // command with a placeholder.
      expect(texts.filter((text) => text.includes('@Model.'))).toEqual(
        inCommands ? [inCommands] : [],
      );
      // One <div> wraps the body, so that several tickets join into one document.
      const body = html.slice(html.indexOf('<body>') + 6, html.indexOf('</body>')).trim();
      expect(body.startsWith('<div class="ve">')).toBe(true);
      expect(body.endsWith('</div>')).toBe(true);
      // Together with the check on the start of the body, this makes the wrapper the first div of
      // the whole document.
      expect(html.indexOf('<div')).toBeGreaterThan(html.indexOf('<body>'));
    },
  );

  it('draws the QR code of the ticket id as an SVG picture of whole 8 px modules', async () => {
    const [ticket] = listOf(await generate([{ loaiVeId: T.plain }]));
    const html = String(ticket.StringVeHtml);
    // The back reference makes the height equal the width, and the second group takes the encoded
    // picture.
    const img =
      /<img class="qr" alt="QR" width="(\d+)" height="\1" src="data:image\/svg\+xml;base64,([A-Za-z0-9+/=]+)">/.exec(
        html,
      );
    expect(img).not.toBeNull();
    // The check above has already failed the test if img is null; the fallback to an empty text is
    // there for the type checker.
    const svg = Buffer.from(img?.[2] ?? '', 'base64').toString();
    // Again a back reference, here requiring a square view box. A text without one gives NaN,
    // which fails the comparison below.
    const modules = Number(/viewBox="0 0 (\d+) \1"/.exec(svg)?.[1]);
    // A ticket id (36 characters, level M) takes 29 modules, plus 2 of quiet zone each side.
    expect(modules).toBe(33);
    // 33 modules at 8 px make a width of 264, so no module is scaled to a fraction of a pixel.
    expect(Number(img?.[1])).toBe(modules * 8);
    // The picture must stand on its own, without links, nested images or scripts.
    expect(svg).not.toMatch(/href|<image|<script/);
  });

  it('prints the invoice data on both templates', async () => {
    const [ticket] = listOf(await generate([{ loaiVeId: T.plain }]));
    const html = String(ticket.StringVeHtml);
    const commands = String(ticket.StringVeJson);
    // The expected texts are built from the ticket's own fields, so the test holds for whatever
    // the seed contains and fails if a template and the record disagree.
    for (const data of [
      `MST: ${String(ticket.MST)}`,
      `Mẫu số: ${String(ticket.MauSo)}`,
      `Ký hiệu: ${String(ticket.KyHieu)}`,
      `Số vé: ${String(ticket.SoSerial)}`,
      String(ticket.MaTraCuuHoaDon),
      `Thuế GTGT: ${String(ticket.VAT)}`,
      `Giảm theo NQ43: ${String(ticket.GiaGiamNQ43)} đ`,
      `${String(ticket.GiaVeString)} đ`,
      String(ticket.MaVe),
    ]) {
      expect(html).toContain(data);
      // Searches the raw JSON text rather than the parsed commands, which works as long as the
      // data holds nothing that JSON escapes, such as a quotation mark.
      expect(commands).toContain(data);
    }
  });

  it('gives each ticket a command template of TEXT and QR commands whose QR is the ticket id', async () => {
    const [ticket] = listOf(await generate([{ LoaiVeId: T.motorbike, base64: '29A-12345' }]));
    const commands = JSON.parse(String(ticket.StringVeJson)) as { type: string; text: string }[];
    expect(new Set(commands.map((command) => command.type))).toEqual(new Set(['TEXT', 'QR']));
    // The QR carries VeId and not the printed MaVe. Members not named here may be present without
    // failing the check.
    expect(commands.find((command) => command.type === 'QR')).toMatchObject({
      text: ticket.VeId,
      size: 8,
      error: 3,
    });
    expect(ticket.QRCode).toBe(ticket.VeId);
  });

  it('sets IsSunmiPos per ticket type, so that one sale can mix both', async () => {
    const tickets = listOf(
      await generate([{ loaiVeId: T.plain }, { LoaiVeId: T.car, base64: '30A-1' }]),
    );
    // A flag taken from the first item for the whole sale would give true twice.
    expect(tickets.map((ticket) => ticket.IsSunmiPos)).toEqual([true, false]);
  });

  it('escapes what the seller typed in the HTML', async () => {
    // The note type prints the typed text on the ticket, which brings the seller's input into the
    // HTML.
    const [ticket] = listOf(await generate([{ LoaiVeId: T.note, base64: '<script>x</script>' }]));
    expect(String(ticket.StringVeHtml)).toContain('&lt;script&gt;x&lt;/script&gt;');
    // This also bars the template from having a script element of its own, since the whole
    // document is searched.
    expect(String(ticket.StringVeHtml)).not.toContain('<script>');
  });

  it.each([
    ['no ticket list', {}, 'thiếu trường "ChiTietVe"'],
    ['an empty list', { ChiTietVe: [] }, 'trường "ChiTietVe" phải có ít nhất 1 phần tử'],
    [
      'a text type id',
      { ChiTietVe: [{ LoaiVeId: '1' }] },
      'trường "ChiTietVe[0].LoaiVeId" phải là số nguyên',
    ],
    [
      'an unknown key',
      { ChiTietVe: [{ LoaiVeId: 1, Gia: 0 }] },
      'trường "ChiTietVe[0].Gia" không được hỗ trợ',
    ],
    [
      'an item without a type',
      { ChiTietVe: [{ loaiVeId: 1 }, { base64: 'x' }] },
      'đúng một mã loại vé',
    ],
    ['a list for the body', [{ LoaiVeId: 1 }], 'dữ liệu phải là đối tượng JSON'],
  ])(
    'answers %s with HTTP 400 and a clear message, storing nothing',
    async (_case, payload, reason) => {
      // Uses post and not generate, because generate would wrap the payload in a ChiTietVe list
      // and repair the very cases under test.
      const response = await post('/api/PrivateApi/taovev2', payload);
      expect(response.statusCode).toBe(400);
      expect(bodyOf(response).Status).toBe(0);
      // The message opens with a general sentence before the reason, so only the part that names
      // the problem is compared.
      expect(String(bodyOf(response).Messages)).toContain(reason);
      expect(await soldToday()).toBe(0);
    },
  );

  // The seller types these: too long a text or too large a quantity is a refusal the app shows.
  it.each([
    [
      'a plate of 201 characters',
      [{ LoaiVeId: T.motorbike, base64: 'A'.repeat(201) }],
      'Biển số xe dài quá 200 ký tự',
    ],
    [
      'a passenger name of 201 characters',
      [{ LoaiVeId: T.coach, TenHanhKhach: 'Đ'.repeat(201) }],
      'Tên hành khách dài quá 200 ký tự',
    ],
    [
      '501 tickets in one sale',
      Array.from({ length: 501 }, () => ({ loaiVeId: T.plain })),
      'Mỗi lần bán tối đa 500 vé',
    ],
  ])('refuses %s with HTTP 200, storing nothing', async (_case, items, message) => {
    // The texts are one character over the limit of 200 and the sale is one ticket over 500. The
    // requests are well formed, so the answer is a refusal the app can show and not HTTP 400.
    const response = await generate(items);
    expect(response.statusCode).toBe(200);
    expect(bodyOf(response)).toEqual({ Status: 0, Messages: message, Data: null });
    expect(await soldToday()).toBe(0);
  });

  it('keeps a plate of 200 characters and drops a long text of a kind that has no such field', async () => {
    // 200 characters is the longest plate accepted, next to the 201 refused above. The plain type
    // has no passenger name, so its 300 characters are dropped and not measured against the limit.
    const [parking, plain] = listOf(
      await generate([
        { LoaiVeId: T.motorbike, base64: 'A'.repeat(200) },
        { loaiVeId: T.plain, TenHanhKhach: 'x'.repeat(300) },
      ]),
    );
    expect(parking.BienSoXe).toBe('A'.repeat(200));
    expect(plain.TenHanhKhach).toBeNull();
  });

  it.each([
    ['a type of another tenant', OTHER_TENANT_TYPE, 'Không tìm thấy loại vé có mã 11'],
    ['an extended type', T.extended, 'Vé mở rộng phải được tạo qua chức năng tạo vé mở rộng'],
  ])('refuses a sale with %s as a whole', async (_case, typeId, message) => {
    // The first item could be sold on its own, so the count of 0 shows that it was not issued when
    // the second was refused.
    const response = await generate([{ loaiVeId: T.plain }, { LoaiVeId: typeId }]);
    expect(response.statusCode).toBe(200);
    expect(bodyOf(response)).toEqual({ Status: 0, Messages: message, Data: null });
    expect(await soldToday()).toBe(0);
  });
});

describe('extended generation', () => {
  // Gives an item that is accepted as it stands. The overrides are spread last, so a test replaces
  // just the field it is about.
  const extended = (overrides: Record<string, unknown> = {}) => ({
    LoaiVeId: T.extended,
    TenHanhKhach: 'Khách lẻ',
    QuocTich: 'Nhật Bản',
    GheNgoi: 'A5',
    ThoiGianXuatBen: '2025/12/24 19:00',
    Extra1: '0912345678',
    Extra2: null,
    Extra15: '1990/05/01 00:00',
    Extra18: '2',
    ...overrides,
  });
  const create = (items: object[], who = token) =>
    post('/api/PrivateApi/extra-ticket/taove', { ChiTietVe: items }, who);

  it('answers the ids, and getHtml gives each its HTML with the nationality placeholder', async () => {
    const body = bodyOf(await create([extended(), extended({ GheNgoi: 'A6' })]));
    expect(body).toMatchObject({ Status: 1, Messages: 'Tạo vé thành công' });
    const ids = body.Data as string[];
    expect(ids).toHaveLength(2);
    // Asks for the second id and expects seat A6 of the second item, which shows that the ids come
    // back in request order.
    const html = bodyOf(await get(`/api/PrivateApi/extra-ticket/getHtml?veId=${ids[1]}`));
    expect(html.Status).toBe(1);
    // Splitting gives one piece more than there are occurrences, so 1 here means a single
    // placeholder, whatever name follows the prefix.
    expect(String(html.Data).split('@Model.').length - 1).toBe(1);
    expect(String(html.Data)).toContain('<span>@Model.Quoctich</span>');
    expect(String(html.Data)).toContain('A6');
    // Configured fields print by position: Email (1, empty: left out), phone (2), companions (3), birth (4).
    const text = String(html.Data);
    expect(text.indexOf('Số điện thoại')).toBeLessThan(text.indexOf('Số người đi cùng'));
    expect(text.indexOf('Số người đi cùng')).toBeLessThan(text.indexOf('Ngày sinh'));
    expect(text).not.toContain('Email');
  });

  it.each([
    [
      'a required field left empty',
      { Extra1: '' },
      'Vui lòng nhập đầy đủ thông tin: Số điện thoại',
    ],
    [
      'a date field that is no date',
      { Extra15: '01/05/1990' },
      'Ngày sinh không đúng định dạng ngày',
    ],
    ['a numeric field with letters', { Extra18: 'hai' }, 'Số người đi cùng phải là số'],
    [
      'a withdrawn field',
      { Extra3: 'GIOITHIEU' },
      'Trường "Extra3" không có trong cấu hình vé mở rộng',
    ],
    ['a type that is not extended', { LoaiVeId: T.plain }, 'Loại vé này không phải vé mở rộng'],
  ])('refuses %s and stores nothing', async (_case, overrides, message) => {
    // The valid item comes first, so a sale that issued ticket by ticket would already have stored
    // one when the second is refused.
    const body = bodyOf(await create([extended(), extended(overrides)]));
    expect(body).toEqual({ Status: 0, Messages: message, Data: null });
    expect(await soldToday()).toBe(0);
  });

  it.each([
    ['a configured field', { Extra1: '0'.repeat(501) }, 'Số điện thoại dài quá 500 ký tự'],
    ['the seat', { GheNgoi: 'A'.repeat(501) }, 'Số ghế dài quá 500 ký tự'],
  ])('refuses %s of 501 characters with HTTP 200', async (_case, overrides, message) => {
    // The limit here is 500 characters, not the 200 of the plate and passenger name in a normal
    // sale.
    const response = await create([extended(overrides)]);
    expect(response.statusCode).toBe(200);
    expect(bodyOf(response)).toEqual({ Status: 0, Messages: message, Data: null });
    expect(await soldToday()).toBe(0);
  });

  it('answers a field of the wrong JSON type with HTTP 400', async () => {
    // The number 2 in place of the text "2" breaks the form of the request, hence HTTP 400; a text
    // that is no number, as in the refusals above, gets HTTP 200.
    const response = await create([extended({ Extra18: 2 })]);
    expect(response.statusCode).toBe(400);
    expect(String(bodyOf(response).Messages)).toContain(
      'trường "ChiTietVe[0].Extra18" phải là chuỗi ký tự hoặc null',
    );
  });
});

describe('look-up and activation', () => {
  // Puts the id into the address as given, so a caller must encode a text with spaces or reserved
  // signs first; activate does that itself.
  const lookUp = async (id: string, who = token) =>
    bodyOf(await get(`/api/PrivateApi/getthongtinve?veId=${id}`, who));
  const activate = async (id: string, roundTrip = false, who = token) =>
    bodyOf(
      await post(
        `/api/PrivateApi/${roundTrip ? 'sudungvekhuhoi' : 'sudungve'}?veId=${encodeURIComponent(id)}`,
        undefined,
        who,
      ),
    );
  // Issues through test control instead of a sale, which gives the id directly, for extended types
  // too, and returns the first of the list.
  const issue = (typeId: number) =>
    app.testControl.issueTickets({ username: 'demo', loaiVeId: typeId })[0];

  it('looks a ticket up with times as dd/MM/yyyy HH:mm, with and without login', async () => {
    const id = issue(T.plain);
    const record = await lookUp(id);
    expect(record).toMatchObject({
      VeId: id,
      TenLoaiVe: 'Vé vào cổng bến xe',
      SoLanQuetVe: 0,
      KieuVe: 'MotChieu',
      SuDung: 'Chưa sử dụng',
    });
    expect(record.ThoiGianPhatHanh).toMatch(/^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}$/);
    expect(record.ThoiGianHetHan).toMatch(/^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}$/);
    // The count catches a member added to or lost from the record that the checks above do not
    // name.
    expect(Object.keys(record)).toHaveLength(24);
    const publicRecord = bodyOf(
      await app.inject({ method: 'GET', url: `/api/PublicApi/getthongtinvenologin?veId=${id}` }),
    );
    // The open call must give the same record member for member, so a change to one look-up has to
    // be made to both.
    expect(publicRecord).toEqual(record);
  });

  it('finds a ticket by the code printed on it as well as by its id, in any letter case', async () => {
    const id = issue(T.plain);
    const code = String((await lookUp(id)).MaVe);
    expect(code).toMatch(/^[A-Z0-9]+-\d+$/);
    // Stands for a code typed by hand: lower case and blanks around it must lead to the same
    // ticket.
    for (const typed of [code, code.toLowerCase(), `  ${code} `]) {
      expect((await lookUp(encodeURIComponent(typed))).VeId).toBe(id);
      const open = await app.inject({
        method: 'GET',
        url: `/api/PublicApi/getthongtinvenologin?veId=${encodeURIComponent(typed)}`,
      });
      expect(bodyOf(open).VeId).toBe(id);
    }
    const other = await tokenOf(app, 'other');
    // For a logged-in caller the printed code is searched within the caller's own tenant, just
    // like the id.
    expect((await lookUp(encodeURIComponent(code), other)).VeId).toBeNull();
  });

  it('answers an unknown id with a record without VeId, with and without login', async () => {
    // An unknown ticket is no HTTP error: the record still comes, and VeId being null is the sign
    // that nothing was found.
    expect((await lookUp('khong-co-ve')).VeId).toBeNull();
    const publicRecord = bodyOf(
      await app.inject({ method: 'GET', url: '/api/PublicApi/getthongtinvenologin?veId=' }),
    );
    expect(publicRecord.VeId).toBeNull();
  });

  it('finds no ticket for a scanned text of any length, and activates none', async () => {
    // Far longer than a ticket id and full of signs reserved in addresses, so it has to be encoded
    // to arrive as one value.
    const scanned = `https://example.vn/ve?ma=${'X'.repeat(3000)}`;
    const lookup = await get(`/api/PrivateApi/getthongtinve?veId=${encodeURIComponent(scanned)}`);
    expect(lookup.statusCode).toBe(200);
    expect(bodyOf(lookup).VeId).toBeNull();
    const open = await app.inject({
      method: 'GET',
      url: `/api/PublicApi/getthongtinvenologin?veId=${encodeURIComponent(scanned)}`,
    });
    expect(open.statusCode).toBe(200);
    expect(bodyOf(open).VeId).toBeNull();
    expect(await activate(scanned)).toEqual({
      Status: 0,
      Messages: 'Vé không tồn tại',
      Data: null,
    });
  });

  it('keeps another tenant from looking up, activating or printing a ticket', async () => {
    const id = issue(T.plain);
    const other = await tokenOf(app, 'other');
    expect((await lookUp(id, other)).VeId).toBeNull();
    // The answer is word for word that for an id that does not exist, so the other tenant does not
    // learn that the ticket is there.
    expect(await activate(id, false, other)).toEqual({
      Status: 0,
      Messages: 'Vé không tồn tại',
      Data: null,
    });
    // Unlike the look-up, which answers a record without VeId, the HTML call answers HTTP 404.
    expect((await get(`/api/PrivateApi/extra-ticket/getHtml?veId=${id}`, other)).statusCode).toBe(
      404,
    );
    // Looked up by the owner again, to show that the refused activation did not count as a scan.
    expect((await lookUp(id)).SoLanQuetVe).toBe(0);
  });

  it('activates a one-way ticket once', async () => {
    const id = issue(T.plain);
    expect(await activate(id)).toEqual({
      Status: 1,
      Messages: 'Kích hoạt vé thành công',
      Data: null,
    });
    // Sent without a key, this is a new scan and not a repeat, so it is refused with the time of
    // the first use.
    const second = await activate(id);
    expect(second.Status).toBe(0);
    expect(String(second.Messages)).toMatch(
      /^Vé đã được sử dụng lúc \d{2}\/\d{2}\/\d{4} \d{2}:\d{2}$/,
    );
    const record = await lookUp(id);
    // Still 1 after two calls: a refused scan is not counted.
    expect(record.SoLanQuetVe).toBe(1);
    expect(record.ThoiGianKichHoatLan1).toMatch(/^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}$/);
  });

  it('activates a round-trip ticket twice and records both times', async () => {
    const id = issue(T.roundTrip);
    // The same request is sent each time; the number of scans so far decides whether it uses the
    // outbound leg, the return leg or is refused.
    expect((await activate(id, true)).Messages).toBe('Kích hoạt vé chiều đi thành công');
    expect((await activate(id, true)).Messages).toBe('Kích hoạt vé chiều về thành công');
    expect(await activate(id, true)).toEqual({
      Status: 0,
      Messages: 'Vé khứ hồi đã được sử dụng đủ 2 lượt',
      Data: null,
    });
    const record = await lookUp(id);
    expect(record).toMatchObject({ KieuVe: 'KhuHoi', SoLanQuetVe: 2 });
    expect(record.ThoiGianKichHoatLan1).not.toBeNull();
    expect(record.ThoiGianKichHoatLan2).not.toBeNull();
  });

  it.each([
    [
      'a round-trip ticket on the one-way path',
      T.roundTrip,
      false,
      'Vé khứ hồi, vui lòng kích hoạt theo vé khứ hồi',
    ],
    ['a one-way ticket on the round-trip path', T.plain, true, 'Vé không phải vé khứ hồi'],
  ])('refuses %s in Vietnamese', async (_case, typeId, roundTrip, message) => {
    // A path does not fall back to the other kind of activation: the caller has to choose the one
    // that fits the ticket.
    expect(await activate(issue(typeId), roundTrip)).toEqual({
      Status: 0,
      Messages: message,
      Data: null,
    });
  });

  it('refuses an expired ticket', async () => {
    // Issued 25 hours back, which puts it past its validity. Setting issuedAt ages the ticket
    // while the server's clock stays as it is.
    const [id] = app.testControl.issueTickets({
      username: 'demo',
      loaiVeId: T.plain,
      issuedAt: Date.now() - 25 * 3600_000,
    });
    expect(await activate(id)).toEqual({
      Status: 0,
      Messages: 'Vé đã hết hạn sử dụng',
      Data: null,
    });
    // An expired ticket can still be looked up and tells its state, unlike an unknown one.
    expect((await lookUp(id)).SuDung).toBe('Đã hết hạn sử dụng');
  });

  it('answers activation without veId with HTTP 400', async () => {
    // No veId at all breaks the form of the request and answers HTTP 400, whereas a veId that
    // names no ticket is a refusal at HTTP 200.
    const response = await post('/api/PrivateApi/sudungve');
    expect(response.statusCode).toBe(400);
    expect(bodyOf(response).Messages).toBe('Dữ liệu gửi lên không hợp lệ: thiếu trường "veId"');
  });
});
