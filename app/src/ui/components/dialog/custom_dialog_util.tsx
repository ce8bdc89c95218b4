import type { ReactNode, RefObject } from 'react';
import confirmIcon from '../../../assets/images/noti/ic_dialog_confirm.png';
import failIcon from '../../../assets/images/noti/ic_dialog_fail.png';
import successIcon from '../../../assets/images/noti/ic_dialog_success.png';
import { AppLocalizations } from '../../../gen/i18n/app_localizations';
import type { AppNavigator } from '../../../base/navigator/app_navigator';
import { KitLabels } from '../kit_labels';
import type { TextFieldState } from '../text_field/text_field_state';
import { CustomDialog, type DialogResult } from './custom_dialog';
import { DatePickerSheet } from './date_picker_sheet';
import type { DatePickerMode } from './date_wheel_logic';
import { ModalFrame } from './modal_frame';
import { overlayHost } from './overlay_host';

export interface DatePickerOptions extends HostOption {
  firstDate: Date;
  initialDate: Date;
  lastDate: Date;
  mode: DatePickerMode;
  /** Called with the picked date when "Xong" is pressed; never when the sheet closes otherwise. */
  onDone?: (picked: Date) => void;
}

interface HostOption {
  /** Navigator to show in; the app's navigator when left out. */
  navigator?: AppNavigator;
}

export interface ErrorDialogOptions extends HostOption {
  titleCancel?: string;
  onCancel?: () => void;
}

export interface SuccessDialogOptions extends HostOption {
  titleSubmit?: string;
  onSubmit?: () => void;
}

export interface ConfirmDialogOptions extends HostOption {
  onSubmit?: () => void;
  content?: string;
  contentWidget?: ReactNode;
  titleSubmit?: string;
  titleCancel?: string;
  hideCancel?: boolean;
  onCancel?: () => void;
  autoPopWhenPressSubmit?: boolean;
  barrierDismissible?: boolean;
  /** A text field inside `contentWidget` that must be valid before submitting. */
  fieldKey?: RefObject<TextFieldState | null>;
}

/** A message dialog that a tap outside or the back key may close. */
function showDismissibleDialog(
  navigator: AppNavigator | undefined,
  render: (close: (result?: unknown) => void) => ReactNode,
): Promise<DialogResult | undefined> {
  const host = overlayHost(navigator);
  if (!host) return Promise.resolve(undefined);
  return host.showOverlay<DialogResult>({ kind: 'dialog', barrierDismissible: true, render });
}

/**
 * The app's message dialogs. Each promise settles when its dialog closes: with the button that
 * closed it, or undefined for a tap outside or the back key. Without a navigator nothing shows.
 */
export class CustomDialogUtil {
  static showDialogError(
    message: string,
    options: ErrorDialogOptions = {},
  ): Promise<DialogResult | undefined> {
    return showDismissibleDialog(options.navigator, (close) => (
      <CustomDialog
        close={close}
        icon={failIcon}
        message={message}
        cancelText={options.titleCancel ?? AppLocalizations.current.close}
        onCancel={options.onCancel}
      />
    ));
  }

  static showDialogSuccess(
    message: string,
    options: SuccessDialogOptions = {},
  ): Promise<DialogResult | undefined> {
    return showDismissibleDialog(options.navigator, (close) => (
      <CustomDialog
        close={close}
        icon={successIcon}
        message={message}
        submitText={options.titleSubmit ?? AppLocalizations.current.agree}
        onSubmit={options.onSubmit}
      />
    ));
  }

  static showDialogConfirm(options: ConfirmDialogOptions = {}): Promise<DialogResult | undefined> {
    const host = overlayHost(options.navigator);
    if (!host) return Promise.resolve(undefined);
    const texts = AppLocalizations.current;
    return host.showOverlay<DialogResult>({
      kind: 'dialog',
      barrierDismissible: options.barrierDismissible ?? true,
      render: (close) => (
        <CustomDialog
          close={close}
          icon={confirmIcon}
          message={options.content}
          content={options.contentWidget}
          submitText={options.titleSubmit ?? texts.agree}
          onSubmit={options.onSubmit}
          cancelText={options.hideCancel ? '' : (options.titleCancel ?? texts.close)}
          onCancel={options.onCancel}
          autoPopWhenPressSubmit={options.autoPopWhenPressSubmit ?? true}
          fieldKey={options.fieldKey}
        />
      ),
    });
  }

  /** A rounded dialog with a header view, a body view and an "OK" button that closes it. */
  static showInfoDialog(
    body: ReactNode,
    header: ReactNode,
    options: HostOption = {},
  ): Promise<void> {
    const host = overlayHost(options.navigator);
    if (!host) return Promise.resolve();
    return host
      .showOverlay({
        kind: 'dialog',
        barrierDismissible: true,
        render: (close) => (
          <ModalFrame className="info-dialog">
            <div className="info-dialog-header">{header}</div>
            <div className="info-dialog-body">{body}</div>
            <button type="button" className="info-dialog-ok" onClick={() => close()}>
              {KitLabels.ok}
            </button>
          </ModalFrame>
        ),
      })
      .then(() => undefined);
  }

  /**
   * The wheel date picker in a bottom sheet, opened at the initial date kept inside the bounds.
   * Settles with the picked date, or undefined when the sheet was closed without "Xong".
   */
  static async showDatePicker(options: DatePickerOptions): Promise<Date | undefined> {
    const host = overlayHost(options.navigator);
    if (!host) return undefined;
    const picked = await host.showOverlay<Date>({
      kind: 'sheet',
      barrierDismissible: true,
      render: (close) => (
        <DatePickerSheet
          firstDate={options.firstDate}
          initialDate={options.initialDate}
          lastDate={options.lastDate}
          mode={options.mode}
          close={close}
        />
      ),
    });
    if (picked instanceof Date) options.onDone?.(picked);
    return picked instanceof Date ? picked : undefined;
  }
}
