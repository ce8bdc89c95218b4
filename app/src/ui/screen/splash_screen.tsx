/*
 * Shows the splash picture while the stored token is read, then replaces the page stack with the
 * login or the main tabs. The wait starts after the token read, so the page stays for the read
 * time plus 2000 ms. With a token, the stored user is loaded before the tabs open.
 */
import { useEffect } from 'react';
import type { ReactNode } from 'react';
import bgSplash from '../../assets/images/ic_bg_splash.png';
import { sl } from '../../base/service_locator';
import { RouteNames } from '../../base/route_names';
import { UserInfoCubit } from '../../state/auth/user_info_cubit';
import { SharedPreferenceUtil } from '../../base/shared_preference';
import { ScreenUtil } from '../components/screen_util';
import { useNavigator } from '../navigator_view';

export const SPLASH_MS = 2000;

/** The first page: a full-screen picture for two seconds, then the login or the main tabs. */
export function SplashScreen(): ReactNode {
  const navigator = useNavigator();

  useEffect(() => {
    ScreenUtil.recordOnce();
    let cancelled = false;
    void (async () => {
      // A failed read is treated like a missing token and leads to the login instead of stopping
      // here.
      const token = await SharedPreferenceUtil.getToken().catch(() => '');
      await new Promise((resolve) => setTimeout(resolve, SPLASH_MS));
      if (cancelled) return;
      if (token === '') {
        void navigator.pushNamedAndRemoveUntil(RouteNames.loginScreen);
        return;
      }
      // An unreadable stored user leaves the holder as it was; the tabs still open.
      await sl
        .get(UserInfoCubit)
        .getUserInfo()
        .catch(() => undefined);
      // Asked again because the page may have gone while the user was loading; navigating then
      // would replace whatever is on top.
      if (cancelled) return;
      void navigator.pushNamedAndRemoveUntil(RouteNames.mainScreen);
    })();
    return () => {
      cancelled = true;
    };
  }, [navigator]);

  return (
    <div
      className="splash"
      data-testid="splash"
      style={{
        position: 'absolute',
        inset: 0,
        backgroundImage: `url(${bgSplash})`,
        backgroundSize: '100% 100%',
      }}
    />
  );
}
