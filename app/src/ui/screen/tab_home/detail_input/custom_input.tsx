/*
 * Builds the ready-styled input elements that the ticket forms place on the screen. Callers use
 * the static methods, which return React elements and hold nothing themselves; a typed value is
 * read back through the ref passed in as the key or through the change callback. Plain text,
 * numbers and pure dates go through one configurable field. The date-and-time field and the
 * nationality list are small components of their own, and the latter draws its entries from the
 * shared cubit found in the service locator.
 */
import type { ReactNode, Ref } from 'react';
import { NationalityModel } from '../../../../records/nationality_model';
import { AppLocalizations } from '../../../../gen/i18n/app_localizations';
import { sl } from '../../../../base/service_locator';
import { ErrorState, LoadingState } from '../../../../state/base/base_state';
import { useCubitState } from '../../../../state/base/use_cubit';
import { NationalityCubit } from '../../../../state/ticket/nationality_cubit';
import { Common } from '../../../../formats/common';
import { FORM_DATE_TIME } from '../../../../formats/sale_time';
import { CustomDropDown } from '../../../components/drop_down/custom_drop_down';
import {
  CustomTextInput,
  type KeyboardType,
} from '../../../components/text_field/custom_text_input';
import type { TextFieldState } from '../../../components/text_field/text_field_state';

const BLUE = '#1E65C5';

/**
 * Everything is optional: textField turns a missing isRequired, digitsOnly or isDate into false
 * and a missing keyboardType into 'text', and hands the other values on as undefined.
 */
export interface TextFieldOptions {
  isRequired?: boolean;
  initData?: string;
  keyboardType?: KeyboardType;
  /** Only digits can be typed or pasted (a numeric keyboard alone does not stop a hardware one). */
  digitsOnly?: boolean;
  /** The field opens the date picker ("dd/MM/yyyy"). */
  isDate?: boolean;
  onChange?: (text: string) => void;
  /**
   * Returns the message for a rejected value. The extended form's validator returns '' for an
   * accepted one.
   */
  validator?: (value: string) => string | undefined;
  testId?: string;
  /** Letters in upper case as they are typed. */
  upperCase?: boolean;
}

/** The fields of the per-ticket forms, with their titles above them. */
export class CustomInput {
  static textField(
    hint: string,
    key: Ref<TextFieldState>,
    title: string,
    options: TextFieldOptions = {},
  ): ReactNode {
    return (
      <CustomTextInput
        ref={key}
        title={title}
        isRequired={options.isRequired ?? false}
        colorTitle={BLUE}
        titleStyle={{ fontWeight: 'bold', color: BLUE }}
        hintText={hint}
        borderRadius={10}
        padding="8px 10px"
        margin="10px 0"
        initData={options.initData}
        keyboardType={options.keyboardType ?? 'text'}
        formatNumber={options.digitsOnly ?? false}
        isDateTimeTF={options.isDate ?? false}
        getTextFieldValue={options.onChange}
        validator={options.validator}
        testId={options.testId}
        upperCase={options.upperCase}
      />
    );
  }

  /** A read-only date and time, now at start; nothing earlier than now can be picked. */
  static dateTimeInput(key: Ref<TextFieldState>, title: string, testId?: string): ReactNode {
    return <DateTimeInput fieldKey={key} title={title} testId={testId} />;
  }

  static nationalityPicker(
    key: Ref<unknown>,
    onChoose: (nationality: NationalityModel) => void,
  ): ReactNode {
    // Returned as an element, not called as a function, because the picker uses a hook. The
    // extended form shows it under a condition, and a hook run directly in that form would then
    // break React's fixed hook order.
    return <NationalityPicker fieldKey={key} onChoose={onChoose} />;
  }
}

function DateTimeInput({
  fieldKey,
  title,
  testId,
}: {
  fieldKey: Ref<TextFieldState>;
  title: string;
  testId?: string;
}): ReactNode {
  // One reading of the clock serves both as the earliest moment that can be picked and as the
  // starting text. It is taken again at each render.
  const now = new Date();
  return (
    <CustomTextInput
      ref={fieldKey}
      title={title}
      colorTitle={BLUE}
      titleStyle={{ fontWeight: 'bold', color: BLUE }}
      readOnly
      isDateAndTime
      enableBorder={false}
      firstDate={now}
      initData={Common.fromDate(now, FORM_DATE_TIME)}
      margin="10px 0"
      testId={testId}
    />
  );
}

function NationalityPicker({
  fieldKey,
  onChoose,
}: {
  fieldKey: Ref<unknown>;
  onChoose: (nationality: NationalityModel) => void;
}): ReactNode {
  const cubit = sl.get(NationalityCubit);
  const state = useCubitState(cubit);
  const texts = AppLocalizations.current;
  const list = cubit.loadedList;
  // The hint doubles as the status display: loading text first, then the error text, and the
  // normal prompt in any other state.
  const hint =
    state instanceof LoadingState
      ? texts.loading
      : state instanceof ErrorState
        ? texts.error_common
        : texts.nationalityHint;
  return (
    <CustomDropDown
      ref={fieldKey as Ref<never>}
      title={texts.nationality}
      colorTitle={BLUE}
      items={list.map((item) => item.tenQuocGia ?? '')}
      hintText={hint}
      borderRadius={10}
      margin="10px 0"
      testId="nationality-picker"
      onChanged={(position) => {
        // The drop-down reports a position, so it must be looked up in the same list the items
        // were mapped from. A position with no entry gives undefined, which the instanceof test
        // filters out before onChoose is called.
        const chosen = list[position];
        if (chosen instanceof NationalityModel) onChoose(chosen);
      }}
    />
  );
}
