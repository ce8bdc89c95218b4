/*
 * Lists tokens by example and checks whether each may travel in an Authorization header.
 */
import { describe, expect, it } from 'vitest';
import { isHeaderSafeToken } from './bearer_token';

describe('isHeaderSafeToken', () => {
  it.each([
    ['a random hex token', 'f3a9c2d17e', true],
    ['a JWT', 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.c2ln', true],
    ['base64 with padding', 'YWJj+/==', true],
    ['one character', 'x', true],
    ['an inner space', 'a b', true],
    ['empty', '', false],
    ['a Vietnamese letter', 'tokế', false],
    ['a Latin-1 letter', 'tokén', false],
    ['NUL', 'to\u0000k', false],
    ['a newline', 'tok\nAuthorization: x', false],
    ['a carriage return', 'tok\r', false],
    ['a tab', 'to\tk', false],
    ['a leading space', ' tok', false],
    ['a trailing space', 'tok ', false],
    ['DEL', 'tok\u007f', false],
  ])('%s', (_name, token, safe) => {
    // 'x' passes because the pattern's tail is optional. 'tok\r' fails because `$` without the m
    // flag matches only at the very end.
    expect(isHeaderSafeToken(token)).toBe(safe);
  });
});
