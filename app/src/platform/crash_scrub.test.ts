/*
 * Checks both levels of scrubbing: patterns and known secrets in a single text, then whole
 * reports, where the field name alone can blank a value.
 */
import { describe, expect, it } from 'vitest';
import { scrubReport, scrubText } from './crash_scrub';

/**
 * Passed as a known secret; `scrubText` ignores known secrets shorter than four characters.
 */
const TOKEN = 'f3b9c2d1e0a4f3b9c2d1e0a4';

describe('scrubText', () => {
  it.each([
    [
      'the login token anywhere',
      `failed with ${TOKEN} in the url`,
      'failed with [redacted] in the url',
    ],
    ['a bearer credential', 'Authorization: Bearer abc.def-123', 'Authorization: [redacted]'],
    [
      'a JSON password field',
      '===== POST ==== {"Password":"Demo@1234","Username":"demo"}',
      '===== POST ==== {"Password":"[redacted]","Username":"demo"}',
    ],
    [
      'a form password field',
      'Username=demo&Password=Demo%401234',
      'Username=demo&Password=[redacted]',
    ],
    ['a new-password field', '{"NewPassword": "Abc@12345"}', '{"NewPassword": "[redacted]"}'],
    [
      'nothing in an ordinary message',
      'Vé đã hết hạn (ERROR TypeError)',
      'Vé đã hết hạn (ERROR TypeError)',
    ],
  ])('blanks %s', (_name, text, clean) => {
    // The token is given for every row, but only the first text contains it, so the other rows
    // depend on the patterns alone. The bearer row passes two of them: the credential is blanked
    // first, then the whole value after `Authorization:`, which removes the word Bearer too.
    expect(scrubText(text, [TOKEN])).toBe(clean);
  });
});

describe('scrubReport', () => {
  it('blanks secret-named fields and scrubs every text, nested', () => {
    const report = {
      exception: { values: [{ value: `boom ${TOKEN}` }] },
      request: { headers: { Authorization: `Bearer ${TOKEN}`, Accept: 'application/json' } },
      breadcrumbs: [{ message: 'login', data: { password: 'Demo@1234', status: 200 } }],
      extra: { auth_token: TOKEN, count: 2 },
    };
    // `Authorization`, `password` and `auth_token` are blanked by key, while the exception text
    // loses just the token. Numbers pass unchanged.
    expect(scrubReport(report, [TOKEN])).toEqual({
      exception: { values: [{ value: 'boom [redacted]' }] },
      request: { headers: { Authorization: '[redacted]', Accept: 'application/json' } },
      breadcrumbs: [{ message: 'login', data: { password: '[redacted]', status: 200 } }],
      extra: { auth_token: '[redacted]', count: 2 },
    });
    expect(JSON.stringify(scrubReport(report, [TOKEN]))).not.toContain(TOKEN);
  });

  it('survives cycles', () => {
    const looped: Record<string, unknown> = { message: 'x' };
    looped.self = looped;
    // The second visit to the same object yields undefined, which ends the recursion.
    expect(scrubReport(looped, [])).toEqual({ message: 'x', self: undefined });
  });
});
