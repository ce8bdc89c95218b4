import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startDemoBackend, type DemoBackend } from '../../testing/demo_backend';
import { AuthRepository } from '../../repositories/auth_repository';
import { NationalityRepository } from '../../repositories/nationality_repository';
import { TenantRepository } from '../../repositories/tenant_repository';
import { TicketConfigRepository } from '../../repositories/ticket_config_repository';
import { SharedPreferenceUtil } from '../../../base/shared_preference';
import { registerMemoryStores } from '../../../base/testing/memory_stores';

const PASSWORD = 'Demo@1234';
const CONNECTION_ERROR = 'Lỗi kết nối mạng';

let demo: DemoBackend;
let auth: AuthRepository;
let tenants: TenantRepository;
let nationalities: NationalityRepository;
let config: TicketConfigRepository;

beforeAll(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  registerMemoryStores();
  demo = await startDemoBackend();
  auth = demo.auth;
  tenants = demo.tenants;
  nationalities = demo.nationalities;
  config = demo.ticketConfig;
});
afterAll(() => demo.close());
afterEach(() => demo.control.clearFaults());

async function logIn(username: string, password = PASSWORD) {
  await SharedPreferenceUtil.clearData();
  return auth.login({ Username: username, Password: password });
}

describe('login', () => {
  it('stores the user and the token of a seeded account', async () => {
    const user = await logIn('demo');
    expect(user).toMatchObject({ tenNhanVien: 'Nguyễn Văn An', tenantId: 1 });
    expect(user.userId).toEqual(expect.any(String));
    expect((await SharedPreferenceUtil.getToken()).length).toBeGreaterThan(0);
    expect((await SharedPreferenceUtil.getUserInfo())?.toMap()).toEqual(user.toMap());
    expect(await SharedPreferenceUtil.isForceChangePass()).toBe(false);
  });

  it.each([
    ['demo205', true],
    ['demo210', false],
  ])('%s stores the force-change flag: %s', async (username, force) => {
    await logIn(username);
    expect(await SharedPreferenceUtil.isForceChangePass()).toBe(force);
  });

  it('fails with the server message on a wrong password and stores nothing', async () => {
    await expect(logIn('demo', 'Sai@1234')).rejects.toThrow(
      'Tài khoản hoặc mật khẩu không chính xác',
    );
    expect(await SharedPreferenceUtil.getToken()).toBe('');
  });
});

describe('registration, tenant look-up, password change and deletion', () => {
  it('finds the tenant of a tax code and nothing for an unknown one', async () => {
    const [tenant, ...rest] = await tenants.getTenantList('0100000001');
    expect(rest).toEqual([]);
    expect(tenant).toMatchObject({ tenantId: 1, maSoThue: '0100000001', dropdownValue: 1 });
    expect(tenant.dropdownText).toBe(tenant.tenDonVi);
    await expect(tenants.getTenantList('0999999999')).resolves.toEqual([]);
  });

  it('registers, refuses the same name twice, then the approved account changes its password and deletes itself', async () => {
    const body = {
      MaSoThue: '0100000001',
      TenantId: 1,
      TenDangNhap: 'banve_moi',
      MatKhau: PASSWORD,
      HoVaTen: 'Người Bán Mới',
      NgaySinh: '1996-04-30',
      CCCD: '001096000123',
      DiaChi: 'Hà Nội',
    };
    await expect(auth.register(body)).resolves.toBe(true);
    await expect(auth.register(body)).rejects.toThrow('Tên đăng nhập đã tồn tại');
    expect(demo.control.approve('banve_moi')).toBe(true);

    await logIn('banve_moi');
    await expect(
      auth.changePassword({
        CurrentPassword: 'Sai@1234',
        Password: 'Moi@12345',
        ConfirmPassword: 'Moi@12345',
      }),
    ).rejects.toThrow('Mật khẩu hiện tại không chính xác');
    await expect(
      auth.changePassword({
        CurrentPassword: PASSWORD,
        Password: 'Moi@12345',
        ConfirmPassword: 'Moi@12345',
      }),
    ).resolves.toBe('Đổi mật khẩu thành công');

    await expect(auth.deleteAccount({ MatKhau: PASSWORD })).rejects.toThrow(
      'Mật khẩu không chính xác',
    );
    await expect(auth.deleteAccount({ MatKhau: 'Moi@12345' })).resolves.toBe(true);
    await expect(logIn('banve_moi', 'Moi@12345')).rejects.toThrow();
  });
});

describe('reference data', () => {
  it('lists nationalities and the extended-ticket configuration of the own tenant', async () => {
    await logIn('demo');
    const list = await nationalities.getNationalityList();
    expect(list.length).toBeGreaterThan(0);
    expect(list.every((n) => typeof n.tenQuocGia === 'string')).toBe(true);
    const inputs = await config.getTicketConfig(1);
    expect(inputs.length).toBeGreaterThan(0);
    expect(inputs.every((i) => Number.isInteger(i.position))).toBe(true);
    await expect(config.isShowNationality()).resolves.toBe(true);
  });

  it('refuses the configuration of another tenant', async () => {
    await logIn('demo');
    await expect(config.getTicketConfig(2)).rejects.toThrow(/403/);
  });

  it("answers the other tenant's nationality switch", async () => {
    await logIn('other');
    await expect(config.isShowNationality()).resolves.toBe(false);
  });
});

type Call = [string, string, () => Promise<unknown>];

const calls: Call[] = [
  [
    'login',
    '/api/PublicApi/authenticatenew',
    () => auth.login({ Username: 'demo', Password: PASSWORD }),
  ],
  [
    'register',
    '/api/PublicApi/register',
    () =>
      auth.register({
        MaSoThue: '0100000001',
        TenantId: 1,
        TenDangNhap: 'x_fault',
        MatKhau: PASSWORD,
        HoVaTen: 'X',
        NgaySinh: '1990-01-01',
        CCCD: '001090000999',
        DiaChi: '',
      }),
  ],
  [
    'changePassword',
    '/api/PrivateApi/changepassword',
    () =>
      auth.changePassword({
        CurrentPassword: PASSWORD,
        Password: PASSWORD,
        ConfirmPassword: PASSWORD,
      }),
  ],
  [
    'deleteAccount',
    '/api/PrivateApi/delete-account',
    () => auth.deleteAccount({ MatKhau: 'Sai@1234' }),
  ],
  ['getTenantList', '/api/PublicApi/GetTenantInfo', () => tenants.getTenantList('0100000001')],
  ['getNationalityList', '/api/PrivateApi/dsquoctich', () => nationalities.getNationalityList()],
  ['getTicketConfig', '/api/PrivateApi/cauhinhvemorong', () => config.getTicketConfig(1)],
  ['isShowNationality', '/api/PrivateApi/hienthiquoctich', () => config.isShowNationality()],
];

async function failure(call: () => Promise<unknown>): Promise<unknown> {
  return call().then(
    () => 'resolved',
    (error: unknown) => error,
  );
}

describe('failures', () => {
  it.each(calls)('%s fails with the client text on HTTP 500', async (_name, path, call) => {
    await logIn('demo');
    demo.control.failNext(path, 1, { status: 500 });
    const error = await failure(call);
    expect(error).toBeInstanceOf(Error);
    expect((error as Error).message).toMatch(/500/);
  });

  it.each(calls)(
    '%s fails with "Lỗi kết nối mạng" on a dropped connection',
    async (_name, path, call) => {
      await logIn('demo');
      demo.control.failNext(path, 1, { drop: true });
      const error = await failure(call);
      expect(error).toBeInstanceOf(Error);
      expect((error as Error).message).toBe(CONNECTION_ERROR);
    },
  );

  it.each(calls.filter(([, path]) => path.includes('/PrivateApi/')))(
    '%s fails with an empty text once the login has expired',
    async (_name, _path, call) => {
      await logIn('demo');
      demo.control.expireTokens();
      const error = await failure(call);
      expect(error).toBeInstanceOf(Error);
      expect((error as Error).message).toBe('');
    },
  );
});
