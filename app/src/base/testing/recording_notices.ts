/*
 * Collects the texts of notices in two public arrays, toasts apart from dialogs, in the order of
 * the calls. The three kinds of dialog share one array.
 */
import { AppNotices, type DownloadDialogOptions, type NoticeConfirmOptions } from '../app_notices';

/** Notices that only note what they were asked to show; every dialog closes at once. */
export class RecordingNotices extends AppNotices {
  readonly toasts: string[] = [];
  readonly dialogs: string[] = [];

  async showDialogError(message: string): Promise<unknown> {
    this.dialogs.push(message);
    return undefined;
  }

  async showDialogConfirm(options: NoticeConfirmOptions): Promise<unknown> {
    this.dialogs.push(options.content);
    return undefined;
  }

  showToastError(message: string): void {
    this.toasts.push(message);
  }

  async showDialogDownloadFile(
    fileName: string,
    _done: boolean,
    _options: DownloadDialogOptions,
  ): Promise<unknown> {
    // The file name alone is noted; the done flag and the options leave no trace.
    this.dialogs.push(fileName);
    return undefined;
  }
}
