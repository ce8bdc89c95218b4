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

describe('free texts of a report', () => {
  const PASSWORD = 'Kho@Bi3t';
  const OPAQUE_TOKEN = 'q2V8xLm0Zt4Rk9Yb1Nw7Pj3Hs6Dc5Fg8Ua0Ei2Ox4Iy';
  const WEB_TOKEN = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJkZW1vIn0.c2lnbmF0dXJlMTIz';
  const TICKET_ID = '3f0c8e1a-5b7d-4c2e-9a1f-6d4b8e2c7a90';

  it.each([
    [
      'a typed password in an error text',
      `login failed for demo/${PASSWORD}`,
      'login failed for demo/[redacted]',
    ],
    ['a typed password, form-encoded', `Password=Kho%40Bi3t&x=1`, 'Password=[redacted]&x=1'],
    [
      'a password after its Vietnamese name',
      'Sai mật khẩu Abc@1234 rồi',
      'Sai mật khẩu [redacted] rồi',
    ],
    ['a password after "password is"', 'the password is s3cret!', 'the password is [redacted]'],
    ['a token of unknown origin', `got ${OPAQUE_TOKEN} back`, 'got [redacted] back'],
    ['a signed web token', `header ${WEB_TOKEN}`, 'header [redacted]'],
  ])('blanks %s', (_name, text, clean) => {
    const report = {
      message: text,
      exception: { values: [{ type: 'Error', value: text }] },
      breadcrumbs: [{ message: text, data: { note: text } }],
      extra: { detail: text },
    };
    expect(scrubReport(report, [PASSWORD])).toEqual({
      message: clean,
      exception: { values: [{ type: 'Error', value: clean }] },
      breadcrumbs: [{ message: clean, data: { note: clean } }],
      extra: { detail: clean },
    });
  });

  it('keeps ordinary words after a password word, ticket ids and the report machinery', () => {
    const report = {
      event_id: 'c0ffee00c0ffee00c0ffee00c0ffee00',
      message: `Mật khẩu mới không khớp; vé ${TICKET_ID} đã dùng`,
      exception: {
        values: [
          {
            value: 'Đổi mật khẩu thất bại',
            stacktrace: {
              frames: [{ filename: 'assets/index-0123456789abcdef0123456789abcdef.js' }],
            },
          },
        ],
      },
    };
    expect(scrubReport(report, [])).toEqual(report);
  });
});
