/*
 * Checks the password rule through Common, mostly with texts that miss it by a single condition.
 */
import { describe, expect, it } from 'vitest';
import { Common } from './common';

describe('Common.isPasswordValid', () => {
  // "Abcde1!" fails with 7 characters, yet a leading blank makes it 8 and valid; "Đ" adds length
  // but is no upper-case letter.
  it.each([
    ['Abcdef1!', true],
    ['Abcde1!', false],
    ['abcdef1!', false],
    ['ABCDEF1!', false],
    ['Abcdefg!', false],
    ['Abcdefg1', false],
    ['Abcdef1-', false],
    ['Ab cd 1&', true],
    ['Ábcdefg1!', false],
    ['ĐĐĐĐĐa1!', false],
    ['Xy9#ĐĐĐĐ', true],
    [' Abcde1!', true],
    ['', false],
  ])('%j is %s', (password, expected) => {
    expect(Common.isPasswordValid(password)).toBe(expected);
  });

  it.each(['!', '@', '#', '$', '%', '^', '&', '*'])('accepts %s as the special character', (c) => {
    expect(Common.isPasswordValid(`Abcdef1${c}`)).toBe(true);
  });
});
