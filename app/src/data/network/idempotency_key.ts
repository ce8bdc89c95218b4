/** The header that lets the server answer a repeated sale or activation with its first answer. */
export const IDEMPOTENCY_KEY_HEADER = 'Idempotency-Key';

/**
 * A fresh random key (UUID version 4) for one sale or activation attempt. `crypto.randomUUID`
 * exists only in secure contexts, and the demo build may be served over plain HTTP, so the key
 * is also made from `crypto.getRandomValues`, which every context has.
 */
export function newIdempotencyKey(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** The headers of one creating attempt. */
export function idempotencyHeaders(): Record<string, string> {
  return { [IDEMPOTENCY_KEY_HEADER]: newIdempotencyKey() };
}
