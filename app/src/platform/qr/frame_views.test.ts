/*
 * Pins down the arithmetic that picks which parts of a frame are read and at what size.
 */
import { describe, expect, it } from 'vitest';
import { frameViews, readingSize } from './frame_views';

describe('readingSize', () => {
  // Small frames are never enlarged, and no side drops below 1: 4000 × 1 scales by 0.16, which
  // would round its height to 0.
  it.each([
    [1280, 720, 640, 360],
    [720, 1280, 360, 640],
    [1920, 1080, 640, 360],
    [640, 480, 640, 480],
    [320, 240, 320, 240],
    [1000, 3, 640, 2],
    [4000, 1, 640, 1],
  ])('reads a %i × %i frame at %i × %i', (width, height, w, h) => {
    expect(readingSize(width, height, 640)).toEqual({ width: w, height: h });
  });
});

describe('frameViews', () => {
  it('reads a large frame whole scaled down, then its middle at full size', () => {
    // The middle is 480 × 270, centred: (1280 − 480) / 2 = 400 and (720 − 270) / 2 = 225.
    expect(frameViews(1280, 720)).toEqual([
      { x: 0, y: 0, width: 1280, height: 720, outWidth: 320, outHeight: 180 },
      { x: 400, y: 225, width: 480, height: 270, outWidth: 480, outHeight: 270 },
    ]);
    expect(frameViews(720, 1280)[1]).toEqual({
      x: 225,
      y: 400,
      width: 270,
      height: 480,
      outWidth: 270,
      outHeight: 480,
    });
  });

  it('reads a frame no larger than the middle once, as it is', () => {
    // A longer side of exactly 480 still counts as small.
    expect(frameViews(480, 360)).toEqual([
      { x: 0, y: 0, width: 480, height: 360, outWidth: 480, outHeight: 360 },
    ]);
  });
});
