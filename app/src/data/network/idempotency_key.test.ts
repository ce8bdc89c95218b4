/*
 * Checks that keys are distinct, well-formed UUIDs, both from `randomUUID` and from the fallback
 * on random bytes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { newIdempotencyKey } from './idempotency_key';

/**
 * The third group starts with the version, 4; the fourth with 8, 9, a or b, the digits whose top
 * bits are 10.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

afterEach(() => vi.unstubAllGlobals());

describe('newIdempotencyKey', () => {
  it('is a fresh version 4 UUID each time', () => {
    const keys = new Set(Array.from({ length: 200 }, () => newIdempotencyKey()));
    expect(keys.size).toBe(200);
    for (const key of keys) expect(key).toMatch(UUID_V4);
  });

  it('is made from random values where randomUUID is missing (plain HTTP)', () => {
    const { getRandomValues } = crypto;
    // The function must stay bound to the real `crypto`, since it throws on another receiver.
    vi.stubGlobal('crypto', { getRandomValues: getRandomValues.bind(crypto) });
    const keys = new Set(Array.from({ length: 200 }, () => newIdempotencyKey()));
    expect(keys.size).toBe(200);
    for (const key of keys) expect(key).toMatch(UUID_V4);
  });
});
