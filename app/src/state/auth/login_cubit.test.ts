/*
 * Runs `LoginCubit` against a demo server and compares the states it emits with what the login
 * leaves in the stored preferences. Each test builds its own cubit through `loginWith`, which can
 * also point it at an address where no server answers. The stores are registered anew before each
 * test, so a token found there comes from that test's login.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { repositoriesAt } from '../../data/testing/demo_backend';
import { demoBackendForFile } from '../../data/testing/demo_backend_for_file';
import { UserModel } from '../../records/user_model';
import { registerMemoryStores } from '../../base/testing/memory_stores';
import { SharedPreferenceUtil } from '../../base/shared_preference';
import { BaseState, ErrorState, LoadedState, LoadingState } from '../base/base_state';
import { LoginCubit } from './login_cubit';
import { recordStates } from '../testing/recorded_states';

const server = demoBackendForFile();
/**
 * Filled in `beforeAll`, so it may be read inside tests but not while the file is being loaded.
 */
let base: string;

beforeAll(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  base = server.url;
});
// The refusal test expects an empty token although earlier tests logged in, so the stores cannot
// be shared between tests.
beforeEach(() => registerMemoryStores());

/**
 * Recording starts before the login is called, which is why `states[0]` is the loading state.
 */
function loginWith(url: string): { cubit: LoginCubit; states: BaseState[] } {
  const cubit = new LoginCubit(repositoriesAt(url).auth);
  return { cubit, states: recordStates(cubit) };
}

describe('LoginCubit.doLogin', () => {
  it('loads the staff member, sending the trimmed name and password', async () => {
    const { cubit, states } = loginWith(base);
    // The password comes first and the user name second, and both carry blanks that must be gone
    // when they are sent.
    await cubit.doLogin('  Demo@1234 ', '  demo  ');
    expect(states[0]).toBeInstanceOf(LoadingState);
    const loaded = states[1];
    expect(loaded).toBeInstanceOf(LoadedState);
    expect((loaded as LoadedState<UserModel>).data).toBeInstanceOf(UserModel);
    expect((loaded as LoadedState<UserModel>).data?.userId).toBeTruthy();
    // A loaded state's message would be shown as an error, so it has to be empty on success.
    expect((loaded as LoadedState).message).toBe('');
    expect(await SharedPreferenceUtil.getToken()).not.toBe('');
    expect(await SharedPreferenceUtil.isForceChangePass()).toBe(false);
  });

  it('stores the force-change flag for a first login', async () => {
    const { cubit, states } = loginWith(base);
    await cubit.doLogin('Demo@1234', 'demo205');
    expect(states.at(-1)).toBeInstanceOf(LoadedState);
    // The login itself succeeds for this account; the need for a new password shows only in the
    // stored flag.
    expect(await SharedPreferenceUtil.isForceChangePass()).toBe(true);
  });

  it("turns a refusal into the server's message and stores nothing", async () => {
    const { cubit, states } = loginWith(base);
    await cubit.doLogin('wrong-password', 'demo');
    const error = states.at(-1);
    expect(error).toBeInstanceOf(ErrorState);
    expect((error as ErrorState).message).toBeTruthy();
    expect(await SharedPreferenceUtil.getToken()).toBe('');
  });

  it('reports an unreachable server as a connection failure', async () => {
    // Relies on nothing listening on this local port, so the connection fails without any answer
    // from a server.
    const { cubit, states } = loginWith('http://127.0.0.1:9');
    await cubit.doLogin('Demo@1234', 'demo');
    // Exactly two states: the failure must end the loading state, and must do so once.
    expect(states.map((s) => s.constructor.name)).toEqual(['LoadingState', 'ErrorState']);
    expect((states[1] as ErrorState).message).toBe('Lỗi kết nối mạng');
  });
});
