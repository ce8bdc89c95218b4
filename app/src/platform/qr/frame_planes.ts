import type { FrameView } from './frame_views';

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

/** True when `frameLuma` can read pictures of this format. */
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

/** The sides of a view's grey picture: turned a quarter, its width and height swap. */
export function viewSize(view: FrameView, turned: boolean): { width: number; height: number } {
  return turned
    ? { width: view.outHeight, height: view.outWidth }
    : { width: view.outWidth, height: view.outHeight };
}

/**
 * One view of the picture (by default the whole of it, scaled down) as a grey picture written
 * into `into`, one byte a pixel, from the camera's own planes: the luma plane where there is one
 * (no colour conversion at all). Scaled to half or less, each pixel is the mean of the 2 × 2
 * source pixels at its place, which also calms the sensor's noise. `turned` gives it turned a
 * quarter clockwise (`viewSize` gives its sides).
 */
export function frameLuma(
  planes: FramePlanes,
  turned: boolean,
  view: FrameView,
  into: Uint8Array,
): void {
  const { grey, offset, stride } = greyPlane(planes);
  const { outWidth: w, outHeight: h } = view;
  const columns = new Int32Array(w);
  for (let x = 0; x < w; x++) columns[x] = view.x + Math.floor((x * view.width) / w);
  // Averaging only where the picture is scaled down to half or less; kept as it is otherwise.
  const box = view.width >= 2 * w && view.height >= 2 * h ? 1 : 0;
  const step = turned ? h : 1;
  for (let y = 0; y < h; y++) {
    const sy = view.y + Math.floor((y * view.height) / h);
    const top = offset + sy * stride;
    let o = turned ? h - 1 - y : y * w;
    if (!box && !turned && view.width === w) {
      into.set(grey.subarray(top + view.x, top + view.x + w), o);
      continue;
    }
    const below = top + box * stride;
    for (let x = 0; x < w; x++, o += step) {
      const sx = columns[x];
      into[o] =
        (grey[top + sx] + grey[top + sx + box] + grey[below + sx] + grey[below + sx + box] + 2) >>
        2;
    }
  }
}
