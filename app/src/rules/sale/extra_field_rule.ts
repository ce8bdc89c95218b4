import { ExtraInputModel } from '../../records/extra_input_model';

/** How a configured field of an extended ticket is typed in. */
export type ExtraFieldInput = 'text' | 'date' | 'number';

/**
 * The number of a configured field's slot: what follows the first five characters of `extraVe`
 * ("Extra15" → 15); 1 when there is nothing there or it is not a whole number.
 */
export function extraFieldNumber(extraVe: string | undefined): number {
  if (extraVe === undefined || extraVe.length <= 5) return 1;
  const digits = extraVe.slice(5);
  return /^[0-9]+$/.test(digits) ? Number(digits) : 1;
}

/** Slots 15 to 17 hold dates, 18 and above numbers, the others text. */
export function extraFieldInput(extraVe: string | undefined): ExtraFieldInput {
  const n = extraFieldNumber(extraVe);
  if (n >= 18) return 'number';
  if (n >= 15) return 'date';
  return 'text';
}

/** The form's own copies of the configured fields, by `position`; values never shared. */
export function sortedExtraInputs(inputs: readonly ExtraInputModel[]): ExtraInputModel[] {
  return inputs
    .map((input) => new ExtraInputModel({ ...input }))
    .sort((a, b) => a.position - b.position);
}
