import QRCode from 'qrcode';

export interface RgbaFrame {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8ClampedArray<ArrayBuffer>;
}

/** A code's modules: `isDark(row, col)` for rows × columns modules. */
export interface Symbol2D {
  readonly columns: number;
  readonly rows: number;
  isDark(row: number, col: number): boolean;
}

export function qrSymbol(text: string): Symbol2D {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  return {
    columns: modules.size,
    rows: modules.size,
    isDark: (row, col) => Boolean(modules.get(row, col)),
  };
}

export interface CameraFrameOptions {
  readonly width?: number;
  readonly height?: number;
  /** Side of one QR module in frame pixels. */
  readonly moduleSize?: number;
  /** Turn of the code in degrees. */
  readonly angle?: number;
  /** Largest luma change of the sensor noise, ± this much. */
  readonly noise?: number;
  /** Box blur radius in pixels (0: sharp). */
  readonly blur?: number;
  readonly seed?: number;
  /**
   * A printed ticket around the code: a narrow strip of paper with lines of text above and
   * below it, instead of a plain sheet.
   */
  readonly ticket?: boolean;
}

/** Whether a ticket's printed text is dark at module coordinates (u, v) around the code. */
function ticketText(u: number, v: number, columns: number, rows: number): boolean {
  const line = Math.floor(v / 4);
  const inLine = v - line * 4;
  const textBand = v < -2 ? v >= -26 : v >= rows + 2 && v < rows + 14;
  if (!textBand || inLine < 1 || inLine >= 3.2 || u < -3 || u >= columns + 3) return false;
  const glyph = Math.floor(u * 1.6);
  const hash = Math.imul(glyph * 31 + line * 977, 2_654_435_761) >>> 0;
  // Letters with narrow gaps between them and a wider gap between words.
  return hash % 7 !== 0 && u * 1.6 - glyph < 0.72 && (hash >> 8) % 5 !== 0;
}

function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1_664_525) + 1_013_904_223) >>> 0;
    return state / 4_294_967_296;
  };
}

function boxBlur(luma: Float32Array, width: number, height: number, radius: number): void {
  if (radius <= 0) return;
  const copy = new Float32Array(luma.length);
  const pass = (from: Float32Array, to: Float32Array, step: number, lines: number, len: number) => {
    const lineStep = step === 1 ? width : 1;
    for (let line = 0; line < lines; line++) {
      for (let i = 0; i < len; i++) {
        let sum = 0;
        let n = 0;
        for (let k = Math.max(0, i - radius); k <= Math.min(len - 1, i + radius); k++, n++) {
          sum += from[line * lineStep + k * step];
        }
        to[line * lineStep + i * step] = sum / n;
      }
    }
  };
  pass(luma, copy, 1, height, width);
  pass(copy, luma, width, width, height);
}

/**
 * A camera picture of a code printed on paper: a sheet (or a ticket) lit unevenly on a darker
 * desk, the code turned, blurred and with sensor noise, as RGBA.
 */
export function cameraFrame(symbol: Symbol2D, options: CameraFrameOptions = {}): RgbaFrame {
  const {
    width = 1280,
    height = 720,
    moduleSize = 6,
    angle = 0,
    noise = 0,
    blur = 0,
    seed = 1,
    ticket = false,
  } = options;
  const { columns, rows } = symbol;
  const random = seeded(seed);
  const cos = Math.cos((angle * Math.PI) / 180);
  const sin = Math.sin((angle * Math.PI) / 180);
  const cx = width / 2;
  const cy = height / 2;
  const luma = new Float32Array(width * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const u = (cos * (x - cx) + sin * (y - cy)) / moduleSize + columns / 2;
      const v = (-sin * (x - cx) + cos * (y - cy)) / moduleSize + rows / 2;
      const light = 0.75 + (0.25 * x) / width;
      let value = 90; // the desk
      // The sheet leaves a quiet zone of 10 modules around the code; a ticket is a strip of
      // paper 5 modules wider than the code on each side, with text above and below it.
      const [left, top, right, bottom] = ticket ? [-5, -28, 5, 16] : [-10, -10, 10, 10];
      if (u >= left && v >= top && u < columns + right && v < rows + bottom) {
        const col = Math.floor(u);
        const row = Math.floor(v);
        const inside = col >= 0 && row >= 0 && col < columns && row < rows;
        const dark = inside ? symbol.isDark(row, col) : ticket && ticketText(u, v, columns, rows);
        value = dark ? 35 : 230;
      }
      luma[y * width + x] = value * light;
    }
  }
  boxBlur(luma, width, height, blur);
  const data = new Uint8ClampedArray(width * height * 4);
  for (let i = 0, o = 0; i < luma.length; i++, o += 4) {
    const v = luma[i] + (random() * 2 - 1) * noise;
    data[o] = v;
    data[o + 1] = v;
    data[o + 2] = v + 6; // a slightly blue cast, as cheap sensors give
    data[o + 3] = 255;
  }
  return { width, height, data };
}
