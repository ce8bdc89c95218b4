// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startDemoBackend, type DemoBackend } from '../../../data/testing/demo_backend';
import { AuthRepository } from '../../../data/repositories/auth_repository';
import { registerMemoryStores } from '../../../base/testing/memory_stores';
import { SharedPreferenceUtil } from '../../../base/shared_preference';
import { RouteNames } from '../../../base/route_names';
import { UserInfoCubit } from '../../../state/auth/user_info_cubit';
import { AppNavigator } from '../../../base/navigator/app_navigator';
import { sl } from '../../../base/service_locator';
import { NavigatorView } from '../../navigator_view';
import { LoginScreen } from './login_screen';

let demo: DemoBackend;

beforeAll(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  demo = await startDemoBackend();
  registerMemoryStores();
  sl.registerLazySingleton(AuthRepository, () => demo.auth);
  sl.registerLazySingleton(UserInfoCubit, () => new UserInfoCubit(SharedPreferenceUtil));
});
afterAll(() => demo.close());
afterEach(cleanup);

function mountLogin(): AppNavigator {
  const navigator = new AppNavigator((settings) => ({
    settings,
    transition: 'fade',
    build: () =>
      settings.name === RouteNames.loginScreen ? <LoginScreen /> : <p>{settings.name}</p>,
  }));
  void navigator.pushNamed(RouteNames.loginScreen);
  // As main.tsx mounts the app: React's strict mode mounts every screen twice.
  render(
    <StrictMode>
      <NavigatorView navigator={navigator} />
    </StrictMode>,
  );
  return navigator;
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
    await act(async () => {
      fireEvent.click(screen.getByText('Đăng nhập'));
    });
    await waitFor(() => expect(screen.getByText(RouteNames.mainScreen)).toBeTruthy(), {
      timeout: 10_000,
    });
    expect(sl.get(UserInfoCubit).currentUser?.tenNhanVien).toBe('Nguyễn Văn An');
  });
});
