import { useEffect, useMemo } from 'react';
import type { ReactNode } from 'react';
import { AppLocalizationDelegate } from '../gen/i18n/app_localizations';
import { resolveLocale } from '../gen/i18n/locale';
import { Routes } from './routes';
import { RouteNames } from '../base/route_names';
import { ThemeCubit } from '../state/setting/theme_cubit';
import type { CurrentAppTheme } from '../base/theme/current_app_theme';
import { ThemeBuilderWidget } from './theme/theme_builder_widget';
import { AppNavigator } from '../base/navigator/app_navigator';
import { NavigationService } from '../base/navigator/navigation_service';
import { installBackHandling } from './back_handling';
import { AppErrorBoundary } from './components/app_error_boundary';
import { NavigatorView } from './navigator_view';
import { sessionViews } from './screen/auth/need_login_screen';

export const SUPPORTED_LOCALES = ['vi', 'en'] as const;

/** The root view: theme, locale, navigator with the first route. */
export function MyApp({
  language,
  theme,
}: {
  language: string | undefined;
  theme: CurrentAppTheme;
}): ReactNode {
  const themeCubit = useMemo(() => new ThemeCubit(theme), [theme]);
  // Nothing outside the new navigator is touched here: React's strict mode runs this twice in
  // development and keeps one result, so the navigator the service gets is installed below, by
  // the effect of the one that is shown.
  const navigator = useMemo(() => {
    const nav = new AppNavigator(Routes.generateRoute);
    void nav.pushNamed(RouteNames.splashScreen);
    return nav;
  }, []);
  const locale = resolveLocale(language ?? 'vi', [...SUPPORTED_LOCALES]);

  useEffect(() => {
    void new AppLocalizationDelegate().load(locale);
    document.documentElement.lang = locale;
  }, [locale]);

  useEffect(() => NavigationService.instance.install(navigator, sessionViews), [navigator]);

  useEffect(() => installBackHandling(navigator), [navigator]);

  return (
    <ThemeBuilderWidget
      cubit={themeCubit}
      builder={(data) => (
        <div
          className={`app-theme-${data.brightness}`}
          style={
            {
              '--page-background': data.pageBackground,
              '--primary': data.primary,
              '--indicator': data.indicator,
              '--icon': data.icon,
              transition: 'background-color 200ms',
            } as React.CSSProperties
          }
        >
          <AppErrorBoundary>
            <NavigatorView navigator={navigator} />
          </AppErrorBoundary>
        </div>
      )}
    />
  );
}
