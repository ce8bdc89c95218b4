// Test helper, never part of the app: a navigator on screen, as the app mounts its own.
import { render } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { AppNavigator, type RouteSettings } from '../../base/navigator/app_navigator';
import { NavigatorView } from '../navigator_view';

export interface MountOptions {
  /** The route opened first. Default "/". */
  first?: string;
  /** Under React's strict mode, as main.tsx mounts the app: every screen is mounted twice. */
  strict?: boolean;
}

/** Renders a navigator whose every route draws `page` for its settings; gives the navigator. */
export function mountNavigator(
  page: (settings: RouteSettings) => ReactNode,
  { first = '/', strict = false }: MountOptions = {},
): AppNavigator {
  const navigator = new AppNavigator((settings) => ({
    settings,
    transition: 'fade',
    build: () => page(settings),
  }));
  void navigator.pushNamed(first);
  const view = <NavigatorView navigator={navigator} />;
  render(strict ? <StrictMode>{view}</StrictMode> : view);
  return navigator;
}
