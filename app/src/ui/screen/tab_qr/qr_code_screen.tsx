/*
 * Scans for a single code and returns it as the result of the page. The camera and the picture
 * button are two ways into finish, which stops the camera and pops the page with the text; the
 * caller that pushed the page receives it. Whichever comes first wins, since finish acts once.
 * Errors on the picture path show a dialog and leave the page open for another try.
 */
import { useRef, type ReactNode } from 'react';
import { AppLocalizations } from '../../../gen/i18n/app_localizations';
import type { DetectedCode } from '../../../platform/qr/camera_scanner';
import { CameraScanners } from '../../../platform/qr/camera_scanners';
import { pickImageFromGallery } from '../../../platform/qr/gallery_picker';
import { readQrFromPicture } from '../../../platform/qr/picture_qr_reader';
import { errorText } from '../../../state/base/error_text';
import { AppNotices } from '../../../base/app_notices';
import { PermissionSetting } from '../../../base/permision_setting';
import { sl } from '../../../base/service_locator';
import { CustomDialogUtil } from '../../components/dialog/custom_dialog_util';
import { BaseScreen } from '../../components/screen/base_screen';
import { useNavigator } from '../../navigator_view';
import { firstDisplayValue } from './scan_result';
import { DotSeparator } from './widgets/dot_separator';
import { GalleryIcon } from './widgets/gallery_icon';
import { QRScanWidget } from './widgets/qr_scan_widget';
import './qr_code_screen.css';

const SCANNER_TITLE = 'Kalto ZAzezar - QR';

/** Reads one QR code, from the camera or a picked picture, and closes with its text. */
export function QrCodeScreen(): ReactNode {
  const navigator = useNavigator();
  // One controller for the life of the screen, so that finish stops the same camera that
  // QRScanWidget started.
  const controller = useRef(sl.get(CameraScanners).create()).current;
  // Detections already on their way when the first one closes the screen are dropped.
  const finished = useRef(false);

  // The flag is set before the pop, because a second pop would close the page underneath as well.
  const finish = (result: string | undefined): void => {
    if (finished.current) return;
    finished.current = true;
    void controller.stop();
    navigator.pop(result);
  };

  const onDetect = (codes: readonly DetectedCode[]): void => {
    // An empty detection is ignored and scanning goes on. A detection whose first code has no text
    // value still closes the page, with undefined, and openQrScanner then opens no ticket.
    if (codes.length === 0 || finished.current) return;
    finish(firstDisplayValue(codes));
  };

  const pickPicture = async (): Promise<void> => {
    const texts = AppLocalizations.current;
    try {
      // A refused permission or a cancelled picker returns quietly to the running camera.
      if (!(await PermissionSetting.isCheckPermisionOK(sl.get(AppNotices)))) return;
      const picture = await pickImageFromGallery();
      if (!picture) return;
      const text = await readQrFromPicture(picture);
      if (text === undefined) {
        await CustomDialogUtil.showDialogError(texts.qrCodeNotFound, { navigator });
        return;
      }
      // Has no effect if the camera delivered a code while the picture was being read.
      finish(text);
    } catch (error) {
      await CustomDialogUtil.showDialogError(`${texts.error_common}( ERROR ${errorText(error)})`, {
        navigator,
      });
    }
  };

  return (
    <BaseScreen
      title={SCANNER_TITLE}
      colorAppBar="transparent"
      background="#0B1F3A"
      className="barcode-scanner-overlay"
      testId="qr-code-screen"
    >
      <div className="qr-code-screen">
        <p className="qr-code-guide">{AppLocalizations.current.scanQRGuide}</p>
        <DotSeparator />
        <div className="qr-code-camera">
          <QRScanWidget onDetect={onDetect} controller={controller} />
        </div>
        <button type="button" className="qr-code-pick" onClick={() => void pickPicture()}>
          <GalleryIcon size={30} color="#FFFFFF" />
          <span>{AppLocalizations.current.selectImage}</span>
        </button>
      </div>
    </BaseScreen>
  );
}
