import { AppLocalizations } from '../gen/i18n/app_localizations';
import type { DeviceFiles } from '../platform/files/device_files';
import { getFolderRootApp } from '../platform/files/folder_root_app';
import { getFileName, safeFileName } from '../platform/files/file_name';
import { isPdfHeader, NotPdfError, PDF_HEADER_WINDOW } from '../platform/files/pdf_signature';
import type { AppNotices } from './app_notices';
import { PermissionSetting } from './permision_setting';

/** What the file steps use, handed in by the screen that starts them: its dialogs, the files. */
export interface MediaContext {
  readonly notices: AppNotices;
  readonly files: DeviceFiles;
}

function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Whether the file at `path` begins like a PDF. */
async function isPdfFile(files: DeviceFiles, path: string): Promise<boolean> {
  return isPdfHeader(await files.readHead(path, PDF_HEADER_WINDOW));
}

function mimeTypeOf(path: string): string {
  return path.toLowerCase().endsWith('.pdf') ? 'application/pdf' : '*/*';
}

/** Saving files into the device's Download folder and opening them with another app. */
export class MediaUtils {
  /**
   * Copies the PDF at `sourcePath` into the Download folder with the progress and result
   * dialogs. A file that is not a PDF is refused with the reason; a copy already saved that is
   * not a PDF (a broken download) is replaced.
   */
  static async handleDownloadFilePdf(
    context: MediaContext,
    fileName: string | undefined,
    sourcePath: string,
  ): Promise<void> {
    const name = fileName || MediaUtils.getFileName(sourcePath);
    let cancelled = false;
    let closeProgress: (() => void) | undefined;
    void MediaUtils.showDialogDownloadFile(context, name, false, {
      onCancel: () => {
        cancelled = true;
      },
      onShown: (close) => {
        closeProgress = close;
      },
    });
    try {
      if (!(await isPdfFile(context.files, sourcePath))) throw new NotPdfError();
      // A saved copy that cannot be read is left as it is, as before.
      const keepSaved = (path: string) => isPdfFile(context.files, path).catch(() => true);
      const saved = await MediaUtils.handleCopyFile(context, sourcePath, name, keepSaved);
      if (cancelled) return;
      closeProgress?.();
      if (saved === undefined) return; // the permission dialog is already up
      await MediaUtils.showDialogDownloadFile(context, name, true, { path: saved });
    } catch (error) {
      if (cancelled) return;
      closeProgress?.();
      await context.notices.showDialogError(
        AppLocalizations.current.errorWithDetail(failureText(error)),
      );
    }
  }

  /**
   * The copy itself: the saved file's path, or nothing when storage access is refused. A file
   * already at the destination is kept when `keepExisting` says so (by default always).
   */
  static async handleCopyFile(
    context: MediaContext,
    sourcePath: string,
    fileName: string,
    keepExisting: (path: string) => Promise<boolean> = () => Promise.resolve(true),
  ): Promise<string | undefined> {
    if (!(await PermissionSetting.checkAndRequestStoragePermissions())) {
      void PermissionSetting.showDialogRequestPermissionStorage(context.notices);
      return undefined;
    }
    const files = context.files;
    const folder = await getFolderRootApp(files);
    if (folder === '') throw new Error('Download folder unavailable');
    const destination = `${folder}/${safeFileName(fileName)}`;
    if ((await files.exists(destination)) && (await keepExisting(destination))) return destination;
    await files.copy(sourcePath, destination);
    return destination;
  }

  static getFileName(path: string): string {
    return getFileName(path);
  }

  /** Opens a file with the app the platform picks; problems go to the error dialog. */
  static async openFile(context: MediaContext, path: string): Promise<void> {
    const texts = AppLocalizations.current;
    let message: string | undefined;
    try {
      const result = await context.files.open(path, mimeTypeOf(path));
      message = {
        done: undefined,
        fileNotFound: texts.fileNotFound,
        noAppToOpen: texts.noAppToOpen,
        permissionDenied: texts.permissionDenied,
        error: texts.permissionDenied,
      }[result];
    } catch (error) {
      message = texts.errorWithDetail(failureText(error));
    }
    if (message !== undefined) await context.notices.showDialogError(message);
  }

  /** The download dialog: in progress (`done` false, with "Hủy Bỏ") or saved (with "Xem file"). */
  static showDialogDownloadFile(
    context: MediaContext,
    fileName: string,
    done: boolean,
    options: { onCancel?: () => void; path?: string; onShown?: (close: () => void) => void } = {},
  ): Promise<unknown> {
    const path = options.path;
    return context.notices.showDialogDownloadFile(fileName, done, {
      onCancel: options.onCancel,
      onShown: options.onShown,
      onView: path === undefined ? undefined : () => void MediaUtils.openFile(context, path),
    });
  }
}
