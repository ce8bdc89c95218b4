/*
 * Drives the gate with a clock moved by hand, so the quiet time is checked without waiting.
 */
import { expect, it } from 'vitest';
import { LimitToastGate } from './limit_toast_gate';

it('lets one limit toast through per second', () => {
  let now = 10_000;
  const gate = new LimitToastGate(() => now);
  const answers: boolean[] = [];
  // The first three steps reach 999 ms after the first toast, still too early; 1 ms more makes
  // 1000 and passes. Refused calls do not prolong the quiet time.
  for (const step of [0, 400, 599, 1, 999, 1]) {
    now += step;
    answers.push(gate.tryPass());
  }
  expect(answers).toEqual([true, false, false, true, false, true]);
});
