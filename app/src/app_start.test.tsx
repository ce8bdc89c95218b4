// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoBackendForFile } from './data/testing/demo_backend_for_file';
import { LOGIN_PATH, Network } from './data/network/network';
import { init, networkSession, registerPlatform, registerServices } from './injection_container';
import { CurrentAppTheme } from './base/theme/current_app_theme';
import { NavigationService } from './base/navigator/navigation_service';
import { SessionEvents } from './base/navigator/session_events';
import { sl } from './base/service_locator';
import { SharedPreferenceUtil } from './base/shared_preference';
import { registerMemoryStores } from './base/testing/memory_stores';
import { MyApp } from './ui/app';
import { AppStateProviders } from './ui/app_state_providers';
import { LanguageCubit } from './state/setting/language_cubit';
import { TotalUnreadNotifyCubit } from './state/setting/total_unread_notify_cubit';

// The app as main.tsx mounts it, under strict mode as in the dev server: React renders the root
// twice there, and the session views (the login-expired sheet, the change-password prompt) must
// still open on the navigator that is shown.

const demo = demoBackendForFile();

// Runs once for the file: the wiring is registered and initialised first, then the memory stores
// and a client aimed at the demo server are registered on top of it.
beforeAll(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  registerPlatform();
  registerServices();
  await init();
  registerMemoryStores();
  // The wiring's client, to the demo server.
  sl.registerLazySingleton(Network, () => new Network(demo.url, networkSession()));
});
beforeEach(async () => {
  await SharedPreferenceUtil.clearData();
  // The navigator and the two isShowing flags live on the service instance. The first test ends
  // with its sheet still open and isShowingTokenExpired true, and a service in that state drops
  // the next expiry request, so each test registers a new one. SessionEvents resolves to that same
  // service.
  sl.registerLazySingleton(NavigationService, () => new NavigationService(SharedPreferenceUtil));
  sl.registerLazySingleton(SessionEvents, () => sl.get(NavigationService));
});
afterEach(cleanup);

function mountApp(): void {
  render(
    <StrictMode>
      <AppStateProviders
        languageCubit={() => new LanguageCubit()}
        totalUnreadNotifyCubit={() => new TotalUnreadNotifyCubit()}
      >
        <MyApp language="vi" theme={CurrentAppTheme.light} />
      </AppStateProviders>
    </StrictMode>,
  );
}

describe('the app under strict mode', () => {
  it('shows the login-expired sheet when a call answers 401', async () => {
    await demo.signIn();
    mountApp();
    // The order matters: signing in gives the server a token to expire, and the app is mounted
    // before the call because the service drops a request made while it has no navigator.
    demo.control.expireTokens();
    await act(async () => {
      await sl.get(Network).get('/api/PrivateApi/dsquoctich');
    });
    // findByText rejects when several elements match, so a sheet drawn twice would fail here as
    // well.
    expect(
      await screen.findByText(/Phiên làm việc đã hết hạn/, undefined, { timeout: 10_000 }),
    ).toBeTruthy();
    expect(NavigationService.instance.isShowingTokenExpired).toBe(true);
  });

  it('shows the forced change-password prompt of a first login', async () => {
    mountApp();
    await act(async () => {
      await sl.get(Network).post(LOGIN_PATH, { Username: 'demo205', Password: 'Demo@1234' });
    });
    // showChangePassDialog waits 1000 ms unless told otherwise, as long as findByText waits by
    // default, hence the longer timeout.
    expect(
      await screen.findByText('Vui lòng thay đổi mật khẩu sau lần đầu đăng nhập', undefined, {
        timeout: 10_000,
      }),
    ).toBeTruthy();
  });
});
