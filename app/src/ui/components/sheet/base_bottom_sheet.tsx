/*
 * Builds bottom sheets in two layers on top of the modal frame. The outer layer turns the current
 * keyboard inset into a bottom margin, and the generic sheet fills that layer with a back arrow
 * and scrolls of the caller's content below it. Closing is left to the callback the caller hands
 * in.
 */
import type { CSSProperties, ReactNode } from 'react';
import backIcon from '../../../assets/images/ic_back.png';
import { ModalFrame } from '../dialog/modal_frame';
import { KitLabels } from '../kit_labels';
import { useKeyboardInset } from './use_keyboard_inset';
import './bottom_sheet.css';

/** A sheet with rounded top corners, lifted above the on-screen keyboard. */
export function BottomSheetFrame({
  label,
  style,
  children,
}: {
  label?: string;
  style?: CSSProperties;
  children: ReactNode;
}): ReactNode {
  const keyboard = useKeyboardInset();
  // The caller's style is spread after the margin, so a `marginBottom` given there replaces the
  // keyboard lift.
  return (
    <ModalFrame className="bottom-sheet" label={label} style={{ marginBottom: keyboard, ...style }}>
      {children}
    </ModalFrame>
  );
}

/** The generic sheet: a back arrow that closes it, then the content. */
export function BaseBottomSheet({
  close,
  children,
}: {
  close: () => void;
  children: ReactNode;
}): ReactNode {
  return (
    <BottomSheetFrame>
      <div className="bottom-sheet-top">
        <button
          type="button"
          className="bottom-sheet-back"
          aria-label={KitLabels.back}
          onClick={close}
        >
          <img src={backIcon} alt="" />
        </button>
      </div>
      <div className="bottom-sheet-content">{children}</div>
    </BottomSheetFrame>
  );
}
