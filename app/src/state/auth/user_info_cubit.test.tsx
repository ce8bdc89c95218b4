// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { UserModel } from '../../records/user_model';
import { sl } from '../../base/service_locator';
import { MemoryUserInfoStore } from '../testing/memory_setting_stores';
import { InitState, LoadedState } from '../base/base_state';
import { UserInfoCubit } from './user_info_cubit';
import { recordStates } from '../testing/recorded_states';

let store: MemoryUserInfoStore;
let cubit: UserInfoCubit;

beforeEach(() => {
  store = new MemoryUserInfoStore();
  // The factory reads the `store` variable when it is called, so the new store has to be assigned
  // before `sl.get` builds the cubit.
  sl.registerLazySingleton(UserInfoCubit, () => new UserInfoCubit(store));
  cubit = sl.get(UserInfoCubit);
});

describe('UserInfoCubit', () => {
  it('loads an empty user when none is stored; that user has no account id', async () => {
    await cubit.getUserInfo();
    expect(cubit.state).toBeInstanceOf(LoadedState);
    const user = cubit.currentUser;
    expect(user).toBeInstanceOf(UserModel);
    // The cubit puts a new `UserModel` in place of the missing one, so callers tell "nobody
    // stored" by the absent id, not by an absent user.
    expect(user?.userId).toBeUndefined();
  });

  it('tells its listeners at every load, even of the same user', async () => {
    await store.saveUserInfo(new UserModel({ userId: 'u1', tenNhanVien: 'An' }));
    const seen = recordStates(cubit);
    await cubit.getUserInfo();
    await cubit.getUserInfo();
    // Each loaded value carries a strictly later time, even within one millisecond, so the second
    // is not dropped as equal to the first.
    expect(seen).toHaveLength(2);
    expect(cubit.currentUser?.userId).toBe('u1');
  });

  it('forgets the user at logout', async () => {
    await store.saveUserInfo(new UserModel({ userId: 'u1' }));
    await cubit.getUserInfo();
    cubit.logoutUser();
    expect(cubit.state).toBeInstanceOf(InitState);
    expect(cubit.currentUser).toBeUndefined();
  });

  it('fails on a stored text that does not parse', async () => {
    store.text = '{not json';
    // `getUserInfo` awaits the store directly, not through `run`, so the store's rejection reaches
    // the caller instead of turning into an `ErrorState`.
    await expect(cubit.getUserInfo()).rejects.toThrow();
  });

  it('gives the stored user without loading it, and the loaded one once loaded', async () => {
    await store.saveUserInfo(new UserModel({ userId: 'u1' }));
    const seen = recordStates(cubit);
    expect((await cubit.loadedOrStoredUser())?.userId).toBe('u1');
    // Reading the stored user emits nothing; only `getUserInfo` does.
    expect(seen).toEqual([]);
    await cubit.getUserInfo();
    // The store now holds u2 while the cubit still holds u1; the store is asked only when no user
    // is loaded, so u1 wins.
    await store.saveUserInfo(new UserModel({ userId: 'u2' }));
    expect((await cubit.loadedOrStoredUser())?.userId).toBe('u1');
  });
});
