import type { CameraFrameOptions } from '../../app/src/platform/qr/test_camera_frames';

/** The code on the ticket in every frame. */
export const TICKET_ID = '0f8d2c1e-6b7a-4e55-9a10-3d2b7c9e8f01';

/** The 1280 × 720 camera frames both decoders read, by name. */
export const FRAMES: Readonly<Record<string, CameraFrameOptions>> = {
  'clean, close': { moduleSize: 8 },
  'turned, blurred, noisy': { moduleSize: 6, angle: 12, blur: 1, noise: 12, seed: 3 },
  'small, turned, noisy': { moduleSize: 4, angle: -7, noise: 10, seed: 4 },
};

/** The frame the fake camera shows while the scanner runs. */
export const SCAN_FRAME = 'turned, blurred, noisy';
