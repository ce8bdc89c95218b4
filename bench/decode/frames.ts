import type { CameraFrameOptions } from '../../app/src/platform/qr/test_camera_frames';

/** The code on the ticket in every frame. */
export const TICKET_ID = '0f8d2c1e-6b7a-4e55-9a10-3d2b7c9e8f01';

/** Frames of each kind, told apart by their noise and a slight turn, read in turn. */
export const VARIANTS = 4;

/** The 1280 × 720 camera frames every decoder reads, by name; "none" holds no code. */
export const FRAMES: Readonly<Record<string, CameraFrameOptions>> = {
  'clean, close (8 px/module)': { moduleSize: 8 },
  'turned, blurred, noisy (6 px)': { moduleSize: 6, angle: 12, blur: 1, noise: 12 },
  'small, turned, noisy (4 px)': { moduleSize: 4, angle: -7, noise: 10 },
  'small, far (3 px)': { moduleSize: 3, angle: 5, noise: 10 },
  'printed ticket (3.5 px)': { moduleSize: 3.5, angle: -4, blur: 1, noise: 8, ticket: true },
  'printed ticket (3 px)': { moduleSize: 3, angle: 3, noise: 8, ticket: true },
};

/** The frames that hold a code too small for the scaled-down frame alone. */
export const SMALL_FRAMES = [
  'small, turned, noisy (4 px)',
  'small, far (3 px)',
  'printed ticket (3.5 px)',
  'printed ticket (3 px)',
];

/** A frame without a code: what the camera sees most of the time while scanning. */
export const EMPTY_FRAME: CameraFrameOptions = { moduleSize: 0.01, noise: 10 };

/** One variant of a kind of frame: its own sensor noise and a turn up to ±1.5°. */
export function variant(options: CameraFrameOptions, index: number): CameraFrameOptions {
  return { ...options, seed: 11 + index * 7, angle: (options.angle ?? 0) + (index - 1.5) };
}

/** The frame the fake camera shows while the scanner runs, and its frame rate. */
export const SCAN_FRAME = 'printed ticket (3.5 px)';
export const CAMERA_FPS = 30;
