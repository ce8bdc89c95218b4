import { useRef, type ReactNode } from 'react';
import { ApiConstant } from '../../../data/network/api_constant';
import { AppLocalizations } from '../../../gen/i18n/app_localizations';
import { MediaUtils } from '../../../base/media_utils';
import { sl } from '../../../base/service_locator';
import { AppNotices } from '../../../base/app_notices';
import { DeviceFiles } from '../../../platform/files/device_files';
import { BaseScreen } from '../../components/screen/base_screen';
import { PDFViewerWidget } from './pdf_viewer_widget';
import './guide_app_screen.css';

export const GUIDE_PATH = '/HDSD/Kalto_APPzAZEZAR_HDSD_30102023.docx.pdf';

/** "HDSD Kalto Z-Azezar." and the cached copy's extension. */
export function guideFileName(localPath: string): string {
  return `HDSD Kalto Z-Azezar.${localPath.slice(localPath.lastIndexOf('.') + 1).trim()}`;
}

/** Why the guide cannot be saved. */
export const guideNotSaved = (reason: string): string =>
  `Không lưu được hướng dẫn sử dụng: ${reason}`;

/**
 * The user guide from the server, with a download action that saves a copy. Only a guide that
 * opened as a PDF is saved; when it did not, the action says why.
 */
export function GuideAppScreen(): ReactNode {
  const localPath = useRef<string | undefined>(undefined);
  const failure = useRef<string | undefined>(undefined);
  const texts = AppLocalizations.current;
  const download = (): void => {
    const path = localPath.current;
    if (path !== undefined) {
      const context = { notices: sl.get(AppNotices), files: sl.get(DeviceFiles) };
      void MediaUtils.handleDownloadFilePdf(context, guideFileName(path), path);
    } else if (failure.current !== undefined) {
      void sl.get(AppNotices).showDialogError(guideNotSaved(failure.current));
    } // otherwise the guide has not arrived yet
  };
  return (
    <BaseScreen
      title={texts.guide}
      colorAppBar="transparent"
      background="linear-gradient(180deg, #1E65C5 0%, #0B3D8C 100%)"
      testId="guide-screen"
      actions={
        <button type="button" className="guide-download" onClick={download}>
          <DownloadIcon />
          <span>{texts.download}</span>
        </button>
      }
    >
      {/* A scrolled region a keyboard or switch user reaches too. */}
      <div className="guide-body" tabIndex={0} role="region" aria-label={texts.guide}>
        <PDFViewerWidget
          url={`${ApiConstant.apiHost}${GUIDE_PATH}`}
          onLocalPath={(path) => {
            localPath.current = path;
          }}
          onFailure={(message) => {
            failure.current = message;
          }}
        />
      </div>
    </BaseScreen>
  );
}

function DownloadIcon(): ReactNode {
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true">
      <path fill="#FFFFFF" d="M5 20h14v-2H5v2zM19 9h-4V3H9v6H5l7 7 7-7z" />
    </svg>
  );
}
