/*
 * Checks how a grey picture is taken from raw camera planes, using synthetic pictures whose luma
 * is a formula of x and y, so a wrong pixel shows up as a wrong number. Each picture goes through
 * `viewSize` for its sides and then `frameLuma`, which fills a buffer of exactly that size. The
 * cases cover scaling, row padding, cut-out parts, the quarter turn and packed colour formats. A
 * last table checks which formats are accepted at all.
 */
import { describe, expect, it } from 'vitest';
import { canReadPlanes, frameLuma, viewSize, type FramePlanes } from './frame_planes';
import { wholeView, type FrameView } from './frame_views';

/** The grey picture of one view (by default the whole frame) and its sides. */
function framePixels(planes: FramePlanes, turned: boolean, view?: FrameView) {
  // The views are small sums over the frame's sides: up to 480 pixels the whole frame stays at
  // full size, above that its longer side becomes 320.
  const chosen = view ?? wholeView(planes.width, planes.height);
  const size = viewSize(chosen, turned);
  const luma = new Uint8Array(size.width * size.height);
  frameLuma(planes, turned, chosen, luma);
  return { ...size, luma };
}

/** An I420 picture whose luma at (x, y) is `luma(x, y)`, rows `stride` apart after `offset`. */
function i420(
  width: number,
  height: number,
  luma: (x: number, y: number) => number,
  { offset = 0, stride = width } = {},
): FramePlanes {
  // Padding and chroma hold 77, a value none of the checked pixels expects, so reading outside the
  // luma rows fails the test.
  const data = new Uint8Array(offset + stride * height + (width * height) / 2).fill(77);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) data[offset + y * stride + x] = luma(x, y);
  }
  return { format: 'I420', width, height, data, layout: [{ offset, stride }] };
}

/** The grey value at (x, y) of a view's picture. */
function greyAt(frame: { width: number; luma: Uint8Array }, x: number, y: number) {
  return frame.luma[y * frame.width + x];
}

describe('frameLuma', () => {
  it('scales a 1280 × 720 luma plane to a quarter, each pixel the source pixel at its place', () => {
    const frame = framePixels(
      i420(1280, 720, (x, y) => (x * 3 + y * 7) % 256),
      false,
    );
    expect([frame.width, frame.height]).toEqual([320, 180]);
    for (const [x, y] of [
      [0, 0],
      [10, 3],
      [319, 179],
      [201, 100],
    ]) {
      // The same rounding down as in `frameLuma`: output (319, 179) comes from source (1276, 716),
      // whose grey is (3828 + 5012) % 256 = 136.
      const [sx, sy] = [Math.floor((x * 1280) / 320), Math.floor((y * 720) / 180)];
      expect(greyAt(frame, x, y)).toBe((sx * 3 + sy * 7) % 256);
    }
  });

  it('keeps a picture that needs no scaling as it is, honouring offset and stride', () => {
    const frame = framePixels(
      i420(6, 4, (x, y) => x * 10 + y, { offset: 5, stride: 9 }),
      false,
    );
    expect([frame.width, frame.height]).toEqual([6, 4]);
    // Pixel (2, 3) sits at byte 5 + 3 × 9 + 2 = 34; taking the width 6 as the stride would land on
    // another byte.
    expect([greyAt(frame, 0, 0), greyAt(frame, 5, 0), greyAt(frame, 2, 3)]).toEqual([0, 50, 23]);
  });

  it('copies a part at full size from its place, upright and turned', () => {
    const planes = i420(12, 8, (x, y) => x * 10 + y, { offset: 3, stride: 14 });
    const view = { x: 3, y: 2, width: 6, height: 4, outWidth: 6, outHeight: 4 };
    const upright = framePixels(planes, false, view);
    expect([upright.width, upright.height]).toEqual([6, 4]);
    // The view starts at (3, 2), so its first pixel is 3 × 10 + 2 = 32 and its last, source (8,
    // 5), is 85.
    expect([greyAt(upright, 0, 0), greyAt(upright, 5, 3)]).toEqual([32, 85]);
    const turned = framePixels(planes, true, view);
    expect([turned.width, turned.height]).toEqual([4, 6]);
    // The same two corners after the turn: with a view 4 rows high, (0, 0) moves to (3, 0) and (5,
    // 3) to (0, 5).
    expect([greyAt(turned, 3, 0), greyAt(turned, 0, 5)]).toEqual([32, 85]);
  });

  it('turns the picture a quarter clockwise: the top left corner goes to the top right', () => {
    const frame = framePixels(
      i420(6, 4, (x, y) => x * 10 + y),
      true,
    );
    expect([frame.width, frame.height]).toEqual([4, 6]);
    // Source (x, y) lands at (height − 1 − y, x).
    expect([
      greyAt(frame, 3, 0),
      greyAt(frame, 0, 0),
      greyAt(frame, 0, 5),
      greyAt(frame, 1, 2),
    ]).toEqual([0, 3, 53, 22]);
  });

  it.each([
    ['RGBA', [200, 100, 0, 255]],
    ['BGRX', [0, 100, 200, 0]],
  ])('reads the grey of packed %s pixels from their channels in order', (format, pixel) => {
    // Two equal pixels, so that reading the second one also proves the step of four bytes.
    const data = Uint8Array.from([...pixel, ...pixel]);
    const frame = framePixels(
      { format, width: 2, height: 1, data, layout: [{ offset: 0, stride: 8 }] },
      false,
    );
    // Red 200, green 100, blue 0.
    expect(greyAt(frame, 1, 0)).toBe((77 * 200 + 150 * 100) >> 8);
  });
});

describe('canReadPlanes', () => {
  // Ten-bit I420 is refused because its samples take more than one byte; null stands for a frame
  // whose format the browser does not name.
  it.each([
    ['I420', true],
    ['NV12', true],
    ['BGRA', true],
    ['RGBX', true],
    ['I420P10', false],
    [null, false],
  ])('%s: %s', (format, readable) => {
    expect(canReadPlanes(format)).toBe(readable);
  });
});
