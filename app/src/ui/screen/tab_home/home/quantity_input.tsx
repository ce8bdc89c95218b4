/*
 * Draws a number field between a minus and a plus button and carries out what reduceQuantity
 * decides. Taps, typing, focus loss, a new start quantity and a declined deletion all go as
 * actions through apply, which stores the new value, writes its text to the field and then shows
 * the toast, asks about deletion or tells the owner. The value sits in a ref instead of React
 * state, so each action builds on the one before it without waiting for a redraw.
 */
import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { AppLocalizations } from '../../../../gen/i18n/app_localizations';
import { sl } from '../../../../base/service_locator';
import { LimitToastGate } from './limit_toast_gate';
import {
  type QuantityAction,
  type QuantityRules,
  quantityValue,
  reduceQuantity,
} from './quantity_reducer';
import { CustomDialogUtil } from '../../../components/dialog/custom_dialog_util';
import { CustomTextInput } from '../../../components/text_field/custom_text_input';
import { TextEditingController } from '../../../components/text_field/text_editing_controller';
import { ToastMessageUtil } from '../../../components/toast/toast_message_util';
import { useNavigator } from '../../../navigator_view';
import './quantity_input.css';

export interface QuantityInputProps {
  /**
   * Called after plus, minus, focus loss and a declined deletion. Typing and resets do not call
   * it, so a typed number reaches the owner only when the field loses focus or a button is used.
   */
  onChange: (quantity: number) => void;
  /**
   * The start value, not a mirror of the live one: edits leave through onChange, and a change of
   * this prop resets the field.
   */
  quantity: number;
  /**
   * Its presence alone changes the rules: minus at 1, or leaving the field empty or at 0, then
   * asks for deletion.
   */
  onDelete?: () => void;
  max: number;
  /** Exceeding the maximum shows "Đã bán hết số lượng vé khuyến mãi trong 1 lần bán". */
  showLimitWarning: boolean;
  testId?: string;
}

function BoxIcon({ plus }: { plus: boolean }): ReactNode {
  return (
    <svg viewBox="0 0 24 24" width="25" height="25" aria-hidden="true" focusable="false">
      <rect
        x="3"
        y="3"
        width="18"
        height="18"
        rx="3"
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
      />
      <path d={plus ? 'M8 12h8M12 8v8' : 'M8 12h8'} stroke="currentColor" strokeWidth="2" />
    </svg>
  );
}

/** A quantity with minus and plus buttons; typing is capped at the maximum. */
export function QuantityInput({
  onChange,
  quantity,
  onDelete,
  max,
  showLimitWarning,
  testId,
}: QuantityInputProps): ReactNode {
  const navigator = useNavigator();
  const [controller] = useState(() => new TextEditingController(String(quantity)));
  const value = useRef(quantityValue(quantity));
  const latest = useRef({ onChange, onDelete, max, showLimitWarning });
  // Refreshed on each render, so a delete dialog that stays open across redraws still ends in the
  // owner's current callbacks.
  latest.current = { onChange, onDelete, max, showLimitWarning };

  const apply = (action: QuantityAction): void => {
    const { max: limit, showLimitWarning: warn, onDelete: remove } = latest.current;
    const rules: QuantityRules = { max: limit, warnLimit: warn, canDelete: remove !== undefined };
    const outcome = reduceQuantity(value.current, action, rules);
    value.current = outcome.value;
    // Also corrects what was typed: with a maximum of 5, typing 12 puts 5 back in the field.
    controller.text = outcome.value.text;
    // The order of the two conditions matters, because tryPass closes the shared gate when it
    // answers true and must be asked only when there is a toast to show.
    if (outcome.limitToast && sl.get(LimitToastGate).tryPass()) {
      void ToastMessageUtil.showToastError(AppLocalizations.current.discount_limit, navigator);
    }
    if (outcome.askDelete) void askDelete();
    if (outcome.report !== undefined) latest.current.onChange(outcome.report);
  };

  const askDelete = async (): Promise<void> => {
    const result = await CustomDialogUtil.showDialogConfirm({
      navigator,
      content: AppLocalizations.current.comfirm_delete_ticket,
    });
    // Anything but submit counts as declined, including a dialog closed without a result. The
    // field then goes to 1 and reports it, even if it was empty before.
    if (result?.action === 'submit') latest.current.onDelete?.();
    else apply({ type: 'deleteDeclined' });
  };

  // A redraw with another start quantity starts the field over from it.
  useEffect(() => {
    // Nothing to do on mount, or when the user's own edits already brought the field to the new
    // start quantity.
    if (value.current.quantity === quantity && value.current.text === String(quantity)) return;
    apply({ type: 'reset', quantity });
    // Only a new start quantity resets the field.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [quantity]);

  const texts = AppLocalizations.current;
  return (
    <div
      className="quantity-input"
      data-testid={testId}
      onBlur={(event) => {
        // React's onBlur also fires for elements inside, so focus leaving one of the buttons
        // arrives here too and must not count as leaving the field.
        if (event.target instanceof HTMLInputElement) apply({ type: 'blur' });
      }}
    >
      <button
        type="button"
        className="quantity-input-button"
        aria-label={`${texts.quantity} -`}
        onClick={() => apply({ type: 'minus' })}
      >
        <BoxIcon plus={false} />
      </button>
      <CustomTextInput
        textController={controller}
        // The number is drawn as before; the field around it is a full tap target.
        width={48}
        semanticLabel={texts.quantity}
        align="center"
        fontWeight="bold"
        fontSize={18}
        colorText="#1E65C5"
        enableBorder={false}
        colorBgTextField="transparent"
        padding="0"
        keyboardType="number"
        formatNumber
        label={undefined}
        hintText=""
        name="quantity"
        getTextFieldValue={(text) => apply({ type: 'typed', text })}
      />
      <button
        type="button"
        className="quantity-input-button"
        aria-label={`${texts.quantity} +`}
        onClick={() => apply({ type: 'plus' })}
      >
        <BoxIcon plus />
      </button>
    </div>
  );
}
