import { Capacitor } from '@capacitor/core';
import type { AppNavigator } from '../base/navigator/app_navigator';

/**
 * Sends Android's back key and the browser's back button to the navigator. In a browser one
 * extra history entry is kept, so "back" stays inside the app and asks the top page first.
 */
export function installBackHandling(navigator: AppNavigator): () => void {
  if (Capacitor.isNativePlatform()) {
    const listener = import('@capacitor/app').then(({ App }) =>
      App.addListener('backButton', () => void navigator.handleBack()),
    );
    return () => void listener.then((l) => l.remove());
  }
  const guardState = { appBackGuard: true };
  history.pushState(guardState, '');
  const onPopState = (): void => {
    history.pushState(guardState, '');
    void navigator.handleBack();
  };
  window.addEventListener('popstate', onPopState);
  return () => window.removeEventListener('popstate', onPopState);
}
