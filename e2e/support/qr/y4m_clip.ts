import { writeFileSync } from 'node:fs';
import QRCode from 'qrcode';

const WIDTH = 640;
const HEIGHT = 480;

/**
 * Writes a Y4M clip (4:2:0, two still frames) showing the QR code of `text` in black on white,
 * for Chromium's fake camera (`--use-file-for-fake-video-capture`), which loops it.
 */
export function writeQrClip(path: string, text: string): void {
  const frame = qrFrame(text);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`);
  writeFileSync(path, Buffer.concat([header, frame, frame]));
}

/** One 4:2:0 frame (with its "FRAME" line) of the QR code of `text`, black on white. */
function qrFrame(text: string): Buffer {
  const qr = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const modules = qr.modules.size;
  const scale = Math.floor(Math.min(WIDTH, HEIGHT) / (modules + 8));
  const side = modules * scale;
  const left = Math.floor((WIDTH - side) / 2);
  const top = Math.floor((HEIGHT - side) / 2);
  const luma = Buffer.alloc(WIDTH * HEIGHT, 235);
  for (let row = 0; row < modules; row++) {
    for (let col = 0; col < modules; col++) {
      if (!qr.modules.get(row, col)) continue;
      for (let y = 0; y < scale; y++) {
        const offset = (top + row * scale + y) * WIDTH + left + col * scale;
        luma.fill(16, offset, offset + scale);
      }
    }
  }
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  return Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
}

/**
 * Writes a Y4M clip that shows the QR codes of `texts` one after the other, each for
 * `framesEach` frames at 10 frames a second; the fake camera plays it in a loop.
 */
export function writeQrSequenceClip(
  path: string,
  texts: readonly string[],
  framesEach: number,
): void {
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`);
  const frames = texts.map((text) => qrFrame(text));
  writeFileSync(
    path,
    Buffer.concat([header, ...frames.flatMap((frame) => Array<Buffer>(framesEach).fill(frame))]),
  );
}

/** The frames per second of the clips written here. */
export const CLIP_FPS = 10;

/** A PNG picture of the QR code of `text`, as a phone's gallery would hold it. */
export function qrPicture(text: string): Promise<Buffer> {
  return QRCode.toBuffer(text, { type: 'png', width: 400, margin: 4 });
}

/**
 * Writes a Y4M clip of a grey picture (`luma`: one byte a pixel, rows top to bottom), padded
 * with white to even sides as 4:2:0 needs.
 */
export function writeLumaClip(path: string, width: number, height: number, luma: Uint8Array): void {
  const w = width + (width % 2);
  const h = height + (height % 2);
  const plane = Buffer.alloc(w * h, 235);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // Studio range: black 16, white 235.
      plane[y * w + x] = 16 + Math.round((luma[y * width + x] * 219) / 255);
    }
  }
  const chroma = Buffer.alloc((w / 2) * (h / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), plane, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${w} H${h} F10:1 Ip A1:1 C420jpeg\n`);
  writeFileSync(path, Buffer.concat([header, frame, frame]));
}
