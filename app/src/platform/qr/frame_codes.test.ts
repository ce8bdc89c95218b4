/*
 * Runs the real zxing WebAssembly reader over synthetic camera frames and checks which codes
 * `readFrameCodes` reports. Symbols are drawn in memory, placed in a frame with a chosen module
 * size, turn, blur and noise, then decoded with the same settings the page's own decoder uses. The
 * reader and the writer must both be loaded before the first test. `firstCodes` is checked apart,
 * with plain numbers as views and no decoding.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { prepareZXingModule, writeBarcode } from 'zxing-wasm/writer';
import { firstCodes, readFrameCodes } from './frame_codes';
import { CAMERA_FRAME_READING, loadZXingReader, type ZXingRead } from './zxing_reader';
import { cameraFrame, qrSymbol, type RgbaFrame, type Symbol2D } from './test_camera_frames';

const require = createRequire(import.meta.url);

function wasmBinary(path: string): ArrayBuffer {
  const bytes = readFileSync(require.resolve(path));
  // A Node Buffer may be a window into a larger shared ArrayBuffer, so the slice takes exactly the
  // file's bytes and not the whole backing memory.
  return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
}

let read: ZXingRead;

beforeAll(async () => {
  read = await loadZXingReader(
    { wasmBinary: wasmBinary('zxing-wasm/reader/zxing_reader.wasm') },
    CAMERA_FRAME_READING,
  );
  // `fireImmediately` instantiates the writer here, so a module that does not load fails the setup
  // and not the first linear code test.
  await prepareZXingModule({
    overrides: { wasmBinary: wasmBinary('zxing-wasm/writer/zxing_writer.wasm') },
    fireImmediately: true,
  });
});

/** A linear code drawn by zxing's writer, its bars 60 modules tall. */
async function linearSymbol(text: string, format: 'Code128' | 'EAN13'): Promise<Symbol2D> {
  const { symbol, error } = await writeBarcode(text, { format });
  if (error) throw new Error(error);
  return {
    columns: symbol.width,
    rows: 60,
    // A bar runs the full height, so the writer's first row answers for all 60 rows; a 0 there is
    // black.
    isDark: (_row, col) => symbol.data[col] === 0,
  };
}

/**
 * `readFrameCodes` views the whole buffer as RGBA, so `data` has to fill its buffer from the first
 * byte.
 */
const asFrame = (frame: RgbaFrame) => ({ ...frame, pixels: frame.data.buffer as ArrayBuffer });
const TICKET_ID = '0f8d2c1e-6b7a-4e55-9a10-3d2b7c9e8f01';
const READING = { width: 640, height: 360 };

describe('readFrameCodes on camera frames at the reading size', () => {
  it.each([
    ['a clean code', { moduleSize: 5 }],
    ['a turned, blurred, noisy code', { moduleSize: 4, angle: 17, blur: 1, noise: 30 }],
    ['a small code', { moduleSize: 2.5, angle: -5, noise: 10 }],
  ])('reads the ticket id from %s with its display value', async (_name, options) => {
    const frame = cameraFrame(qrSymbol(TICKET_ID), { ...READING, ...options });
    expect(await readFrameCodes(read, asFrame(frame))).toEqual([
      { displayValue: TICKET_ID, rawValue: TICKET_ID, format: 'QRCode' },
    ]);
  });

  it.each([
    ['Code128', 'VE-2024-000123'],
    ['EAN13', '8931234567897'],
  ] as const)('accepts a %s code as well', async (format, text) => {
    const symbol = await linearSymbol(text, format);
    const frame = cameraFrame(symbol, { ...READING, moduleSize: 3, noise: 10 });
    const codes = await readFrameCodes(read, asFrame(frame));
    expect(codes.map((c) => [c.displayValue, c.format])).toEqual([[text, format]]);
  });

  it('finds nothing in a frame without a code', async () => {
    // At 0.01 pixels a module even the largest QR code, 177 modules a side, would be under 2
    // pixels wide, so only background and noise are left to read.
    const frame = cameraFrame(qrSymbol('x'), { ...READING, moduleSize: 0.01, noise: 20 });
    expect(await readFrameCodes(read, asFrame(frame))).toEqual([]);
  });
});

describe('firstCodes', () => {
  const found = { displayValue: 'VE-1' };

  it.each([
    ['stops at the first view that has a code', [[], [found], [{ displayValue: 'VE-2' }]], 2],
    ['reads every view when none has a code', [[], [], []], 3],
  ])('%s', async (_name, answers, reads) => {
    // A view is just an index into `answers`, so the recorded calls show which views were read and
    // in what order.
    const read = vi.fn(async (view: number) => answers[view]);
    const codes = await firstCodes([0, 1, 2], read);
    expect(codes).toEqual(reads === 2 ? [found] : []);
    // With 2 reads the slice is [0, 1]: view 2 holds VE-2 and must stay unread once view 1 has
    // answered.
    expect(read.mock.calls.map(([view]) => view)).toEqual([0, 1, 2].slice(0, reads));
  });
});
