/*
 * Pins the exact SVG path strings and dash offsets of the ticket shapes, so a changed radius, step
 * or arc direction shows up as a plain text difference.
 */
import { describe, expect, it } from 'vitest';
import { bottomTicketPath, dashStarts, perforationStarts, topTicketPath } from './ticket_paths';

describe('ticket card paths', () => {
  it.each([0, 20, 36])('a card %i wide has no perforation', (w) => {
    // At 36 the limit is 36 - 18 = 18, and the first start, 18, is not below it.
    expect(perforationStarts(w)).toEqual([]);
  });

  it('perforates from 18 in steps of 4 while short of w − 18', () => {
    // The limit is 50 - 18 = 32, so 30 is the last start and 34 is out.
    expect(perforationStarts(50)).toEqual([18, 22, 26, 30]);
    expect(perforationStarts(37)).toEqual([18]);
  });

  it('cuts the lower corners of the top half counter-clockwise', () => {
    expect(topTicketPath(100, 60)).toBe(
      'M0 0 L100 0 L100 42 A18 18 0 0 0 82 60 L18 60 A18 18 0 0 0 0 42 Z',
    );
  });

  it('cuts the upper corners and rounds the lower ones of the bottom half', () => {
    expect(bottomTicketPath(100, 50)).toBe(
      'M18 0 L82 0 A18 18 0 0 0 100 18 L100 40 A10 10 0 0 1 90 50 L10 50 A10 10 0 0 1 0 40 L0 18 A18 18 0 0 0 18 0 Z',
    );
  });
});

describe('dotted line', () => {
  it.each([
    ['steps by dash + 2', 10, 2, [0, 4, 8]],
    ['the last dash may run past the end', 9, 4, [0, 6]],
    ['a box shorter than a dash still draws one', 1, 4, [0]],
    ['an empty box still draws one', 0, 2, [0]],
  ])('%s', (_name, length, dash, expected) => {
    // A length of 9 with dash 4 steps by 6: starts 0 and 6, the second dash ending at 10.
    expect(dashStarts(length, dash)).toEqual(expected);
  });
});
