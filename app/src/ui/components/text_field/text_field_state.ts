import type { TextEditingController } from './text_editing_controller';

/** What a screen (or a dialog) reaches through a text field's key. */
export interface TextFieldState {
  /** The field's current text, trimmed. */
  readonly value: string;
  /** The text holder the field edits. */
  readonly controller: TextEditingController;
  /** The error line now shown; "" when none. */
  readonly errorText: string;
  /** Runs the validator, shows or clears the error line; true when the field is valid. */
  validate(): boolean;
  focus(): void;
}
