import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { DemoServer } from '../server';
import {
  SEED_PASSWORD,
  bearer,
  bodyOf,
  login,
  tokenOf,
  serverInMemory,
} from '../testing/inject_helpers';

const DAY_MS = 24 * 60 * 60 * 1000;

let app: DemoServer;
let clock: number;

beforeEach(async () => {
  clock = Date.now();
  app = await serverInMemory({ now: () => clock });
});

afterEach(async () => {
  await app.close();
});

const registration = (overrides: Record<string, unknown> = {}) => ({
  MaSoThue: '0100000001',
  TenantId: 1,
  TenDangNhap: 'nhanvienmoi',
  MatKhau: 'Moi@12345',
  HoVaTen: 'Hoàng Thị Em',
  NgaySinh: '1999-04-30',
  CCCD: '001199012345',
  DiaChi: 'Hà Nội',
  ...overrides,
});

const register = (body: object) =>
  app.inject({ method: 'POST', url: '/api/PublicApi/register', payload: body });

const changePassword = (token: string, current: string, next: string, confirm = next) =>
  app.inject({
    method: 'POST',
    url: '/api/PrivateApi/changepassword',
    headers: bearer(token),
    payload: { CurrentPassword: current, Password: next, ConfirmPassword: confirm },
  });

describe('login', () => {
  it('answers the lower-case envelope with token, staff record and result code', async () => {
    const response = await login(app, 'demo');
    expect(response.statusCode).toBe(200);
    const body = bodyOf(response);
    expect(body.status).toBe('Success');
    expect(body.resultCode).toBe(200);
    const data = body.data as Record<string, unknown>;
    expect(Object.keys(data)).toEqual(['id', 'username', 'token', 'nhanVien', 'role']);
    const staff = data.nhanVien as Record<string, unknown>;
    expect(Object.keys(staff)).toHaveLength(19);
    expect(staff).toMatchObject({ tenNhanVien: 'Nguyễn Văn An', tenantId: 1, userId: data.id });
    expect(staff.ngaySinh).toBe('1990-05-12T00:00:00');
  });

  it.each([
    ['demo205', 205],
    ['demo210', 210],
    ['other', 200],
  ])('%s logs in with result code %i', async (username, code) => {
    const body = bodyOf(await login(app, username));
    expect(body.status).toBe('Success');
    expect(body.resultCode).toBe(code);
  });

  it.each([
    ['demo', 'Sai@12345'],
    ['khongco', SEED_PASSWORD],
  ])('refuses %s with a wrong password or unknown name, without a token', async (user, pass) => {
    const body = bodyOf(await login(app, user, pass));
    expect(body).toEqual({
      status: 'Error',
      messages: 'Tài khoản hoặc mật khẩu không chính xác',
      data: null,
    });
  });

  it.each([
    ['a user name of 101 characters', 'd'.repeat(101), SEED_PASSWORD],
    ['a password of 201 characters', 'demo', 'D@1a'.repeat(51)],
  ])('refuses %s as a wrong login, with HTTP 200', async (_case, user, pass) => {
    const response = await login(app, user, pass);
    expect(response.statusCode).toBe(200);
    expect(bodyOf(response).messages).toBe('Tài khoản hoặc mật khẩu không chính xác');
  });

  it('answers a missing field with HTTP 400 and a Vietnamese reason', async () => {
    const response = await app.inject({
      method: 'POST',
      url: '/api/PublicApi/authenticatenew',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'Username=demo',
    });
    expect(response.statusCode).toBe(400);
    expect(bodyOf(response).messages).toBe('Dữ liệu gửi lên không hợp lệ: thiếu trường "Password"');
  });

  it('a password change clears the first-login demand (205)', async () => {
    const token = await tokenOf(app, 'demo205');
    const changed = bodyOf(await changePassword(token, SEED_PASSWORD, 'Moi@54321'));
    expect(changed).toEqual({ Status: 1, Messages: 'Đổi mật khẩu thành công', Data: null });
    expect(bodyOf(await login(app, 'demo205', SEED_PASSWORD)).status).toBe('Error');
    expect(bodyOf(await login(app, 'demo205', 'Moi@54321')).resultCode).toBe(200);
  });

  it('a password change clears the age demand (210) until the tenant limit passes again', async () => {
    const token = await tokenOf(app, 'demo210');
    expect(bodyOf(await changePassword(token, SEED_PASSWORD, 'Moi@54321')).Status).toBe(1);
    expect(bodyOf(await login(app, 'demo210', 'Moi@54321')).resultCode).toBe(200);
    clock += 181 * DAY_MS;
    expect(bodyOf(await login(app, 'demo210', 'Moi@54321')).resultCode).toBe(210);
  });

  it.each([
    [
      'a wrong current password',
      'Sai@12345',
      'Moi@54321',
      'Moi@54321',
      'Mật khẩu hiện tại không chính xác',
    ],
    ['a weak new password', SEED_PASSWORD, 'yeu12345', 'yeu12345', 'Mật khẩu chứa ít nhất 8 ký tự'],
    [
      'a confirmation that differs',
      SEED_PASSWORD,
      'Moi@54321',
      'Moi@54322',
      'Mật khẩu không khớp nhau',
    ],
  ])(
    'refuses a change with %s and keeps the old password',
    async (_case, current, next, confirm, message) => {
      const token = await tokenOf(app, 'demo');
      const body = bodyOf(await changePassword(token, current, next, confirm));
      expect(body.Status).toBe(0);
      expect(String(body.Messages)).toContain(message);
      expect(bodyOf(await login(app, 'demo')).status).toBe('Success');
    },
  );
});

describe('a password change', () => {
  const catalogue = (token: string) =>
    app.inject({ method: 'GET', url: '/api/PrivateApi/getdanhsachloaive', headers: bearer(token) });

  it("ends the account's other sessions and keeps the one that changed it", async () => {
    const changing = await tokenOf(app, 'demo');
    const elsewhere = await tokenOf(app, 'demo');
    const colleague = await tokenOf(app, 'other');
    expect(bodyOf(await changePassword(changing, SEED_PASSWORD, 'Moi@54321')).Status).toBe(1);
    expect((await catalogue(elsewhere)).statusCode).toBe(401);
    expect((await catalogue(changing)).statusCode).toBe(200);
    expect((await catalogue(colleague)).statusCode).toBe(200);
  });

  it('that is refused ends no session', async () => {
    const changing = await tokenOf(app, 'demo');
    const elsewhere = await tokenOf(app, 'demo');
    expect(bodyOf(await changePassword(changing, 'Sai@12345', 'Moi@54321')).Status).toBe(0);
    expect((await catalogue(elsewhere)).statusCode).toBe(200);
  });
});

describe('sessions', () => {
  const privateCall = (headers: Record<string, string>) =>
    app.inject({ method: 'GET', url: '/api/PrivateApi/getdanhsachloaive', headers });

  it.each([
    ['no header', {}],
    ['a forged token', bearer('dGhpcyBpcyBub3QgYSByZWFsIHRva2VuIGF0IGFsbA')],
    ['another scheme', { authorization: 'Basic ZGVtbzpEZW1vQDEyMzQ=' }],
  ])('answers 401 with %s', async (_case, headers) => {
    const response = await privateCall(headers);
    expect(response.statusCode).toBe(401);
    expect(bodyOf(response).Messages).toBe('Phiên đăng nhập đã hết hạn, vui lòng đăng nhập lại');
  });

  it('answers 401 once the token lifetime has passed', async () => {
    await app.close();
    app = await serverInMemory({
      tokenLifetimeMs: 60_000,
      now: () => clock,
    });
    const token = await tokenOf(app, 'demo');
    expect((await privateCall(bearer(token))).statusCode).toBe(200);
    clock += 59_999;
    expect((await privateCall(bearer(token))).statusCode).toBe(200);
    clock += 1;
    expect((await privateCall(bearer(token))).statusCode).toBe(401);
  });

  it('answers 401 after the test control expired every token', async () => {
    const token = await tokenOf(app, 'demo');
    app.testControl.expireTokens();
    expect((await privateCall(bearer(token))).statusCode).toBe(401);
    expect((await privateCall(bearer(await tokenOf(app, 'demo')))).statusCode).toBe(200);
  });
});

describe('registration', () => {
  it('creates a pending account that logs in only once approved', async () => {
    expect(bodyOf(await register(registration()))).toEqual({
      status: 'Success',
      messages: 'Đăng ký thành công',
      data: true,
    });
    expect(bodyOf(await login(app, 'nhanvienmoi', 'Moi@12345')).messages).toBe(
      'Tài khoản đang chờ quản lý phê duyệt',
    );
    expect(app.testControl.approve('nhanvienmoi')).toBe(true);
    const body = bodyOf(await login(app, 'nhanvienmoi', 'Moi@12345'));
    expect(body.resultCode).toBe(200);
    const staff = (body.data as { nhanVien: Record<string, unknown> }).nhanVien;
    expect(staff).toMatchObject({ tenNhanVien: 'Hoàng Thị Em', tenantId: 1, cccd: '001199012345' });
  });

  it('keeps a wrong password of a pending account from learning it is pending', async () => {
    await register(registration());
    expect(bodyOf(await login(app, 'nhanvienmoi', 'Sai@12345')).messages).toBe(
      'Tài khoản hoặc mật khẩu không chính xác',
    );
  });

  it.each([
    ['an unknown tax code', { MaSoThue: '0999999999', TenantId: null }, 'Không tìm thấy đơn vị'],
    [
      'a tenant id of another tax code',
      { TenantId: 2 },
      'Mã số thuế không khớp với đơn vị đã chọn',
    ],
    ['a taken user name', { TenDangNhap: 'DEMO' }, 'Tên đăng nhập đã tồn tại'],
    ['a two-letter user name', { TenDangNhap: 'ab' }, 'Tên đăng nhập tối thiểu 3 ký tự'],
    ['a weak password', { MatKhau: 'abc12345' }, 'Mật khẩu chứa ít nhất 8 ký tự'],
    ['an identity of 10 characters', { CCCD: '0011990123' }, 'Số CCCD/CMND không hợp lệ'],
    ['an impossible birth date', { NgaySinh: '1999-02-30' }, 'Ngày không hợp lệ'],
    [
      'a user name of 101 characters',
      { TenDangNhap: 'n'.repeat(101) },
      'Tên đăng nhập dài quá 100 ký tự',
    ],
    ['a password of 201 characters', { MatKhau: 'Moi@1'.repeat(41) }, 'Mật khẩu dài quá 200'],
    ['a name of 201 characters', { HoVaTen: 'H'.repeat(201) }, 'Họ và tên dài quá 200 ký tự'],
    ['an address of 501 characters', { DiaChi: 'D'.repeat(501) }, 'Địa chỉ dài quá 500 ký tự'],
  ])('refuses %s and stores nothing', async (_case, overrides, message) => {
    const response = await register(registration(overrides));
    expect(response.statusCode).toBe(200);
    const body = bodyOf(response);
    expect(body.status).toBe('Error');
    expect(String(body.messages)).toContain(message);
    expect(app.testControl.approve(String(registration(overrides).TenDangNhap))).toBe(false);
  });

  it('takes a null tenant id and an empty birth date', async () => {
    const body = bodyOf(await register(registration({ TenantId: null, NgaySinh: '' })));
    expect(body.status).toBe('Success');
  });

  it.each([
    ['a number for a text', { CCCD: 1234567890 }, 'trường "CCCD" phải là chuỗi ký tự'],
    ['an unknown key', { Extra: 'x' }, 'trường "Extra" không được hỗ trợ'],
  ])('answers %s with HTTP 400 and the reason', async (_case, overrides, reason) => {
    const response = await register(registration(overrides));
    expect(response.statusCode).toBe(400);
    expect(String(bodyOf(response).messages)).toContain(reason);
    expect(app.testControl.approve('nhanvienmoi')).toBe(false);
  });

  it('answers a body that is not JSON with HTTP 400', async () => {
    const response = await app.inject({
      method: 'POST',
      url: '/api/PublicApi/register',
      headers: { 'content-type': 'application/json' },
      payload: '{"MaSoThue": ',
    });
    expect(response.statusCode).toBe(400);
    expect(bodyOf(response).messages).toBe('Dữ liệu gửi lên không phải JSON hợp lệ');
  });
});

describe('tenant look-up', () => {
  it.each([
    [
      '0100000002',
      [
        {
          tenantId: 2,
          maSoThue: '0100000002',
          tenDonVi: 'Công ty TNHH Bãi đỗ xe Phú Mỹ',
          tenantCode: 'PHUMY',
        },
      ],
    ],
    [' 0100000001 ', [expect.objectContaining({ tenantId: 1 })]],
    ['0100000003', []],
    // What a cleared or over-filled field sends: an empty list, never HTTP 400.
    ['', []],
    ['   ', []],
    ['0'.repeat(500), []],
  ])('by tax code %j', async (taxCode, expected) => {
    const response = await app.inject({
      method: 'GET',
      url: `/api/PublicApi/GetTenantInfo?MaSoThue=${encodeURIComponent(taxCode)}`,
    });
    expect(response.statusCode).toBe(200);
    expect(bodyOf(response)).toEqual({ status: 'Success', messages: '', data: expected });
  });

  it('answers an empty list without a tax code at all', async () => {
    const response = await app.inject({ method: 'GET', url: '/api/PublicApi/GetTenantInfo' });
    expect(response.statusCode).toBe(200);
    expect(bodyOf(response)).toEqual({ status: 'Success', messages: '', data: [] });
  });
});

describe('account deletion', () => {
  const deleteAccount = (token: string, password: string) =>
    app.inject({
      method: 'DELETE',
      url: '/api/PrivateApi/delete-account',
      headers: bearer(token),
      payload: { MatKhau: password },
    });

  it('refuses a wrong password and keeps the account and its session', async () => {
    const token = await tokenOf(app, 'demo');
    expect(bodyOf(await deleteAccount(token, 'Sai@12345'))).toEqual({
      status: 'Error',
      messages: 'Mật khẩu không chính xác',
      data: null,
    });
    expect((await deleteAccount(token, SEED_PASSWORD)).statusCode).toBe(200);
  });

  it('with the right password ends the account and every session of it', async () => {
    const token = await tokenOf(app, 'demo');
    const other = await tokenOf(app, 'demo');
    expect(bodyOf(await deleteAccount(token, SEED_PASSWORD))).toMatchObject({
      status: 'Success',
      data: true,
    });
    const after = await app.inject({
      method: 'GET',
      url: '/api/PrivateApi/dsquoctich',
      headers: bearer(other),
    });
    expect(after.statusCode).toBe(401);
    expect(bodyOf(await login(app, 'demo')).status).toBe('Error');
  });
});
