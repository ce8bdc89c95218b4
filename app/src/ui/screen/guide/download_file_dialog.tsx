/*
 * Draws the download dialog purely from its props and keeps no state of its own. The caller moves
 * it from copying to saved by changing one flag, and button taps go straight back through the
 * callbacks.
 */
import type { ReactNode } from 'react';
import { AppLocalizations } from '../../../gen/i18n/app_localizations';
import { ModalFrame } from '../../components/dialog/modal_frame';
import { BaseProgressIndicator } from '../../components/loading/base_progress_indicator';
import './download_file_dialog.css';

/** The download dialog's two states: copying (spinner, "Hủy Bỏ") and saved (note, "Xem file"). */
export function DownloadFileDialog({
  fileName,
  done,
  onCancel,
  onView,
}: {
  fileName: string;
  /**
   * Switches the title, the note or spinner, and the button together, so cancelling is offered
   * only while copying and viewing only once saved.
   */
  done: boolean;
  onCancel: () => void;
  onView: () => void;
}): ReactNode {
  // The file name is shown in both states; only the parts around it change.
  const texts = AppLocalizations.current;
  return (
    <ModalFrame className="download-file-dialog">
      <h2 className="download-file-title">
        {done ? texts.downloadFileSuccess : texts.downloadingFile}
      </h2>
      <p className="download-file-name">{fileName}</p>
      {done ? (
        <>
          <p className="download-file-note">{texts.saveFileDowload}</p>
          <button type="button" className="download-file-view" onClick={onView}>
            {texts.viewFile}
          </button>
        </>
      ) : (
        <>
          <BaseProgressIndicator />
          <button type="button" className="download-file-cancel" onClick={onCancel}>
            {texts.cancel2}
          </button>
        </>
      )}
    </ModalFrame>
  );
}
