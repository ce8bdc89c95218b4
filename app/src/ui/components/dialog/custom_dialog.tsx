import type { ReactNode, RefObject } from 'react';
import ellipse from '../../../assets/images/noti/ic_ellipse.png';
import type { TextFieldState } from '../text_field/text_field_state';
import { ModalFrame } from './modal_frame';
import './custom_dialog.css';

/** How a dialog was closed through its buttons; `value` is the keyed field's text. */
export interface DialogResult {
  action: 'submit' | 'cancel';
  value?: string;
}

export interface CustomDialogProps {
  close: (result?: DialogResult) => void;
  /** Picture of the role icon (an imported asset). */
  icon: string;
  message?: string;
  /** Shown in place of the message. */
  content?: ReactNode;
  submitText?: string;
  onSubmit?: () => void;
  cancelText?: string;
  onCancel?: () => void;
  /** Submit closes the dialog before calling the submit action. */
  autoPopWhenPressSubmit?: boolean;
  /** A text field inside `content` that must be valid before the dialog submits. */
  fieldKey?: RefObject<TextFieldState | null>;
}

/**
 * Submit: a keyed field must validate (an invalid or vanished field keeps the dialog open and
 * stops here); otherwise close when asked to; then run the submit action.
 */
export function submitDialog(props: CustomDialogProps): void {
  const { fieldKey, autoPopWhenPressSubmit = true, close, onSubmit } = props;
  if (fieldKey) {
    const field = fieldKey.current;
    if (!field || !field.validate()) return;
    close({ action: 'submit', value: field.value });
  } else if (autoPopWhenPressSubmit) {
    close({ action: 'submit' });
  }
  onSubmit?.();
}

/** The app's rounded dialog: role icon on its ellipse, the message or a view, up to two buttons. */
export function CustomDialog(props: CustomDialogProps): ReactNode {
  const { icon, message, content, submitText = '', cancelText = '', close, onCancel } = props;
  return (
    <ModalFrame className="custom-dialog" label={message}>
      <div className="custom-dialog-header">
        <img className="custom-dialog-ellipse" src={ellipse} alt="" />
        <img className="custom-dialog-icon" src={icon} alt="" />
      </div>
      <div className="custom-dialog-body">
        {content ?? <p className="custom-dialog-message">{message}</p>}
      </div>
      {(cancelText !== '' || submitText !== '') && (
        <div className="custom-dialog-actions">
          {cancelText !== '' && (
            <button
              type="button"
              className="custom-dialog-button custom-dialog-cancel"
              onClick={() => {
                close({ action: 'cancel' });
                onCancel?.();
              }}
            >
              {cancelText}
            </button>
          )}
          {submitText !== '' && (
            <button
              type="button"
              className="custom-dialog-button custom-dialog-submit"
              onClick={() => submitDialog(props)}
            >
              {submitText}
            </button>
          )}
        </div>
      )}
    </ModalFrame>
  );
}
