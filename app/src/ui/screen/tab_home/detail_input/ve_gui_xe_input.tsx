/*
 * Lays out a titled form around one text field and builds the parking plate form on top of it. No
 * value is held here: the caller's ref is handed down to the text field, and the caller works with
 * the field through it. The specific forms differ only in their texts, test id and upper-case
 * setting.
 */
import type { ReactNode, Ref } from 'react';
import { AppLocalizations } from '../../../../gen/i18n/app_localizations';
import { CustomTextInput } from '../../../components/text_field/custom_text_input';
import type { TextFieldState } from '../../../components/text_field/text_field_state';
import { CustomDotLine } from '../../../components/ticket/custom_dot_line';

/** One text form with its title: the plate of a parking ticket, or a note. */
export function SingleTextForm({
  fieldKey,
  title,
  hint,
  emptyMessage,
  testId,
  upperCase = false,
}: {
  fieldKey: Ref<TextFieldState>;
  title: string;
  hint: string;
  /**
   * The validator returns this text for an empty value and an empty string, meaning no error, for
   * anything else.
   */
  emptyMessage: string;
  testId?: string;
  /**
   * Off unless asked for, so a note stays as typed; the plate form turns it on.
   */
  upperCase?: boolean;
}): ReactNode {
  return (
    <div className="single-text-form">
      <p className="single-text-form-title">{title}</p>
      <CustomDotLine color={0x632f50a4} />
      <CustomTextInput
        ref={fieldKey}
        hintText={hint}
        fontSize={20}
        borderRadius={10}
        margin="20px 0"
        testId={testId}
        upperCase={upperCase}
        validator={(value) => (value === '' ? emptyMessage : '')}
      />
    </div>
  );
}

/** The licence plate of one parking ticket (kinds 1, 2, 3). */
export function VeGuiXeInput({ fieldKey }: { fieldKey: Ref<TextFieldState> }): ReactNode {
  const texts = AppLocalizations.current;
  return (
    <SingleTextForm
      fieldKey={fieldKey}
      title={texts.vehicleIdInput}
      hint={texts.vehicleIdHint}
      emptyMessage={texts.vehicleId_empty}
      testId="plate-input"
      upperCase
    />
  );
}
