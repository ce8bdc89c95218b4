/*
 * Offers a button that takes a code from a gallery picture. A tap runs the permission check, the
 * picker and the QR reader in that order, and a text that was found goes to onCode, which decides
 * what happens with it. The component keeps no state of its own, so each tap is a separate
 * attempt.
 */
import type { ReactNode } from 'react';
import { AppLocalizations } from '../../../../gen/i18n/app_localizations';
import { pickImageFromGallery } from '../../../../platform/qr/gallery_picker';
import { readQrFromPicture } from '../../../../platform/qr/picture_qr_reader';
import { errorText } from '../../../../state/base/error_text';
import { AppNotices } from '../../../../base/app_notices';
import { PermissionSetting } from '../../../../base/permision_setting';
import { sl } from '../../../../base/service_locator';
import { ToastMessageUtil } from '../../../components/toast/toast_message_util';
import { useNavigator } from '../../../navigator_view';
import { GalleryIcon } from '../widgets/gallery_icon';

/**
 * "Chọn ảnh": a photo of a damaged QR code, read from the picture and checked like a read. A
 * picture without a code says so and the checking goes on.
 */
export function GatePicturePick({ onCode }: { onCode: (code: string) => void }): ReactNode {
  const navigator = useNavigator();
  const texts = AppLocalizations.current;
  const pick = async (): Promise<void> => {
    try {
      // A refused permission ends the attempt here without a toast, as does closing the picker
      // without a picture below.
      if (!(await PermissionSetting.isCheckPermisionOK(sl.get(AppNotices)))) return;
      const picture = await pickImageFromGallery();
      if (!picture) return;
      const text = await readQrFromPicture(picture);
      if (text === undefined) {
        void ToastMessageUtil.showToastError(texts.qrCodeNotFound, navigator);
        return;
      }
      onCode(text);
    } catch (error) {
      // Catches a failure in any of the awaited steps, and also one thrown by onCode itself, so
      // the click handler's promise does not reject.
      void ToastMessageUtil.showToastError(
        `${texts.error_common} (${errorText(error)})`,
        navigator,
      );
    }
  };
  return (
    <button
      type="button"
      className="gate-torch gate-picture"
      aria-label={texts.selectImage}
      title={texts.selectImage}
      onClick={() => void pick()}
    >
      <GalleryIcon size={24} color="#FFFFFF" />
    </button>
  );
}
