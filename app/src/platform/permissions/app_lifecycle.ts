/*
 * Reports foreground changes from Capacitor's app state event on a native platform, and from
 * document visibility plus window focus in a browser. 'inactive' comes only from the native branch
 * and 'paused' only from the browser one.
 */
import { Capacitor } from '@capacitor/core';

export type AppLifecycleState = 'resumed' | 'inactive' | 'paused';

/** Tells `listener` when the app comes to the foreground or leaves it; returns the unsubscribe. */
export function onAppLifecycleChange(listener: (state: AppLifecycleState) => void): () => void {
  if (Capacitor.isNativePlatform()) {
    const handle = import('@capacitor/app').then(({ App }) =>
      App.addListener('appStateChange', ({ isActive }) =>
        listener(isActive ? 'resumed' : 'inactive'),
      ),
    );
    // Removal waits on the same promise, so unsubscribing before the plugin has loaded still takes
    // effect.
    return () => void handle.then((h) => h.remove());
  }
  const onVisibility = (): void => listener(document.hidden ? 'paused' : 'resumed');
  const onFocus = (): void => listener('resumed');
  document.addEventListener('visibilitychange', onVisibility);
  window.addEventListener('focus', onFocus);
  return () => {
    document.removeEventListener('visibilitychange', onVisibility);
    window.removeEventListener('focus', onFocus);
  };
}
