/*
 * Draws a native select whose choice is kept as a position in the items, not as text. Picking an
 * item stores the position, clears the error line and tells the parent. The required check runs
 * only when a screen calls validate through the ref, which also sets the error line. A change in
 * the item texts drops the choice during the same render.
 */
import { useId, useImperativeHandle, useRef, useState } from 'react';
import { textSize } from '../text_size';
import type { CSSProperties, ReactNode, Ref } from 'react';
import { KitIcon } from '../icons';
import { ErrorTextWidget } from '../label/error_text_widget';
import './drop_down.css';

/** The text a required list without a choice shows when no text is configured. */
export const DROPDOWN_ERROR_REQUIRED = 'dropdown.error_required';

/** What a screen reaches through a drop-down's key. */
export interface CustomDropDownState {
  /** Position of the chosen item; undefined while nothing is chosen. */
  readonly value: number | undefined;
  /**
   * Shows or clears the error line as a side effect and returns true when there is no error.
   */
  validate(): boolean;
}

export interface CustomDropDownProps {
  ref?: Ref<CustomDropDownState>;
  title?: string;
  isRequired?: boolean;
  colorTitle?: string;
  items: readonly string[];
  hintText?: string;
  label?: string;
  borderRadius?: number;
  borderColor?: string;
  contentPadding?: CSSProperties['padding'];
  hintStyle?: CSSProperties;
  margin?: CSSProperties['margin'];
  /** Shown when a required list has no choice. */
  errorRequiredText?: string;
  onChanged?: (position: number) => void;
  testId?: string;
}

/** The error text `validate` shows: the required text when nothing is chosen, else "". */
export function dropDownError(
  isRequired: boolean,
  chosen: number | undefined,
  errorRequiredText: string | undefined,
): string {
  // Compares with undefined because position 0 is a real choice: a required list with chosen 0
  // gives ''.
  return isRequired && chosen === undefined ? (errorRequiredText ?? DROPDOWN_ERROR_REQUIRED) : '';
}

/** A drop-down list with the text field's title, border and validation line. */
export function CustomDropDown({
  ref,
  title = '',
  isRequired = false,
  colorTitle = '#000000',
  items,
  hintText = '',
  label,
  borderRadius = 12,
  borderColor = '#275DAE',
  contentPadding = '10px 14px',
  hintStyle,
  margin,
  errorRequiredText,
  onChanged,
  testId,
}: CustomDropDownProps): ReactNode {
  const [chosen, setChosen] = useState<number | undefined>(undefined);
  const [errorText, setErrorText] = useState('');
  // The first id ties the title to the select, the second ties the error line to it for screen
  // readers.
  const id = useId();
  const errorId = useId();

  // New items from the parent drop the choice, so the hint shows again.
  const itemsKey = items.join('\u0000');
  // Compared by content, so a parent passing a new array with the same texts on each render keeps
  // the choice. The NUL separator keeps ['a', 'b'] apart from ['ab'].
  const shownItems = useRef(itemsKey);
  let current = chosen;
  if (shownItems.current !== itemsKey) {
    shownItems.current = itemsKey;
    // This render already draws without the choice. With position 2 chosen and new items arriving,
    // current is undefined at once, while setChosen brings the stored state in line.
    current = undefined;
    if (chosen !== undefined) setChosen(undefined);
  }

  // Without a dependency list the handle is rebuilt after each render, so value and validate read
  // the latest choice and props.
  useImperativeHandle(ref, () => ({
    value: current,
    validate: () => {
      const message = dropDownError(isRequired, current, errorRequiredText);
      setErrorText(message);
      return message === '';
    },
  }));

  // The border colours travel to the stylesheet as CSS variables: the full colour for focus, the
  // same colour at 50% otherwise. The casts let these names past the CSSProperties type.
  const style: CSSProperties = {
    borderRadius,
    padding: contentPadding,
    ['--dd-border-rest' as string]: `color-mix(in srgb, ${borderColor} 50%, transparent)`,
    ['--dd-border-focus' as string]: borderColor,
  };

  return (
    <div className="custom-drop-down" style={{ margin }} data-testid={testId}>
      {title !== '' && (
        <label className="custom-drop-down-title" htmlFor={id} style={{ color: colorTitle }}>
          {title}
          {isRequired && <span className="custom-drop-down-required">*</span>}
        </label>
      )}
      <div className="custom-drop-down-box" style={style}>
        {label && <span className="custom-drop-down-label">{label}</span>}
        <select
          id={id}
          className="custom-drop-down-select"
          value={current === undefined ? '' : String(current)}
          aria-label={title === '' ? (label ?? hintText) : undefined}
          aria-required={isRequired || undefined}
          aria-invalid={errorText !== '' || undefined}
          aria-describedby={errorText !== '' ? errorId : undefined}
          data-empty={current === undefined}
          style={
            current === undefined
              ? { color: '#707070', fontSize: textSize(14), ...hintStyle }
              : undefined
          }
          onChange={(event) => {
            const position = Number(event.target.value);
            if (!Number.isInteger(position)) return;
            setChosen(position);
            setErrorText('');
            // Runs before the next render, so the ref's value is still the previous choice here;
            // the parent should use the position it receives.
            onChanged?.(position);
          }}
        >
          <option value="" disabled>
            {hintText}
          </option>
          {items.map((item, position) => (
            <option key={`${position}-${item}`} value={String(position)}>
              {item}
            </option>
          ))}
        </select>
        <span className="custom-drop-down-arrow" aria-hidden="true">
          <KitIcon name="chevronDown" size={18} />
        </span>
      </div>
      {errorText !== '' && <ErrorTextWidget id={errorId} text={errorText} />}
    </div>
  );
}
