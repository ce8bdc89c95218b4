import { writeFileSync } from 'node:fs';
import type { RgbaFrame } from '../../app/src/platform/qr/test_camera_frames';

/**
 * Writes a Y4M clip (4:2:0) of grey frames at `fps` for Chromium's fake camera, which loops it:
 * each frame its own picture, so that every look gets a fresh one.
 */
export function writeCameraClip(path: string, frames: readonly RgbaFrame[], fps: number): void {
  const { width, height } = frames[0];
  if (width % 2 || height % 2) throw new Error('4:2:0 needs even sides');
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F${fps}:1 Ip A1:1 C420jpeg\n`);
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const parts = [header];
  for (const frame of frames) {
    const luma = Buffer.alloc(width * height);
    // Studio range: black 16, white 235.
    for (let i = 0; i < luma.length; i++)
      luma[i] = 16 + Math.round((frame.data[i * 4] * 219) / 255);
    parts.push(Buffer.from('FRAME\n'), luma, chroma);
  }
  writeFileSync(path, Buffer.concat(parts));
}
