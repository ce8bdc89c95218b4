/*
 * Checks the sizes, canvas reuse and drawing geometry of `FrameGrabber` without a real canvas.
 * Fake canvases, numbered in the order they are made, write each resize, transform and draw into
 * one shared log, and the tests filter that log by its text. The pixels are blank, so only their
 * dimensions and byte counts mean anything.
 */
import { describe, expect, it } from 'vitest';
import { FrameGrabber, type CanvasFactory } from './frame_grabber';
import { centreView } from './frame_views';

/** Canvases that count their resizes and note what was drawn where. */
function fakeCanvases() {
  const log: string[] = [];
  let made = 0;
  const factory: CanvasFactory = () => {
    const name = `canvas${made++}`;
    // 300 × 150 is the size HTML gives a new canvas.
    let width = 300;
    let height = 150;
    const context = {
      setTransform: (...m: number[]) => log.push(`${name} transform ${m.join(',')}`),
      drawImage: (_s: unknown, ...box: number[]) => log.push(`${name} draw ${box.join(',')}`),
      getImageData: (_x: number, _y: number, w: number, h: number) => ({
        data: new Uint8ClampedArray(w * h * 4),
      }),
    };
    return {
      get width() {
        return width;
      },
      set width(value: number) {
        // Only the width setter logs, so setting both dimensions counts as one resize.
        log.push(`${name} resize`);
        width = value;
      },
      get height() {
        return height;
      },
      set height(value: number) {
        height = value;
      },
      getContext: () => context as unknown as CanvasRenderingContext2D,
    };
  };
  return { factory, log };
}

const video = {} as CanvasImageSource;

describe('FrameGrabber', () => {
  it('resizes its canvas only when the frame size changes', () => {
    const { factory, log } = fakeCanvases();
    const grabber = new FrameGrabber(factory);
    const frames = [
      grabber.grab(video, { width: 1280, height: 720 }),
      grabber.grab(video, { width: 1280, height: 720 }),
      grabber.grab(video, { width: 1280, height: 720 }),
      grabber.grab(video, { width: 640, height: 480 }),
    ];
    // The second resize is for the 640 × 480 frame: its canvas goes from 320 × 180 to 320 × 240,
    // so the width is assigned again although it stays 320.
    expect(log.filter((line) => line.endsWith('resize'))).toEqual([
      'canvas0 resize',
      'canvas0 resize',
    ]);
    // Both sizes come out 320 wide with their proportions kept: 1280 × 720 is divided by 4, 640 ×
    // 480 by 2. Each pixel takes 4 bytes.
    expect(frames.map((f) => [f.width, f.height, f.pixels.byteLength])).toEqual([
      [320, 180, 320 * 180 * 4],
      [320, 180, 320 * 180 * 4],
      [320, 180, 320 * 180 * 4],
      [320, 240, 320 * 240 * 4],
    ]);
  });

  it('gives a turned frame on a canvas of its own, a quarter clockwise', () => {
    const { factory, log } = fakeCanvases();
    const grabber = new FrameGrabber(factory);
    // The upright grab comes first so that it takes canvas0 and the turned frames take canvas1.
    grabber.grab(video, { width: 1280, height: 720 });
    const turned = grabber.grab(video, { width: 1280, height: 720 }, true);
    grabber.grab(video, { width: 1280, height: 720 }, true);
    expect([turned.width, turned.height]).toEqual([180, 320]);
    // (x, y) lands at (180 − y, x): the top left corner goes to the top right.
    expect(log).toContain('canvas1 transform 0,1,-1,0,180,0');
    expect(log.filter((line) => line === 'canvas1 resize')).toHaveLength(1);
    // The turned draws keep the upright 320 × 180 target box, since the transform does the
    // turning; only the canvas itself is 180 × 320.
    expect(log.filter((line) => line.includes('draw'))).toEqual([
      'canvas0 draw 0,0,1280,720,0,0,320,180',
      'canvas1 draw 0,0,1280,720,0,0,320,180',
      'canvas1 draw 0,0,1280,720,0,0,320,180',
    ]);
  });

  it('draws the middle of the frame at full size for the centre view', () => {
    const { factory, log } = fakeCanvases();
    const grabber = new FrameGrabber(factory);
    const size = { width: 1280, height: 720 };
    const frame = grabber.grab(video, size, false, centreView(1280, 720));
    expect([frame.width, frame.height]).toEqual([480, 270]);
    // The box is centred: (1280 − 480) / 2 = 400 and (720 − 270) / 2 = 225. Source and target are
    // both 480 × 270, so nothing is scaled.
    expect(log.filter((line) => line.includes('draw'))).toEqual([
      'canvas0 draw 400,225,480,270,0,0,480,270',
    ]);
  });
});
