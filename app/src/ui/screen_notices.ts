/*
 * Lets shared flows raise dialogs and toasts through `AppNotices` without depending on the UI
 * components. Errors, confirmations and toasts are passed straight to the utilities, while the
 * download dialog is built here as an overlay on the app's navigator.
 */
import { createElement } from 'react';
import type { AppNotices, DownloadDialogOptions, NoticeConfirmOptions } from '../base/app_notices';
import { NavigationService } from '../base/navigator/navigation_service';
import { CustomDialogUtil } from './components/dialog/custom_dialog_util';
import { ToastMessageUtil } from './components/toast/toast_message_util';
import { DownloadFileDialog } from './screen/guide/download_file_dialog';

/** The app's dialogs and toasts behind the shared flows' `AppNotices`. */
export class ScreenNotices implements AppNotices {
  showDialogError(message: string): Promise<unknown> {
    return CustomDialogUtil.showDialogError(message);
  }

  showDialogConfirm(options: NoticeConfirmOptions): Promise<unknown> {
    return CustomDialogUtil.showDialogConfirm(options);
  }

  showToastError(message: string): void {
    void ToastMessageUtil.showToastError(message);
  }

  showDialogDownloadFile(
    fileName: string,
    done: boolean,
    options: DownloadDialogOptions,
  ): Promise<unknown> {
    const host = NavigationService.instance.navigator;
    // Without a navigator the promise resolves at once and `onShown` is not called, so the caller
    // gets no closer.
    if (!host) return Promise.resolve(undefined);
    return host.showOverlay({
      kind: 'dialog',
      barrierDismissible: done,
      render: (close) => {
        // Hands the caller a way to close the dialog from outside, for example to replace a `done`
        // false dialog with a `done` true one.
        options.onShown?.(() => close());
        return createElement(DownloadFileDialog, {
          fileName,
          done,
          onCancel: () => {
            // Closes before telling the caller; viewing, by contrast, leaves the dialog open.
            close();
            options.onCancel?.();
          },
          onView: () => options.onView?.(),
        });
      },
    });
  }
}
