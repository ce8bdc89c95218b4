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
 * One view of the picture (a part of it, scaled down or not) as a grey picture written into
 * `into`, one byte a pixel, from the camera's own planes: the luma plane where there is one (no
 * colour conversion at all). Each pixel is the source pixel at its place: at a quarter of the
 * size, averaging neighbours blurs a code's modules into each other, and more codes read without
 * it. `turned` gives it turned a quarter clockwise (`viewSize` gives its sides).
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
  const rows = new Int32Array(h);
  for (let y = 0; y < h; y++)
    rows[y] = offset + (view.y + Math.floor((y * view.height) / h)) * stride;
  if (!turned) {
    for (let y = 0, o = 0; y < h; y++, o += w) {
      const row = rows[y];
      if (view.width === w) into.set(grey.subarray(row + view.x, row + view.x + w), o);
      else for (let x = 0; x < w; x++) into[o + x] = grey[row + columns[x]];
    }
    return;
  }
  // Turned: source (x, y) lands at (h − 1 − y, x). A band of rows at a time, so that the rows
  // read and the bytes written stay in the cache.
  for (let top = 0; top < h; top += TURN_BAND) {
    const bottom = Math.min(h, top + TURN_BAND);
    for (let x = 0; x < w; x++) {
      const column = columns[x];
      const line = x * h + h - 1;
      for (let y = top; y < bottom; y++) into[line - y] = grey[rows[y] + column];
    }
  }
}

/** Rows turned together. */
const TURN_BAND = 16;
