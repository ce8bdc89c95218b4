/*
 * Checks that a gate shift survives being stored as text, that unreadable text gives an empty
 * shift instead of an error, and that old entries are dropped at the limit.
 */
import { describe, expect, it } from 'vitest';
import {
  EMPTY_SHIFT,
  KEPT_ENTRIES,
  readGateShift,
  withEntry,
  withPending,
  writeGateShift,
} from './gate_shift';

describe('the stored gate shift', () => {
  it('reads back what it wrote', () => {
    let shift = withEntry(EMPTY_SHIFT, 've-1', 1000);
    shift = withPending(shift, 've-2', { key: 'k', sentAt: 1, failedAt: 2, scansBefore: 0 });
    shift = { ...shift, tally: { checked: 3, valid: 1, refused: 1 } };
    expect(readGateShift(writeGateShift(shift))).toEqual(shift);
    expect(withPending(shift, 've-2', undefined).pending).toEqual({});
  });

  // The last row parses as JSON but loses every part: "x" is no time, -1 counts as 0, and an empty
  // key discards the pending activation.
  it.each([
    ['nothing stored', null],
    ['text that is not JSON', '{"entries":'],
    ['a list', '[1,2]'],
    [
      'members of the wrong types',
      '{"entries":{"a":"x"},"tally":{"checked":-1},"pending":{"b":{"key":""}}}',
    ],
  ])('starts an empty shift from %s', (_, text) => {
    expect(readGateShift(text)).toEqual(EMPTY_SHIFT);
  });

  it('drops the oldest entries beyond its limit', () => {
    let shift = EMPTY_SHIFT;
    // The <= adds one entry too many, timed 0 to KEPT_ENTRIES, so exactly the oldest, ve-0, must
    // go.
    for (let i = 0; i <= KEPT_ENTRIES; i++) shift = withEntry(shift, `ve-${i}`, i);
    expect(Object.keys(shift.entries)).toHaveLength(KEPT_ENTRIES);
    expect(shift.entries['ve-0']).toBeUndefined();
    expect(shift.entries[`ve-${KEPT_ENTRIES}`]).toBe(KEPT_ENTRIES);
  });
});
