import {
  useEffect,
  useId,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { textSize } from '../text_size';
import type {
  ChangeEvent,
  CSSProperties,
  HTMLAttributes,
  KeyboardEvent,
  ReactNode,
  Ref,
} from 'react';
import { AppLocalizations } from '../../../gen/i18n/app_localizations';
import { Common } from '../../../formats/common';
import type { AppNavigator } from '../../../base/navigator/app_navigator';
import { CustomDialogUtil } from '../dialog/custom_dialog_util';
import { KitIcon } from '../icons';
import { KitLabels } from '../kit_labels';
import { ErrorTextWidget } from '../label/error_text_widget';
import {
  DATE_PATTERN,
  DATE_TIME_PATTERN,
  defaultFirstDate,
  defaultLastDate,
  pickerStartFor,
} from './date_picking';
import { NumericTextFormatter } from './numeric_text_formatter';
import { TextEditingController } from './text_editing_controller';
import type { TextFieldState } from './text_field_state';
import './custom_text_input.css';

export type KeyboardType = 'text' | 'number' | 'phone' | 'email' | 'url' | 'password';

const inputModes: Record<KeyboardType, HTMLAttributes<HTMLInputElement>['inputMode']> = {
  text: 'text',
  number: 'numeric',
  phone: 'tel',
  email: 'email',
  url: 'url',
  password: 'text',
};

export interface CustomTextInputProps {
  /** The key through which a screen validates the field and reads its value. */
  ref?: Ref<TextFieldState>;
  title?: string;
  isRequired?: boolean;
  colorTitle?: string;
  titleStyle?: CSSProperties;
  hintText?: string;
  hintStyle?: CSSProperties;
  /** Drawn inside the border, always floating. */
  label?: string;
  textController?: TextEditingController;
  /** Written into the field after the first frame. */
  initData?: unknown;
  keyboardType?: KeyboardType;
  align?: 'start' | 'center' | 'end';
  textStyle?: CSSProperties;
  colorText?: string;
  fontSize?: number;
  fontWeight?: CSSProperties['fontWeight'];
  enabled?: boolean;
  readOnly?: boolean;
  colorBgTextField?: string;
  colorBgTextFieldDisable?: string;
  enableBorder?: boolean;
  baseBorderColor?: string;
  borderRadius?: number;
  borderWidth?: number;
  margin?: CSSProperties['margin'];
  padding?: CSSProperties['padding'];
  width?: CSSProperties['width'];
  isPasswordTF?: boolean;
  isDateTimeTF?: boolean;
  isDateAndTime?: boolean;
  firstDate?: Date;
  lastDate?: Date;
  formatNumber?: boolean;
  /** Gets the trimmed text; an empty or absent answer means valid. */
  validator?: (value: string) => string | null | undefined;
  /** Change report: the trimmed text (a date field: the picked date as "dd/MM/yyyy"). */
  getTextFieldValue?: (value: string) => void;
  /** Change report of a date-and-time field: the picked date-time itself. */
  getDateTimeValue?: (value: Date) => void;
  /** Quiet time before a change report; left out = report at once. */
  millisecondsDebounce?: number;
  onSubmitted?: (value: string) => void;
  focusNode?: Ref<HTMLInputElement>;
  /** Navigator that shows the date picker; the app's one when left out. */
  navigator?: AppNavigator;
  name?: string;
  testId?: string;
  /** The field's name for assistive technology when it has no title. */
  semanticLabel?: string;
  /** Colour of the eye, calendar and time buttons; the kit's blue by default. */
  iconColor?: string;
  /** Letters are written in upper case as they are typed (licence plates). */
  upperCase?: boolean;
}

const DEFAULT_BORDER = '#275DAE';
/** The hint on a white field: dark enough to be read in daylight (4.9:1). */
const HINT_GREY = '#707070';

/** Outline border at rest: the colour at half opacity. */
export function baseBorder(radius = 12, width = 1, color = DEFAULT_BORDER): CSSProperties {
  return {
    borderRadius: radius,
    border: `${width}px solid color-mix(in srgb, ${color} 50%, transparent)`,
  };
}

/** Outline border while the field has the focus. */
export function focusBorder(radius = 12, color = DEFAULT_BORDER, width = 1): CSSProperties {
  return { borderRadius: radius, border: `${width}px solid ${color}` };
}

function setRef<T>(ref: Ref<T> | undefined, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) (ref as { current: T | null }).current = value;
}

/**
 * The app's one-line text field: title with required mark, validation line that follows the
 * typing, password eye, date pickers and debounced change reports.
 */
export function CustomTextInput(props: CustomTextInputProps): ReactNode {
  const {
    ref,
    title = '',
    isRequired = false,
    colorTitle,
    titleStyle,
    hintText = '',
    hintStyle,
    label,
    textController,
    keyboardType = 'text',
    align = 'start',
    textStyle,
    colorText = '#000000',
    fontSize = 16,
    fontWeight = 'normal',
    enabled = true,
    readOnly = false,
    colorBgTextField = '#FFFFFF',
    colorBgTextFieldDisable = '#F0F4F9',
    enableBorder = true,
    baseBorderColor = DEFAULT_BORDER,
    borderRadius = 12,
    borderWidth = 1,
    margin,
    padding = '12px 14px',
    width = '100%',
    isPasswordTF = false,
    isDateTimeTF = false,
    isDateAndTime = false,
    formatNumber = false,
    millisecondsDebounce,
    onSubmitted,
    focusNode,
    name,
    testId,
    semanticLabel,
    iconColor,
    upperCase = false,
  } = props;

  const ownController = useRef<TextEditingController | null>(null);
  ownController.current ??= new TextEditingController();
  const controller = textController ?? ownController.current;
  const text = useSyncExternalStore(controller.listen, controller.getText, controller.getText);

  const [obscure, setObscure] = useState(isPasswordTF);
  const [errorText, setErrorText] = useState('');
  // The date bounds are copied once, when the field starts.
  const [bounds] = useState(() => ({
    first: props.firstDate ?? defaultFirstDate(),
    last: props.lastDate ?? defaultLastDate(),
  }));
  const formatter = useMemo(
    () => (formatNumber ? new NumericTextFormatter() : undefined),
    [formatNumber],
  );

  const input = useRef<HTMLInputElement | null>(null);
  const debounce = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The latest settings, for the callbacks that outlive a render (timers, the picker, the key).
  const latest = useRef(props);
  latest.current = props;
  const errorId = useId();
  const inputId = useId();

  useEffect(() => () => clearTimeout(debounce.current), []);

  useEffect(() => {
    const initData = latest.current.initData;
    if (initData !== undefined && initData !== null) controller.text = String(initData);
    // Written once, after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const validate = (): boolean => {
    const validator = latest.current.validator;
    if (!validator) return true;
    const message = validator(controller.text.trim()) ?? '';
    setErrorText(message);
    return message === '';
  };

  useImperativeHandle(ref, (): TextFieldState => ({
    get value() {
      return controller.text.trim();
    },
    controller,
    errorText,
    validate,
    focus: () => input.current?.focus(),
  }));

  const report = (value: string): void => {
    if (millisecondsDebounce === undefined) {
      latest.current.getTextFieldValue?.(value);
      return;
    }
    clearTimeout(debounce.current);
    debounce.current = setTimeout(
      () => latest.current.getTextFieldValue?.(value),
      millisecondsDebounce,
    );
  };

  const onChange = (event: ChangeEvent<HTMLInputElement>): void => {
    const target = event.target;
    let next = target.value;
    let cursor: number | undefined;
    if (upperCase) {
      const upper = next.toLocaleUpperCase('vi-VN');
      // The field is rewritten: the cursor stays where the typing left it. A letter was just
      // typed, so it is not at 0: a WebView reports 0 in the input event of a field in a panel
      // still opening, and the browser's own cursor (at the end) is kept then.
      const end = target.selectionEnd;
      if (upper !== next && upper.length === next.length && end) cursor = end;
      next = upper;
    }
    if (formatter) {
      const edited = formatter.formatEditUpdate(
        { text: controller.text, selection: controller.text.length },
        { text: next, selection: target.selectionEnd ?? next.length },
      );
      // The browser's cursor stays where the typing left it unless the text was rewritten (the
      // reported one may be that misread 0).
      if (edited.text !== next) cursor = edited.selection;
      next = edited.text;
    }
    if (next === controller.text) {
      // A refused edit: the field shows the old text again, with the cursor where it was.
      if (cursor !== undefined) queueMicrotask(() => target.setSelectionRange(cursor, cursor));
      return;
    }
    controller.text = next;
    if (cursor !== undefined) queueMicrotask(() => target.setSelectionRange(cursor, cursor));
    validate();
    report(next.trim());
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>): void => {
    if (event.key !== 'Enter') return;
    onSubmitted?.(controller.text);
    event.currentTarget.blur();
  };

  const pick = async (withTime: boolean): Promise<void> => {
    const pattern = withTime ? DATE_TIME_PATTERN : DATE_PATTERN;
    const start = pickerStartFor(controller.text, pattern, bounds.first, bounds.last);
    const picked = await CustomDialogUtil.showDatePicker({
      firstDate: bounds.first,
      lastDate: bounds.last,
      initialDate: start,
      mode: withTime ? 'dateAndTime' : 'date',
      navigator: latest.current.navigator,
    });
    if (!picked) return;
    const shown = Common.fromDate(picked, pattern);
    controller.text = shown;
    if (withTime) latest.current.getDateTimeValue?.(picked);
    else latest.current.getTextFieldValue?.(shown);
  };

  const boxStyle: CSSProperties = {
    background: enabled ? colorBgTextField : colorBgTextFieldDisable,
    borderRadius,
    ['--tf-border-rest' as string]: enableBorder
      ? `color-mix(in srgb, ${enabled ? baseBorderColor : DEFAULT_BORDER} 50%, transparent)`
      : 'transparent',
    ['--tf-border-focus' as string]: enableBorder
      ? enabled
        ? baseBorderColor
        : DEFAULT_BORDER
      : 'transparent',
    borderWidth: enableBorder ? borderWidth : 0,
  };
  // The spacing lies inside the input, so that a tap anywhere in the field reaches it.
  const inputStyle: CSSProperties = {
    padding,
    color: colorText,
    fontSize: textSize(fontSize),
    fontWeight,
    textAlign: align,
    ...textStyle,
  };
  const titleColor = colorTitle ?? (titleStyle?.color as string | undefined) ?? '#000000';
  const isDate = isDateTimeTF && !isPasswordTF;
  const accessibleName = title || semanticLabel || label || hintText || undefined;
  const suffixStyle: CSSProperties | undefined = iconColor ? { color: iconColor } : undefined;

  return (
    <div className="custom-text-input" style={{ margin, width }} data-testid={testId}>
      {title !== '' && (
        <label
          className="custom-text-input-title"
          htmlFor={inputId}
          style={{ color: titleColor, fontWeight: titleStyle?.fontWeight ?? 'normal' }}
        >
          {title}
          {isRequired && <span className="custom-text-input-required">*</span>}
        </label>
      )}
      <div className="custom-text-input-box" style={boxStyle}>
        {label && <span className="custom-text-input-label">{label}</span>}
        <input
          id={inputId}
          ref={(el) => {
            input.current = el;
            setRef(focusNode, el);
          }}
          name={name}
          className="custom-text-input-field"
          style={{ ...inputStyle, ['--tf-hint-color' as string]: hintStyle?.color ?? HINT_GREY }}
          type={isPasswordTF && obscure ? 'password' : 'text'}
          inputMode={inputModes[keyboardType]}
          value={text}
          placeholder={hintText}
          aria-label={title === '' ? accessibleName : undefined}
          aria-required={isRequired || undefined}
          aria-invalid={errorText !== '' || undefined}
          aria-describedby={errorText !== '' ? errorId : undefined}
          disabled={!enabled}
          readOnly={readOnly || isDate}
          tabIndex={isDate ? -1 : undefined}
          autoComplete={isPasswordTF ? 'current-password' : 'off'}
          onChange={onChange}
          onKeyDown={onKeyDown}
          onClick={(event) => {
            if (controller.text === '0') event.currentTarget.setSelectionRange(1, 1);
          }}
        />
        {isPasswordTF ? (
          <button
            type="button"
            className="custom-text-input-suffix"
            style={suffixStyle}
            aria-label={obscure ? KitLabels.showPassword : KitLabels.hidePassword}
            aria-pressed={!obscure}
            onClick={() => setObscure((value) => !value)}
          >
            <KitIcon name={obscure ? 'eyeOff' : 'eye'} />
          </button>
        ) : isDateTimeTF ? (
          <span className="custom-text-input-suffix" style={suffixStyle} aria-hidden="true">
            <KitIcon name="calendar" />
          </span>
        ) : isDateAndTime ? (
          <button
            type="button"
            className="custom-text-input-suffix custom-text-input-time"
            style={suffixStyle}
            onClick={() => void pick(true)}
          >
            {AppLocalizations.current.choose_time}
          </button>
        ) : null}
        {isDate && (
          // Lies over the whole field, so a date that only the picker may change can still be
          // picked when the field is disabled.
          <button
            type="button"
            className="custom-text-input-date-cover"
            aria-label={`${accessibleName ?? KitLabels.chooseDate}: ${text || KitLabels.chooseDate}`}
            onClick={() => void pick(false)}
          />
        )}
      </div>
      {errorText !== '' && <ErrorTextWidget id={errorId} text={errorText} />}
    </div>
  );
}
