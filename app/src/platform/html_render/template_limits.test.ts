/*
 * Exercises the size checks that run on the raw template text, before any parsing: first the UTF-8
 * length, then the number of tag openings. Texts sit just under, at and over the limits.
 */
import { describe, expect, it } from 'vitest';
import { TicketRenderFailure } from './render_failure';
import {
  MAX_TEMPLATE_BYTES,
  MAX_TEMPLATE_ELEMENTS,
  checkTemplateSize,
  countElementOpenings,
} from './template_limits';

const page = (body: string): string => `<!DOCTYPE html><html><body>${body}</body></html>`;

/**
 * Answers null for an accepted template; any other kind of error is rethrown so that it fails the
 * test.
 */
function failureOf(html: string): TicketRenderFailure | null {
  try {
    checkTemplateSize(html);
    return null;
  } catch (error) {
    if (error instanceof TicketRenderFailure) return error;
    throw error;
  }
}

describe('countElementOpenings', () => {
  it.each([
    ['tags, not closing tags, comments or a lone "<"', '<div><p>a < b</p><!-- x --></div>', 2],
    ['upper-case tags', '<DIV><Svg></Svg></DIV>', 2],
    ['tags written inside a comment, never fewer', '<!-- <p><p> -->', 2],
  ])('counts %s', (_name, html, count) => {
    expect(countElementOpenings(html)).toBe(count);
  });
});

describe('checkTemplateSize', () => {
  it('refuses a text over the byte limit', () => {
    expect(failureOf(page('x'.repeat(MAX_TEMPLATE_BYTES)))).toMatchObject({
      reason: 'too_many_bytes',
      limit: MAX_TEMPLATE_BYTES,
    });
  });

  it('takes a ticket-sized template', () => {
    expect(failureOf(page('<div class="ve">VÉ</div>'.repeat(200)))).toBeNull();
  });

  it('refuses nested elements over the limit before parsing them', () => {
    // About 110,000 bytes, well under the byte limit, so the element check is reached. Closing
    // tags do not count, which leaves 10,000.
    const nested = '<div>'.repeat(10_000) + '</div>'.repeat(10_000);
    expect(failureOf(nested)).toMatchObject({
      reason: 'too_many_elements',
      actual: 10_000,
      limit: MAX_TEMPLATE_ELEMENTS,
    });
  });

  it('counts bytes, not characters: Vietnamese text is up to three bytes a letter', () => {
    // 1,048,576 / 3 rounds down to 349,525 letters, or 1,048,575 bytes; one more letter makes
    // 1,048,578, the limit plus 2.
    const justUnder = 'ế'.repeat(Math.floor(MAX_TEMPLATE_BYTES / 3));
    expect(failureOf(justUnder)).toBeNull();
    expect(failureOf(`${justUnder}ế`)).toMatchObject({
      reason: 'too_many_bytes',
      actual: MAX_TEMPLATE_BYTES + 2,
    });
  });

  it('counts a character beyond the BMP as four bytes', () => {
    // Exactly at the limit, which is still accepted; the single "a" then tips it over.
    const emoji = '😀'.repeat(MAX_TEMPLATE_BYTES / 4);
    expect(failureOf(emoji)).toBeNull();
    expect(failureOf(`${emoji}a`)).toMatchObject({ reason: 'too_many_bytes' });
  });
});
