/*
 * Runs the zxing reader in Node on pictures made by the qrcode library, on a logo without a code
 * and on plain bytes, and compares the text that comes out. One reader, loaded beforehand from the
 * wasm on disk with the default picture options, serves all the tests.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import QRCode from 'qrcode';
import { beforeAll, describe, expect, it } from 'vitest';
import { firstText, loadZXingReader, type ZXingRead } from './zxing_reader';

const require = createRequire(import.meta.url);

let read: ZXingRead;

beforeAll(async () => {
  // A Node Buffer may be a view into a larger ArrayBuffer, so the slice below cuts out just the
  // bytes of the wasm.
  const wasm = readFileSync(require.resolve('zxing-wasm/reader/zxing_reader.wasm'));
  read = await loadZXingReader({
    wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength),
  });
});

function pictureOf(text: string): Promise<Buffer> {
  return QRCode.toBuffer(text, { type: 'png', width: 300, margin: 4 });
}

describe('zxing QR reading', () => {
  it.each([
    ['a ticket id', '6f1c2a9e-3b7d-4c55-9d20-8a1b2c3d4e5f'],
    ['a URL, unchanged', 'https://example.vn/ve?id=42'],
    ['surrounding spaces, unchanged', '  VE-0001  '],
  ])('reads %s from a PNG', async (_name, text) => {
    expect(firstText(await read(new Uint8Array(await pictureOf(text))))).toBe(text);
  });

  it('reads a picture file given as a Blob', async () => {
    const blob = new Blob([new Uint8Array(await pictureOf('VE-BLOB'))], { type: 'image/png' });
    expect(firstText(await read(blob))).toBe('VE-BLOB');
  });

  it('finds nothing in a picture without a code', async () => {
    const logo = readFileSync(new URL('../../assets/images/app_logo.png', import.meta.url));
    expect(firstText(await read(new Uint8Array(logo)))).toBeUndefined();
  });

  it('does not take bytes that are no picture for a code', async () => {
    const text = new TextEncoder().encode('this is not a picture');
    // A rejected read and an empty result both end as undefined, so either way of refusing passes.
    const outcome = await read(text).then(firstText, () => undefined);
    expect(outcome).toBeUndefined();
  });
});
