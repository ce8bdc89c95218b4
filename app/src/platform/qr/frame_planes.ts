import type { CameraFrame } from './frame_codes';
import { wholeView, type FrameView } from './frame_views';

/** The planes of a camera picture as `VideoFrame.copyTo` lays them out. */
export interface FramePlanes {
  /** `VideoFrame.format`. */
  readonly format: string;
  readonly width: number;
  readonly height: number;
  readonly data: Uint8Array;
  readonly layout: readonly { readonly offset: number; readonly stride: number }[];
}

/** Formats whose first plane is the luma, one byte a pixel. */
const LUMA_FIRST = new Set(['I420', 'I420A', 'I422', 'I422A', 'I444', 'I444A', 'NV12']);
/** Packed four-byte formats, by the byte offsets of red, green and blue. */
const PACKED: Readonly<Record<string, readonly [number, number, number]>> = {
  RGBA: [0, 1, 2],
  RGBX: [0, 1, 2],
  BGRA: [2, 1, 0],
  BGRX: [2, 1, 0],
};

/** True when `framePixels` can read pictures of this format. */
export function canReadPlanes(format: string | null): boolean {
  return format !== null && (LUMA_FIRST.has(format) || format in PACKED);
}

/** One grey value a source pixel, as a plane of `width` × `height` with its stride. */
function greyPlane(planes: FramePlanes): { grey: Uint8Array; offset: number; stride: number } {
  const { format, width, height, data, layout } = planes;
  if (LUMA_FIRST.has(format))
    return { grey: data, offset: layout[0].offset, stride: layout[0].stride };
  const [r, g, b] = PACKED[format];
  const grey = new Uint8Array(width * height);
  const { offset, stride } = layout[0];
  for (let y = 0, o = 0; y < height; y++) {
    for (let x = 0, i = offset + y * stride; x < width; x++, i += 4) {
      grey[o++] = (77 * data[i + r] + 150 * data[i + g] + 29 * data[i + b]) >> 8;
    }
  }
  return { grey, offset: 0, stride: width };
}

/**
 * One view of the picture (by default the whole of it at the reading size) as grey RGBA
 * pixels, from the camera's own planes: the luma plane where there is one (no colour
 * conversion at all). Scaled to half or less, each pixel is the mean of the 2 × 2 source
 * pixels at its place, which also calms the sensor's noise. `turned` gives it turned a
 * quarter clockwise.
 */
export function framePixels(
  planes: FramePlanes,
  turned: boolean,
  view: FrameView = wholeView(planes.width, planes.height),
): CameraFrame {
  const { grey, offset, stride } = greyPlane(planes);
  const { outWidth: w, outHeight: h } = view;
  const columns = new Int32Array(w);
  for (let x = 0; x < w; x++) columns[x] = view.x + Math.floor((x * view.width) / w);
  const pixels = new Uint8ClampedArray(w * h * 4);
  // One opaque grey pixel a word: alpha in the top byte, as a little-endian machine lays it out.
  const words = new Uint32Array(pixels.buffer);
  // Averaging only where the picture is scaled down to half or less; kept as it is otherwise.
  const box = view.width >= 2 * w && view.height >= 2 * h ? 1 : 0;
  for (let y = 0; y < h; y++) {
    const sy = view.y + Math.floor((y * view.height) / h);
    const top = offset + sy * stride;
    const below = top + box * stride;
    let o = turned ? h - 1 - y : y * w;
    const step = turned ? h : 1;
    for (let x = 0; x < w; x++, o += step) {
      const sx = columns[x];
      const v =
        (grey[top + sx] + grey[top + sx + box] + grey[below + sx] + grey[below + sx + box] + 2) >>
        2;
      words[o] = 0xff000000 | (v << 16) | (v << 8) | v;
    }
  }
  return turned
    ? { width: h, height: w, pixels: pixels.buffer }
    : { width: w, height: h, pixels: pixels.buffer };
}
