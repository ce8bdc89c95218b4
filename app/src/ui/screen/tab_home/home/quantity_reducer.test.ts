/*
 * Checks the rules of the quantity field as one table: a value, an action and a set of rules go
 * into reduceQuantity, and the whole outcome is compared. Together the cases show that the number
 * and the shown text are tracked apart, that typing changes the value without a report, and that
 * buttons and focus loss either report a number or ask about deleting.
 */
import { describe, expect, it } from 'vitest';
import {
  type QuantityAction,
  type QuantityOutcome,
  type QuantityRules,
  type QuantityValue,
  quantityValue,
  reduceQuantity,
} from './quantity_reducer';

/**
 * Going over this limit is capped without a warning.
 */
const plain: QuantityRules = { max: 100, warnLimit: false, canDelete: false };
/**
 * A low limit that one plus from 1 already reaches, with the toast switched on.
 */
const promo: QuantityRules = { max: 2, warnLimit: true, canDelete: false };
/**
 * Differs from `plain` in `canDelete` alone, so a different outcome for the same value and action
 * comes from that flag.
 */
const removable: QuantityRules = { max: 100, warnLimit: false, canDelete: true };
/**
 * The text follows the number unless it is given: `at(3)` shows "3", while `at(3, '')` is a field
 * cleared after a 3.
 */
const at = (quantity: number, text = String(quantity)): QuantityValue => ({ quantity, text });

describe('reduceQuantity', () => {
  // Plus and minus count from the text, not from the kept number: `at(5, '')` goes to 0 and not to
  // 6. Typed text is capped silently, 250 becoming 2 under `promo`, whereas leaving the field on 9
  // reports 2 and asks for the toast. A typed "0" or an empty text keeps the old quantity until
  // focus is lost, which then gives 0 or asks about deleting.
  it.each<[string, QuantityValue, QuantityAction, QuantityRules, QuantityOutcome]>([
    ['plus grows by one', at(1), { type: 'plus' }, plain, { value: at(2), report: 2 }],
    [
      'plus on an empty field gives 0',
      at(5, ''),
      { type: 'plus' },
      plain,
      { value: at(0), report: 0 },
    ],
    [
      'plus stops at the maximum',
      at(100),
      { type: 'plus' },
      plain,
      { value: at(100), report: 100, limitToast: false },
    ],
    [
      'plus at the promotional limit warns',
      at(2),
      { type: 'plus' },
      promo,
      { value: at(2), report: 2, limitToast: true },
    ],
    [
      'plus with no limit stays at 0',
      at(0),
      { type: 'plus' },
      { ...promo, max: 0 },
      { value: at(0), report: 0, limitToast: true },
    ],
    ['minus shrinks by one', at(3), { type: 'minus' }, plain, { value: at(2), report: 2 }],
    ['minus stops at 0', at(0), { type: 'minus' }, plain, { value: at(0), report: 0 }],
    [
      'minus on an empty field gives 0',
      at(4, ''),
      { type: 'minus' },
      plain,
      { value: at(0), report: 0 },
    ],
    [
      'minus at 1 without delete goes to 0',
      at(1),
      { type: 'minus' },
      plain,
      { value: at(0), report: 0 },
    ],
    [
      'minus at 1 with delete asks',
      at(1),
      { type: 'minus' },
      removable,
      { value: at(1), askDelete: true },
    ],
    [
      'typing is capped at the maximum without a toast',
      at(1),
      { type: 'typed', text: '250' },
      promo,
      { value: at(2) },
    ],
    [
      'typing 250 on a plain card shows 100',
      at(1),
      { type: 'typed', text: '250' },
      plain,
      { value: at(100) },
    ],
    [
      'typing a number takes it without a report',
      at(1),
      { type: 'typed', text: '7' },
      plain,
      { value: at(7) },
    ],
    [
      'typing "0" keeps the quantity',
      at(3),
      { type: 'typed', text: '0' },
      plain,
      { value: at(3, '0') },
    ],
    [
      'clearing keeps the quantity',
      at(3),
      { type: 'typed', text: '' },
      plain,
      { value: at(3, '') },
    ],
    ['focus loss reports the number', at(7), { type: 'blur' }, plain, { value: at(7), report: 7 }],
    [
      'focus loss above the maximum warns',
      at(9, '9'),
      { type: 'blur' },
      promo,
      { value: at(2), report: 2, limitToast: true },
    ],
    [
      'focus loss on "0" without delete gives 0',
      at(3, '0'),
      { type: 'blur' },
      plain,
      { value: at(0), report: 0 },
    ],
    [
      'focus loss on empty without delete gives 0',
      at(3, ''),
      { type: 'blur' },
      plain,
      { value: at(0), report: 0 },
    ],
    [
      'focus loss on empty with delete asks',
      at(3, ''),
      { type: 'blur' },
      removable,
      { value: at(3, ''), askDelete: true },
    ],
    [
      'a declined delete goes back to 1',
      at(1, '0'),
      { type: 'deleteDeclined' },
      removable,
      { value: at(1), report: 1 },
    ],
    [
      'a redraw resets without a report',
      at(5),
      { type: 'reset', quantity: 0 },
      plain,
      { value: at(0) },
    ],
  ])('%s', (_name, value, action, rules, expected) => {
    // toEqual treats a missing key and an undefined one as equal, but not a missing key and false.
    // That is why the case that stops at 100 has to spell out `limitToast: false`.
    expect(reduceQuantity(value, action, rules)).toEqual(expected);
  });

  // Number and text start in step, which is the state the field begins with when it is mounted.
  it('starts from the given quantity', () => {
    expect(quantityValue(3)).toEqual({ quantity: 3, text: '3' });
  });
});
