/** The confirmation dialog a shared flow asks for. */
export interface NoticeConfirmOptions {
  content: string;
  titleCancel: string;
  titleSubmit: string;
  onSubmit: () => void;
}

/** The download dialog's callbacks: `onShown` hands over a way to close it from outside. */
export interface DownloadDialogOptions {
  onCancel?: () => void;
  onView?: () => void;
  onShown?: (close: () => void) => void;
}

/**
 * The dialogs and notices that flows below the screens open (saving a file, asking for a
 * permission, printing). The screen layer registers its implementation in the service
 * locator at start-up, so these flows never import a view.
 */
export abstract class AppNotices {
  /** The error dialog; settles when it closes. */
  abstract showDialogError(message: string): Promise<unknown>;
  /** The confirmation dialog; settles when it closes. */
  abstract showDialogConfirm(options: NoticeConfirmOptions): Promise<unknown>;
  abstract showToastError(message: string): void;
  /** The download dialog: in progress (`done` false) or saved; settles when it closes. */
  abstract showDialogDownloadFile(
    fileName: string,
    done: boolean,
    options: DownloadDialogOptions,
  ): Promise<unknown>;
}
