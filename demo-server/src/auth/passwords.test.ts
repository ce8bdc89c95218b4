/*
 * Checks the password rule, the stored password hashes and the session tokens by calling their
 * functions directly, with no server or database. Tables of inputs cover the strength rule and the
 * header parsing. Hashes and tokens are random, so those tests check their shape and how they
 * compare, not fixed values.
 */
import { describe, expect, it } from 'vitest';
import { hashPassword, isPasswordStrong, verifyPassword } from './passwords';
import { bearerToken, hashToken, newToken } from './tokens';

describe('passwords', () => {
  // Each refused password breaks one condition: 'Demo@12' has 7 characters, and the hyphen in
  // 'Demo-1234' is not a listed symbol.
  it.each([
    ['Demo@123', true],
    ['Demo@12', false],
    ['demo@1234', false],
    ['DEMO@1234', false],
    ['Demo@abcd', false],
    ['Demo-1234', false],
    ['Mật Khẩu@1', true],
  ])('rule on %j gives %s', (password, strong) => {
    expect(isPasswordStrong(password)).toBe(strong);
  });

  it('stores a salted scrypt hash that verifies only the same password', async () => {
    const first = await hashPassword('Demo@1234');
    const second = await hashPassword('Demo@1234');
    // 32 hex digits are the 16-byte salt, 128 the 64-byte key.
    expect(first).toMatch(/^scrypt\$[0-9a-f]{32}\$[0-9a-f]{128}$/);
    expect(first).not.toBe(second);
    expect(first).not.toContain('Demo@1234');
    await expect(verifyPassword('Demo@1234', first)).resolves.toBe(true);
    await expect(verifyPassword('Demo@12345', first)).resolves.toBe(false);
    // Text without the scheme gives false instead of throwing.
    await expect(verifyPassword('Demo@1234', 'garbage')).resolves.toBe(false);
  });
});

describe('tokens', () => {
  it('are at least 128 random bits and hash to a fixed SHA-256 text', () => {
    const token = newToken();
    // 16 bytes are 128 bits.
    expect(Buffer.from(token, 'base64url').length).toBeGreaterThanOrEqual(16);
    expect(newToken()).not.toBe(token);
    expect(hashToken(token)).toMatch(/^[0-9a-f]{64}$/);
    expect(hashToken(token)).toBe(hashToken(token));
  });

  it.each([
    ['Bearer abc', 'abc'],
    ['bearer abc ', 'abc'],
    ['Basic abc', null],
    ['Bearer', null],
    [undefined, null],
  ])('reads %j as %j', (header, token) => {
    expect(bearerToken(header)).toBe(token);
  });
});
