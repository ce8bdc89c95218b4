// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { UserModel } from '../../domain/data/models/user_model';
import { sl } from '../../utils/service_locator';
import { registerMemoryStores } from '../../utils/testing/memory_stores';
import { SharedPreferenceUtil } from '../../utils/shared_preference';
import { BaseState, InitState, LoadedState } from '../base/base_state';
import { UserInfoBuilderWidget } from './user_info_builder_widget';
import { UserInfoCubit } from './user_info_cubit';

let cubit: UserInfoCubit;

// The widget looks its holder up through `sl`, so the tests take theirs from there too; one made
// directly with `new` would not be the one the widget listens to.
beforeEach(() => {
  registerMemoryStores();
  sl.registerLazySingleton(UserInfoCubit, () => new UserInfoCubit());
  cubit = sl.get(UserInfoCubit);
});

describe('UserInfoCubit', () => {
  it('loads an empty user when none is stored; that user has no account id', async () => {
    await cubit.getUserInfo();
    expect(cubit.state).toBeInstanceOf(LoadedState);
    const user = UserInfoBuilderWidget.getUserInfo();
    expect(user).toBeInstanceOf(UserModel);
    expect(user?.userId).toBeUndefined();
  });

  // Loaded values with equal data and equal time are dropped, so both loads get through only
  // because their times differ: if both fall at millisecond 1000, the second is stamped 1001.
  it('tells its listeners at every load, even of the same user', async () => {
    await SharedPreferenceUtil.saveUserInfo(new UserModel({ userId: 'u1', tenNhanVien: 'An' }));
    const seen: BaseState[] = [];
    cubit.listen((s) => seen.push(s));
    await cubit.getUserInfo();
    await cubit.getUserInfo();
    expect(seen).toHaveLength(2);
    expect(UserInfoBuilderWidget.getUserInfo()?.userId).toBe('u1');
  });

  it('forgets the user at logout', async () => {
    await SharedPreferenceUtil.saveUserInfo(new UserModel({ userId: 'u1' }));
    await cubit.getUserInfo();
    // Logging out only changes the holder's value; the initial state carries no data, so the
    // accessor gives undefined.
    cubit.logoutUser();
    expect(cubit.state).toBeInstanceOf(InitState);
    expect(UserInfoBuilderWidget.getUserInfo()).toBeUndefined();
  });

  // This load does not go through `run`, so a failure rejects to the caller instead of becoming an
  // error value.
  it('fails on a stored text that does not parse', async () => {
    await setStoredUserText('{not json');
    await expect(cubit.getUserInfo()).rejects.toThrow();
  });
});

describe('UserInfoBuilderWidget', () => {
  it('redraws with the user on each change of the holder', async () => {
    render(<UserInfoBuilderWidget builder={(user) => <p>{user?.tenNhanVien ?? 'không có'}</p>} />);
    expect(screen.getByText('không có')).toBeTruthy();
    await SharedPreferenceUtil.saveUserInfo(new UserModel({ userId: 'u1', tenNhanVien: 'An' }));
    // `act` lets React finish the redraw set off by the emission before the text is looked up.
    await act(() => cubit.getUserInfo());
    expect(screen.getByText('An')).toBeTruthy();
    act(() => cubit.logoutUser());
    expect(screen.getByText('không có')).toBeTruthy();
  });
});

/**
 * Writes raw text under the user's key, past `saveUserInfo`, which takes a model and so offers no
 * way to store broken JSON.
 */
async function setStoredUserText(text: string): Promise<void> {
  await registerMemoryStores().set('pref_key_user_info', text);
}
