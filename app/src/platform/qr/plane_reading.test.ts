/*
 * Runs the real zxing WebAssembly reader on drawn camera frames to show that the two-step reading
 * earns its second step. Each frame is drawn as RGBA, reduced to I420 planes and read either
 * through the whole-frame view alone or through `readPlanes`. Comparing the two tells which view
 * found the code.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { beforeAll, describe, expect, it } from 'vitest';
import { frameLuma, viewSize, type FramePlanes } from './frame_planes';
import { wholeView } from './frame_views';
import { readPlanes } from './plane_reading';
import { cameraFrame, qrSymbol, type CameraFrameOptions } from './test_camera_frames';
import { loadLumaReader, type LumaRead } from './zxing_luma_reader';
import { CAMERA_FRAME_READING } from './zxing_reader';

/**
 * An ES module has no `require` of its own; this one serves to locate the wasm file inside the
 * installed package.
 */
const require = createRequire(import.meta.url);
const TICKET_ID = '0f8d2c1e-6b7a-4e55-9a10-3d2b7c9e8f01';

let read: LumaRead;

beforeAll(async () => {
  const bytes = readFileSync(require.resolve('zxing-wasm/reader/zxing_reader.wasm'));
  // A Node buffer can be a window onto a larger ArrayBuffer, so only its own bytes are cut out.
  const wasmBinary = bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength);
  read = await loadLumaReader({ wasmBinary: wasmBinary as ArrayBuffer }, CAMERA_FRAME_READING);
});

/** A 1280 × 720 camera frame as the camera gives it: its luma plane, then neutral chroma. */
function i420Frame(options: CameraFrameOptions): FramePlanes {
  const { width, height, data } = cameraFrame(qrSymbol(TICKET_ID), options);
  // I420 adds two chroma planes of a quarter of the pixels each, hence 1.5 bytes a pixel; 128
  // means no colour.
  const planes = new Uint8Array(width * height * 1.5).fill(128);
  // Red carries the drawn grey unchanged, while blue has a cast added.
  for (let i = 0; i < width * height; i++) planes[i] = data[i * 4];
  return { format: 'I420', width, height, data: planes, layout: [{ offset: 0, stride: width }] };
}

/** What the scaled-down whole frame alone gives. */
function readWhole(planes: FramePlanes, turned: boolean) {
  const view = wholeView(planes.width, planes.height);
  const { width, height } = viewSize(view, turned);
  return read(width, height, (luma) => frameLuma(planes, turned, view, luma));
}

const texts = (codes: readonly { displayValue?: unknown }[]) => codes.map((c) => c.displayValue);

describe('readPlanes', () => {
  it.each([
    ['a small code', { moduleSize: 3, angle: -7, noise: 10, seed: 4 }],
    ['a small code on a printed ticket', { moduleSize: 3, angle: 4, noise: 8, ticket: true }],
  ])(
    'reads %s that the scaled-down frame misses, in the middle at full size',
    async (_, options) => {
      const planes = i420Frame(options);
      for (const turned of [false, true]) {
        // Scaling 1280 to 320 leaves a 3-pixel module only 0.75 pixels wide, too little to read.
        expect(readWhole(planes, turned)).toEqual([]);
        expect(texts(await readPlanes(read, planes, turned))).toEqual([TICKET_ID]);
      }
    },
  );

  it('reads a large code from the scaled-down frame, with its format', async () => {
    const planes = i420Frame({ moduleSize: 9, angle: 20, blur: 1, noise: 10 });
    const whole = [{ displayValue: TICKET_ID, rawValue: TICKET_ID, format: 'QRCode' }];
    // Here a 9-pixel module keeps 2.25 pixels, so the first view is enough, even turned.
    expect(readWhole(planes, true)).toEqual(whole);
    expect(await readPlanes(read, planes, false)).toEqual(whole);
  });

  it('finds nothing in a frame without a code', async () => {
    // At 0.01 pixels a module the code and its sheet shrink to less than one pixel, leaving desk
    // and noise.
    expect(await readPlanes(read, i420Frame({ moduleSize: 0.01, noise: 20 }), false)).toEqual([]);
  });
});
