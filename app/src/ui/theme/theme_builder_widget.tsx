/*
 * Subscribes to the theme cubit and hands its builder both the resolved theme data and the raw
 * setting, so a change of setting redraws what the builder returns.
 */
import type { ReactNode } from 'react';
import { useCubitState } from '../../state/base/use_cubit';
import type { ThemeCubit } from '../../state/setting/theme_cubit';
import { CurrentAppTheme } from '../../base/theme/current_app_theme';
import { type AppTheme, ThemeConfig, getColorThemeDark } from '../../base/theme/theme_config';

export function themeFor(theme: CurrentAppTheme): AppTheme {
  // Any value other than dark falls back to the light theme.
  return theme === CurrentAppTheme.dark ? ThemeConfig.darkTheme : ThemeConfig.lightTheme;
}

/** Redraws its builder with the theme data whenever the theme holder changes. */
export function ThemeBuilderWidget({
  cubit,
  builder,
}: {
  cubit: ThemeCubit;
  builder: (theme: AppTheme, current: CurrentAppTheme) => ReactNode;
}): ReactNode {
  const current = useCubitState(cubit);
  return builder(themeFor(current), current);
}

ThemeBuilderWidget.getColorThemeDark = getColorThemeDark;
