/** The two themes as CSS colour values (ARGB constants written as CSS). */
export interface AppTheme {
  brightness: 'light' | 'dark';
  pageBackground: string;
  primary: string;
  indicator: string;
  titleBar: { background: string; icon: string };
  icon: string;
  bodyText: string;
  secondary: string;
}

export const APP_BLUE = '#1E65C5';

export class ThemeConfig {
  static readonly lightTheme: AppTheme = {
    brightness: 'light',
    pageBackground: '#FFFFFF',
    primary: '#F8F8F8',
    indicator: APP_BLUE,
    titleBar: { background: '#FFFFFF', icon: '#000000' },
    icon: '#303338',
    bodyText: '#FFFFFF',
    secondary: '#FFFFFF',
  };

  static readonly darkTheme: AppTheme = {
    brightness: 'dark',
    pageBackground: '#303338',
    primary: '#36393E',
    indicator: APP_BLUE,
    titleBar: { background: '#36393E', icon: '#FFFFFF' },
    icon: '#FFFFFF',
    bodyText: '#FFFFFF',
    secondary: '#303338',
  };
}

/** Colours of the dark theme: black becomes white, white becomes 0xFF36393E, others stay. */
export function getColorThemeDark(color: string): string {
  const c = color.toUpperCase();
  if (c === '#000000' || c === '#FF000000') return '#FFFFFF';
  if (c === '#FFFFFF' || c === '#FFFFFFFF') return '#36393E';
  return color;
}
