import type { AppNavigator } from '../../../base/navigator/app_navigator';
import { overlayHost } from '../dialog/overlay_host';
import { ToastView, type ToastTone } from './toast_view';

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
    return showToast(message, 'error', navigator);
  }

  /** A short toast that tells, not warns (dark text on grey); otherwise as `showToastError`. */
  static showToastInfo(
    message: string | null | undefined,
    navigator?: AppNavigator,
  ): Promise<void> {
    return showToast(message, 'info', navigator);
  }
}

function showToast(
  message: string | null | undefined,
  tone: ToastTone,
  navigator: AppNavigator | undefined,
): Promise<void> {
  const host = overlayHost(navigator);
  if (!host || !message) return Promise.resolve();
  return host
    .showOverlay({
      kind: 'toast',
      render: (close) => (
        <ToastView message={message} tone={tone} durationMs={TOAST_SHORT_MS} close={close} />
      ),
    })
    .then(() => undefined);
}
