const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const VALUES = new Map<string, number>([
  ...Array.from(ALPHABET, (c, i) => [c, i] as [string, number]),
  ['-', 62],
  ['_', 63],
]);

/**
 * Decodes Base64 (standard or URL-safe alphabet) whose length, padding included, is a
 * multiple of four; null for anything else. QR data that happens to be valid Base64
 * decodes too: the printer then refuses the bytes as a picture and the QR code is printed.
 */
export function decodeStrictBase64(text: string): Uint8Array | null {
  if (text.length % 4 !== 0) return null;
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  const body = text.slice(0, text.length - padding);
  const out = new Uint8Array((body.length * 3) >> 2);
  let bits = 0;
  let count = 0;
  let o = 0;
  for (const c of body) {
    const v = VALUES.get(c);
    if (v === undefined) return null;
    bits = (bits << 6) | v;
    count += 6;
    if (count >= 8) {
      count -= 8;
      out[o++] = (bits >> count) & 0xff;
    }
  }
  // Leftover bits must be zero, as a canonical encoder writes them.
  if ((bits & ((1 << count) - 1)) !== 0) return null;
  return out.subarray(0, o);
}
