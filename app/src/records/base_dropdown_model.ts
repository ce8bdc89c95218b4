/** Base of any record listed in a drop-down bound to a state holder: a value and its display text. */
export abstract class BaseDropdownModel {
  constructor(
    /** What the choice stands for (an id). */
    public dropdownValue?: unknown,
    /** The text shown in the list. */
    public dropdownText?: string,
  ) {}
}
