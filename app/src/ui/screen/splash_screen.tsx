import { useEffect } from 'react';
import type { ReactNode } from 'react';
import bgSplash from '../../assets/images/ic_bg_splash.png';
import { RouteNames } from '../../route_names';
import { SharedPreferenceUtil } from '../../utils/shared_preference';
import { ScreenUtil } from '../../utils/screen_util';
import { useNavigator } from '../navigator_view';

export const SPLASH_MS = 2000;

export function SplashScreen(): ReactNode {
  const navigator = useNavigator();

  useEffect(() => {
    ScreenUtil.recordOnce();
    let cancelled = false;
    void (async () => {
      const token = await SharedPreferenceUtil.getToken().catch(() => '');
      await new Promise((resolve) => setTimeout(resolve, SPLASH_MS));
      if (cancelled) return;
      const next = token !== '' ? RouteNames.mainScreen : RouteNames.loginScreen;
      void navigator.pushNamedAndRemoveUntil(next);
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
