// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { UserModel } from '../../records/user_model';
import { UserInfoCubit } from '../../state/auth/user_info_cubit';
import { MemoryUserInfoStore } from '../../state/testing/memory_setting_stores';
import { sl } from '../../base/service_locator';
import { UserInfoBuilderWidget } from './user_info_builder_widget';

/**
 * Both are reassigned before each test, so no saved user or loaded value carries over through
 * these variables.
 */
let store: MemoryUserInfoStore;
let cubit: UserInfoCubit;

// The cubit under test is taken from the locator rather than built apart, because the widget asks
// the locator too: both then hold the same object, and a load made here reaches the view.
beforeEach(() => {
  store = new MemoryUserInfoStore();
  sl.registerLazySingleton(UserInfoCubit, () => new UserInfoCubit(store));
  cubit = sl.get(UserInfoCubit);
});
afterEach(cleanup);

describe('UserInfoBuilderWidget', () => {
  it('redraws with the user on each change of the holder', async () => {
    render(<UserInfoBuilderWidget builder={(user) => <p>{user?.tenNhanVien ?? 'không có'}</p>} />);
    expect(screen.getByText('không có')).toBeTruthy();
    await store.saveUserInfo(new UserModel({ userId: 'u1', tenNhanVien: 'An' }));
    // `act` lets the redraw caused by the load finish before the next query reads the text.
    await act(() => cubit.getUserInfo());
    expect(screen.getByText('An')).toBeTruthy();
    act(() => cubit.logoutUser());
    expect(screen.getByText('không có')).toBeTruthy();
  });

  it('gives the registered holder’s user without a view: none before a load and after logout', async () => {
    expect(UserInfoBuilderWidget.getUserInfo()).toBeUndefined();
    await cubit.getUserInfo();
    // A load from an empty store still gives a `UserModel`, only without a `userId`. An undefined
    // user therefore means that nothing is loaded, not that the stored user is blank.
    const empty = UserInfoBuilderWidget.getUserInfo();
    expect(empty).toBeInstanceOf(UserModel);
    expect(empty?.userId).toBeUndefined();
    await store.saveUserInfo(new UserModel({ userId: 'u1' }));
    await cubit.getUserInfo();
    expect(UserInfoBuilderWidget.getUserInfo()?.userId).toBe('u1');
    cubit.logoutUser();
    expect(UserInfoBuilderWidget.getUserInfo()).toBeUndefined();
  });
});
