// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { demoBackendForFile } from '../../../data/testing/demo_backend_for_file';
import { AuthRepository } from '../../../data/repositories/auth_repository';
import { registerMemoryStores } from '../../../base/testing/memory_stores';
import { SharedPreferenceUtil } from '../../../base/shared_preference';
import { RouteNames } from '../../../base/route_names';
import { UserInfoCubit } from '../../../state/auth/user_info_cubit';
import { AppNavigator } from '../../../base/navigator/app_navigator';
import { sl } from '../../../base/service_locator';
import { mountNavigator } from '../../testing/mount_navigator';
import { LoginScreen } from './login_screen';

const demo = demoBackendForFile();

// The registrations are made once for the whole file. The factories are arrow functions, so
// `demo.auth` is read when the repository is built and not at this point.
beforeAll(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  registerMemoryStores();
  sl.registerLazySingleton(AuthRepository, () => demo.auth);
  sl.registerLazySingleton(UserInfoCubit, () => new UserInfoCubit(SharedPreferenceUtil));
});
afterEach(cleanup);

/**
 * Each route other than login is drawn as a paragraph holding its own name. Arriving at the main
 * tabs can then be seen as plain text, without loading the real main screen.
 */
function mountLogin(): AppNavigator {
  return mountNavigator(
    (settings) =>
      settings.name === RouteNames.loginScreen ? <LoginScreen /> : <p>{settings.name}</p>,
    { first: RouteNames.loginScreen, strict: true },
  );
}

describe('LoginScreen', () => {
  it('logs in under strict mode and opens the main tabs', async () => {
    mountLogin();
    fireEvent.change(await screen.findByPlaceholderText('Nhập tài khoản'), {
      target: { value: 'demo' },
    });
    fireEvent.change(screen.getByPlaceholderText('Nhập mật khẩu'), {
      target: { value: 'Demo@1234' },
    });
    // The async `act` lets the updates started by the click settle, but the login may still be
    // under way when it returns, hence the wait that follows.
    await act(async () => {
      fireEvent.click(screen.getByText('Đăng nhập'));
    });
    // Waits up to 10 seconds instead of the library's usual one, as the login and the user load
    // must both end before the route opens.
    await waitFor(() => expect(screen.getByText(RouteNames.mainScreen)).toBeTruthy(), {
      timeout: 10_000,
    });
    // Can be read at once: the screen awaits the user load before it pushes the main route.
    expect(sl.get(UserInfoCubit).currentUser?.tenNhanVien).toBe('Nguyễn Văn An');
  });
});
