/**
 * Names the light and dark themes by strings equal to their keys.
 */
export enum CurrentAppTheme {
  light = 'light',
  dark = 'dark',
}
