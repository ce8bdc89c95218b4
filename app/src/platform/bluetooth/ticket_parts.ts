import { ESC, FS, GS } from '../escpos';

/**
 * Splits a print stream after every cut, so that it can go out ticket by ticket: the parts
 * joined are the stream itself. Raster data is stepped over by its declared length, so dot
 * bytes that happen to read as a cut never split a picture.
 */
export function ticketParts(stream: Uint8Array): Uint8Array[] {
  const parts: Uint8Array[] = [];
  let from = 0;
  let i = 0;
  while (i < stream.length) {
    const [b, c] = [stream[i], stream[i + 1]];
    if (b === GS && c === 0x76) {
      const rowBytes = stream[i + 4] | (stream[i + 5] << 8);
      const height = stream[i + 6] | (stream[i + 7] << 8);
      i += 8 + rowBytes * height;
    } else if (b === GS && c === 0x56) {
      const m = stream[i + 2];
      i += m === 0x41 || m === 0x42 ? 4 : 3;
      parts.push(stream.subarray(from, Math.min(i, stream.length)));
      from = i;
    } else if (
      (b === ESC && (c === 0x61 || c === 0x4a || c === 0x64)) ||
      (b === GS && c === 0x72)
    ) {
      i += 3;
    } else if (b === ESC || b === FS || b === GS) {
      i += 2;
    } else {
      i += 1;
    }
  }
  if (from < stream.length) parts.push(stream.subarray(from));
  return parts;
}
