/*
 * Checks that a hotline formatted for reading becomes a plain address for the dialer.
 */
import { describe, expect, it } from 'vitest';
import { telAddress } from './support_dialog';

describe('telAddress', () => {
  it.each([
    ['1900 0000', 'tel:19000000'],
    ['+84 (28) 1234-567', 'tel:+84281234567'],
  ])('%s dials %s', (number, address) => {
    expect(telAddress(number)).toBe(address);
  });
});
