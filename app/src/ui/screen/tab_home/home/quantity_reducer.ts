/** What a quantity field needs to know about its owner. */
export interface QuantityRules {
  /** Highest quantity the field accepts. */
  max: number;
  /** Exceeding the maximum with plus or on focus loss shows the limit toast. */
  warnLimit: boolean;
  /** The owner can remove its row: going below 1 asks for the delete confirmation instead. */
  canDelete: boolean;
}

/** The field's value: the quantity and the text the number field shows. */
export interface QuantityValue {
  quantity: number;
  text: string;
}

export type QuantityAction =
  | { type: 'plus' }
  | { type: 'minus' }
  /** The number field reported its text. */
  | { type: 'typed'; text: string }
  | { type: 'blur' }
  /** The delete confirmation closed without confirming. */
  | { type: 'deleteDeclined' }
  /** The owner redrew the field with a start quantity. */
  | { type: 'reset'; quantity: number };

export interface QuantityOutcome {
  value: QuantityValue;
  /** The quantity to report to the owner's change callback; absent = no call. */
  report?: number;
  /** Run the delete confirmation (nothing else changed). */
  askDelete?: boolean;
  /** Show the limit toast (subject to the app-wide once-a-second gate). */
  limitToast?: boolean;
}

export function quantityValue(quantity: number): QuantityValue {
  return { quantity, text: String(quantity) };
}

/** A field text that counts as a number: neither empty nor "0". */
function hasNumber(text: string): boolean {
  return text !== '' && text !== '0';
}

function parseQuantity(text: string): number {
  const n = Number.parseInt(text, 10);
  return Number.isFinite(n) ? n : 0;
}

function shown(quantity: number, extra: Omit<QuantityOutcome, 'value'> = {}): QuantityOutcome {
  return { value: quantityValue(quantity), ...extra };
}

/** The quantity field's rules, as one step from a value and an action to the next value. */
export function reduceQuantity(
  value: QuantityValue,
  action: QuantityAction,
  rules: QuantityRules,
): QuantityOutcome {
  const max = Math.max(0, rules.max);
  switch (action.type) {
    case 'plus': {
      if (value.text === '') return shown(0, { report: 0 });
      if (value.quantity < max) return shown(value.quantity + 1, { report: value.quantity + 1 });
      return shown(value.quantity, { report: value.quantity, limitToast: rules.warnLimit });
    }
    case 'minus': {
      if (value.quantity === 1 && rules.canDelete) return { value, askDelete: true };
      if (value.text === '') return shown(0, { report: 0 });
      const next = value.quantity > 0 ? value.quantity - 1 : value.quantity;
      return shown(next, { report: next });
    }
    case 'typed': {
      // Capped silently while typing; the owner hears of it on plus, minus or focus loss.
      if (!hasNumber(action.text)) return { value: { ...value, text: action.text } };
      const next = Math.max(0, Math.min(max, parseQuantity(action.text)));
      return shown(next);
    }
    case 'blur': {
      if (hasNumber(value.text)) {
        const n = parseQuantity(value.text);
        if (n > max) return shown(max, { report: max, limitToast: rules.warnLimit });
        return shown(n, { report: n });
      }
      if (rules.canDelete) return { value, askDelete: true };
      return shown(0, { report: 0 });
    }
    case 'deleteDeclined':
      return shown(1, { report: 1 });
    case 'reset':
      return shown(action.quantity);
  }
}
