import { ESC, FS, GS } from '../escpos';
import { EscPosCostReader, type PrintHeadSpec } from './print_head_model';

/**
 * GS r 1: transmit the paper sensor's status. The printer runs it when it reaches it in its
 * buffer, so its answer says it has worked through every byte before it.
 */
export const PROGRESS_MARK = Uint8Array.of(GS, 0x72, 0x01);

/**
 * A GS r answer: bits 4 and 7 are always clear, where every DLE EOT answer has bit 4 set, so
 * the two cannot be taken for each other.
 */
export const isProgressAnswer = (b: number): boolean => (b & 0x90) === 0;

/** A print part with progress marks in it. */
export interface MarkedPart {
  readonly bytes: Uint8Array;
  /**
   * Where each mark ends in `bytes`: the printer has taken all before it once it answers. The
   * last ends the part, but for a part that ends inside a raster block.
   */
  readonly marks: readonly number[];
  /** What the cautious head takes to print the bytes from the mark before to each mark. */
  readonly cautiousMs: readonly number[];
}

const RASTER_HEADER = 8;

/**
 * Puts a progress mark into `part` after about every `every` bytes and at its end. A mark
 * may only go where a command ends, so a raster block longer than that is sent as bands of
 * whole rows (the same dots: a printer prints consecutive blocks one after the other), and
 * marks go after a band or a paper feed (ESC J) only: nothing else in the stream is read
 * closely enough here to be sure where its command ends.
 */
export function markProgress(part: Uint8Array, every: number, cautious: PrintHeadSpec): MarkedPart {
  const pieces: Uint8Array[] = [];
  const marks: number[] = [];
  let length = 0;
  let sinceMark = 0;
  const push = (bytes: Uint8Array): void => {
    pieces.push(bytes);
    length += bytes.length;
    sinceMark += bytes.length;
  };
  const mark = (): void => {
    push(PROGRESS_MARK);
    marks.push(length);
    sinceMark = 0;
  };
  let from = 0;
  let i = 0;
  let unfinished = false;
  while (i < part.length) {
    const [b, c] = [part[i], part[i + 1]];
    if (b === GS && c === 0x76 && i + RASTER_HEADER <= part.length) {
      if (i > from) push(part.subarray(from, i));
      const rowBytes = part[i + 4] | (part[i + 5] << 8);
      const rows = part[i + 6] | (part[i + 7] << 8);
      const end = i + RASTER_HEADER + rowBytes * rows;
      if (rowBytes === 0 || end > part.length) {
        // A block cut short or empty: sent as it is, and no mark after it either, where the
        // printer would take the mark for dots.
        from = i;
        i = Math.min(end, part.length);
        unfinished = end > part.length;
        continue;
      }
      for (let top = 0, n = 0; top < rows; top += n) {
        // Rows enough to reach the next mark.
        const short = every - sinceMark - RASTER_HEADER;
        n = Math.min(rows - top, Math.max(1, Math.ceil(short / rowBytes)));
        const header = part.slice(i, i + RASTER_HEADER);
        header[6] = n & 0xff;
        header[7] = n >> 8;
        push(header);
        const start = i + RASTER_HEADER + top * rowBytes;
        push(part.subarray(start, start + n * rowBytes));
        if (sinceMark >= every) mark();
      }
      i = end;
      from = i;
    } else if (b === ESC && c === 0x4a) {
      i += 3;
      push(part.subarray(from, Math.min(i, part.length)));
      from = i;
      if (sinceMark >= every) mark();
    } else if (b === GS && c === 0x56) {
      i += part[i + 2] === 0x41 || part[i + 2] === 0x42 ? 4 : 3;
    } else if (b === ESC && (c === 0x61 || c === 0x64)) {
      i += 3;
    } else if (b === ESC || b === FS || b === GS) {
      i += 2;
    } else {
      i += 1;
    }
  }
  if (from < part.length) push(part.subarray(from));
  if (!unfinished && (marks.length === 0 || marks[marks.length - 1] !== length)) mark();
  const bytes = new Uint8Array(length);
  let at = 0;
  for (const piece of pieces) {
    bytes.set(piece, at);
    at += piece.length;
  }
  const reader = new EscPosCostReader(cautious);
  const cautiousMs = marks.map((end, k) =>
    reader.read(bytes.subarray(k === 0 ? 0 : marks[k - 1], end)).reduce((ms, p) => ms + p.ms, 0),
  );
  return { bytes, marks, cautiousMs };
}

/**
 * What a stream prints, as `markProgress` found it: the progress marks taken out and the
 * bands of a raster block joined again. Two streams that print the same read the same here.
 */
export function withoutProgressMarks(stream: Uint8Array): Uint8Array {
  const out: number[] = [];
  /** Where the raster block just written starts in `out`, while nothing has followed it. */
  let lastRaster = -1;
  let i = 0;
  while (i < stream.length) {
    const [b, c] = [stream[i], stream[i + 1]];
    if (b === GS && c === 0x72 && i + 3 <= stream.length) {
      i += 3;
      continue;
    }
    if (b === GS && c === 0x76 && i + RASTER_HEADER <= stream.length) {
      const rowBytes = stream[i + 4] | (stream[i + 5] << 8);
      const rows = stream[i + 6] | (stream[i + 7] << 8);
      const end = Math.min(stream.length, i + RASTER_HEADER + rowBytes * rows);
      const previous = lastRaster >= 0 ? out.slice(lastRaster, lastRaster + RASTER_HEADER) : [];
      const sameKind =
        previous.length === RASTER_HEADER &&
        previous.slice(0, 6).every((v, k) => v === stream[i + k]) &&
        (previous[6] | (previous[7] << 8)) + rows <= 0xffff;
      if (sameKind) {
        const joined = (previous[6] | (previous[7] << 8)) + rows;
        out[lastRaster + 6] = joined & 0xff;
        out[lastRaster + 7] = joined >> 8;
        for (let k = i + RASTER_HEADER; k < end; k++) out.push(stream[k]);
      } else {
        lastRaster = out.length;
        for (let k = i; k < end; k++) out.push(stream[k]);
      }
      i = end;
      continue;
    }
    lastRaster = -1;
    const length =
      (b === ESC && (c === 0x61 || c === 0x4a || c === 0x64)) || (b === GS && c === 0x56) ? 3 : 0;
    const n =
      b === GS && c === 0x56 && (stream[i + 2] === 0x41 || stream[i + 2] === 0x42)
        ? 4
        : length || (b === ESC || b === FS || b === GS ? 2 : 1);
    for (let k = i; k < Math.min(stream.length, i + n); k++) out.push(stream[k]);
    i += n;
  }
  return Uint8Array.from(out);
}
