/*
 * Exercises login, registration, tenant look-up, password change, account deletion and reference
 * data against a demo backend. The login used here also writes the device store, unlike
 * AuthRemoteDataSource.login, which just returns the answer. The tests therefore check both what a
 * call gives and what SharedPreferenceUtil holds afterwards. The private calls act for the account
 * that logged in last.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { demoBackendForFile } from '../../testing/demo_backend_for_file';
import { SharedPreferenceUtil } from '../../../base/shared_preference';
import { registerMemoryStores } from '../../../base/testing/memory_stores';

const PASSWORD = 'Demo@1234';

const demo = demoBackendForFile();

beforeAll(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  registerMemoryStores();
});

/**
 * Clears the store before the attempt; otherwise the token of an earlier login would still be
 * there when a test checks that a failed one stored nothing.
 */
async function logIn(username: string, password = PASSWORD) {
  await SharedPreferenceUtil.clearData();
  return demo.auth.login({ Username: username, Password: password });
}

describe('login', () => {
  it('stores the user and the token of a seeded account', async () => {
    const user = await logIn('demo');
    expect(user).toMatchObject({ tenNhanVien: 'Nguyễn Văn An', tenantId: 1 });
    expect(user.userId).toEqual(expect.any(String));
    expect((await SharedPreferenceUtil.getToken()).length).toBeGreaterThan(0);
    // Compared through toMap, so the user read back from the store must hold the same values as
    // the one the login returned.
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
    // With nothing stored, getToken gives an empty string rather than undefined.
    expect(await SharedPreferenceUtil.getToken()).toBe('');
  });
});

describe('registration, tenant look-up, password change and deletion', () => {
  it('finds the tenant of a tax code and nothing for an unknown one', async () => {
    // Splitting off the rest shows that exactly one tenant has this tax code.
    const [tenant, ...rest] = await demo.tenants.getTenantList('0100000001');
    expect(rest).toEqual([]);
    expect(tenant).toMatchObject({ tenantId: 1, maSoThue: '0100000001', dropdownValue: 1 });
    expect(tenant.dropdownText).toBe(tenant.tenDonVi);
    await expect(demo.tenants.getTenantList('0999999999')).resolves.toEqual([]);
  });

  // One long test because each step needs the one before: the account must be registered and
  // approved before it can log in, and its password changed before the deletion can tell the old
  // one from the new.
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
    await expect(demo.auth.register(body)).resolves.toBe(true);
    // The same body again, so the taken user name is what the server objects to.
    await expect(demo.auth.register(body)).rejects.toThrow('Tên đăng nhập đã tồn tại');
    expect(demo.control.approve('banve_moi')).toBe(true);

    await logIn('banve_moi');
    await expect(
      demo.auth.changePassword({
        CurrentPassword: 'Sai@1234',
        Password: 'Moi@12345',
        ConfirmPassword: 'Moi@12345',
      }),
    ).rejects.toThrow('Mật khẩu hiện tại không chính xác');
    await expect(
      demo.auth.changePassword({
        CurrentPassword: PASSWORD,
        Password: 'Moi@12345',
        ConfirmPassword: 'Moi@12345',
      }),
    ).resolves.toBe('Đổi mật khẩu thành công');

    // The old password is refused, which shows that the change took effect on the server and not
    // just in its confirmation text.
    await expect(demo.auth.deleteAccount({ MatKhau: PASSWORD })).rejects.toThrow(
      'Mật khẩu không chính xác',
    );
    await expect(demo.auth.deleteAccount({ MatKhau: 'Moi@12345' })).resolves.toBe(true);
    // The password is the right one at this point, so the failure comes from the account being
    // gone.
    await expect(logIn('banve_moi', 'Moi@12345')).rejects.toThrow();
  });
});

describe('reference data', () => {
  it('lists demo.nationalities and the extended-ticket configuration of the own tenant', async () => {
    await logIn('demo');
    const list = await demo.nationalities.getNationalityList();
    // The check with every() would also pass on an empty list, so the length is tested first.
    expect(list.length).toBeGreaterThan(0);
    expect(list.every((n) => typeof n.tenQuocGia === 'string')).toBe(true);
    const inputs = await demo.ticketConfig.getTicketConfig(1);
    expect(inputs.length).toBeGreaterThan(0);
    expect(inputs.every((i) => Number.isInteger(i.position))).toBe(true);
    await expect(demo.ticketConfig.isShowNationality()).resolves.toBe(true);
  });

  it('refuses the configuration of another tenant', async () => {
    await logIn('demo');
    // The demo account belongs to tenant 1, so asking for tenant 2 ends in an error whose text
    // carries the HTTP status.
    await expect(demo.ticketConfig.getTicketConfig(2)).rejects.toThrow(/403/);
  });

  it("answers the other tenant's nationality switch", async () => {
    await logIn('other');
    // The demo account gets true for the same call, which takes no tenant argument, so the answer
    // follows from who is logged in.
    await expect(demo.ticketConfig.isShowNationality()).resolves.toBe(false);
  });
});
