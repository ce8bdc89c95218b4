/*
 * Fills the shared single-field form with the texts of a ticket note; the caller's ref goes
 * straight through to the text field, so the caller reads and validates the note itself.
 */
import type { ReactNode, Ref } from 'react';
import { AppLocalizations } from '../../../../gen/i18n/app_localizations';
import type { TextFieldState } from '../../../components/text_field/text_field_state';
import { SingleTextForm } from './ve_gui_xe_input';

/** The note of one ticket (kind 4). */
export function VeGhiChuInput({ fieldKey }: { fieldKey: Ref<TextFieldState> }): ReactNode {
  const texts = AppLocalizations.current;
  return (
    <SingleTextForm
      fieldKey={fieldKey}
      title={texts.information_input}
      hint={texts.note_hint}
      emptyMessage={texts.noteEmpty}
      testId="note-input"
    />
  );
}
