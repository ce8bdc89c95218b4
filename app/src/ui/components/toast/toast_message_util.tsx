import type { AppNavigator } from '../../../utils/navigator/app_navigator';
import { overlayHost } from '../dialog/overlay_host';
import { ToastView } from './toast_view';

/** How long a short toast stays on screen. */
export const TOAST_SHORT_MS = 2000;

export class ToastMessageUtil {
  /**
   * A short error toast at the bottom of the screen; nothing for an empty message. Settles when
   * the toast is gone.
   */
  static showToastError(
    message: string | null | undefined,
    navigator?: AppNavigator,
  ): Promise<void> {
    const host = overlayHost(navigator);
    if (!host || !message) return Promise.resolve();
    return host
      .showOverlay({
        kind: 'toast',
        render: (close) => (
          <ToastView message={message} durationMs={TOAST_SHORT_MS} close={close} />
        ),
      })
      .then(() => undefined);
  }
}
