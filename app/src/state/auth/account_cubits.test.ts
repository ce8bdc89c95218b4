/*
 * Drives the tenant, registration, password and account-deletion cubits against a demo server and
 * checks the states they end in. One backend serves the whole file, so changes made on the server
 * can outlast a test; the account tests therefore use different user names. Stored preferences are
 * kept in memory and cleared at each `logIn`.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { demoBackendForFile } from '../../data/testing/demo_backend_for_file';
import type { TenantModel } from '../../records/tenant_model';
import { SharedPreferenceUtil } from '../../base/shared_preference';
import { BaseState, ErrorState, LoadedState } from '../base/base_state';
import type { Cubit } from '../base/cubit';
import { ChangePasswordCubit } from './change_password_cubit';
import { DeleteAccountCubit } from './delete_account_cubit';
import { RegisterCubit } from './register_cubit';
import { TenantCubit } from './tenant_cubit';
import { registerMemoryStores } from '../../base/testing/memory_stores';

const PASSWORD = 'Demo@1234';

const demo = demoBackendForFile();

beforeAll(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  registerMemoryStores();
});

/**
 * Returns a live list that grows as states arrive, so it must be called before the action under
 * test. The state held at the time of subscribing is not recorded: the expected lists begin with
 * LoadingState.
 */
function kinds(cubit: Cubit<BaseState>): string[] {
  const seen: string[] = [];
  cubit.listen((s) => seen.push(s.constructor.name));
  return seen;
}

/**
 * Clearing first ensures that a flag read afterwards comes from this login and not from an earlier
 * account. A refused login rejects, which the deletion test relies on.
 */
async function logIn(username: string, password = PASSWORD): Promise<void> {
  await SharedPreferenceUtil.clearData();
  await demo.auth.login({ Username: username, Password: password });
}

describe('TenantCubit', () => {
  // The second look-up finds the same tenant, yet must pass through loading and loaded again,
  // giving four states in all.
  it('lists the demo.tenants of a tax code, and a look-up of the same code notifies again', async () => {
    const cubit = new TenantCubit(demo.tenants);
    const seen = kinds(cubit);
    await cubit.getTenantList('0100000001');
    const state = cubit.state as LoadedState<TenantModel[]>;
    expect(state.data?.map((t) => t.maSoThue)).toEqual(['0100000001']);
    await cubit.getTenantList('0100000001');
    expect(seen).toEqual(['LoadingState', 'LoadedState', 'LoadingState', 'LoadedState']);
  });

  it('reports a failed look-up with its text', async () => {
    const cubit = new TenantCubit(demo.tenants);
    // Makes one call to this endpoint answer with status 500, which must then appear in the error
    // text.
    demo.control.failNext('/api/PublicApi/GetTenantInfo', 1, { status: 500 });
    await cubit.getTenantList('0100000001');
    expect(cubit.state).toBeInstanceOf(ErrorState);
    expect((cubit.state as ErrorState).message).toMatch(/500/);
  });

  it('keeps the answer of the latest look-up when an older one answers after it', async () => {
    // Holds the resolver of each pending look-up under its tax code, so the test decides which one
    // answers first.
    const answers = new Map<string, (list: TenantModel[]) => void>();
    const cubit = new TenantCubit({
      getTenantList: (code) => new Promise((resolve) => answers.set(code, resolve)),
    });
    const first = cubit.getTenantList('01');
    const second = cubit.getTenantList('0100000002');
    const found = await demo.tenants.getTenantList('0100000002');
    // The newer look-up is answered first and the older one, with an empty list, after it. The
    // late answer must not replace the tenants already loaded.
    answers.get('0100000002')?.(found);
    await second;
    answers.get('01')?.([]);
    await first;
    expect((cubit.state as LoadedState<TenantModel[]>).data).toEqual(found);
  });
});

describe('account holders against the demo server', () => {
  it('registers once and reports the refusal of the same user name', async () => {
    const cubit = new RegisterCubit(demo.auth);
    const body = {
      MaSoThue: '0100000001',
      TenantId: 1,
      TenDangNhap: 'cubit_moi',
      MatKhau: PASSWORD,
      HoVaTen: 'Người Bán',
      NgaySinh: '',
      CCCD: '001096000777',
      DiaChi: '',
    };
    await cubit.doRegister(body);
    expect(cubit.state).toEqual(new LoadedState(true));
    // The same body goes out again; the user name is now taken, and the server's refusal becomes
    // the error text.
    await cubit.doRegister(body);
    expect(cubit.state).toEqual(new ErrorState('Tên đăng nhập đã tồn tại'));
  });

  it('keeps the force-change flag on a refused change and clears it on success', async () => {
    await logIn('demo205');
    expect(await SharedPreferenceUtil.isForceChangePass()).toBe(true);
    const cubit = new ChangePasswordCubit(demo.auth, SharedPreferenceUtil);

    // A refused change throws before the flag is written, so the prompt to change the password
    // stays due.
    await cubit.changePassword(' Sai@1234 ', 'Moi@12345');
    expect(cubit.state).toEqual(new ErrorState('Mật khẩu hiện tại không chính xác'));
    expect(await SharedPreferenceUtil.isForceChangePass()).toBe(true);

    // Blanks around both passwords are not part of them.
    await cubit.changePassword(`  ${PASSWORD} `, ' Moi@12345  ');
    // The confirmation text is expected as the state's data, not as its message.
    expect(cubit.state).toEqual(new LoadedState('Đổi mật khẩu thành công'));
    expect(await SharedPreferenceUtil.isForceChangePass()).toBe(false);
    // Logging in with the bare new password proves that the blanks were removed before it reached
    // the server.
    await expect(logIn('demo205', 'Moi@12345')).resolves.toBeUndefined();
  });

  it('deletes the account only with its password', async () => {
    await demo.control.reset();
    await logIn('demo210');
    const cubit = new DeleteAccountCubit(demo.auth);
    // The wrong password must leave the account in place, or the second attempt could not succeed.
    await cubit.doDeleteAccount('Sai@1234');
    expect(cubit.state).toEqual(new ErrorState('Mật khẩu không chính xác'));
    await cubit.doDeleteAccount(`  ${PASSWORD}  `);
    expect(cubit.state).toEqual(new LoadedState(true));
    // A LoadedState alone would only show what the cubit reports; the rejected login shows that
    // the server no longer accepts the account.
    await expect(logIn('demo210')).rejects.toThrow();
  });
});
