import {
  ALIGN_PARAMETER,
  ALIGN_PREFIX,
  CANCEL_KANJI,
  CUT_FULL,
  ESC,
  INITIALISE,
  LF,
  MAX_RASTER_FIELD,
  RASTER_MODE_NORMAL,
  RASTER_PREFIX,
  type Alignment,
} from './escpos_commands';
import type { BitPicture } from './picture_types';

/** Blank rows fewer than this stay raster: a feed command costs three bytes and a turn of the motor. */
export const MIN_FEED_RUN = 8;

/** Growable byte buffer; avoids building one big number array for 75 KB pictures. */
class ByteSink {
  private buffer = new Uint8Array(1024);
  private length = 0;

  private reserve(extra: number): void {
    if (this.length + extra <= this.buffer.length) return;
    let size = this.buffer.length * 2;
    while (size < this.length + extra) size *= 2;
    const next = new Uint8Array(size);
    next.set(this.buffer.subarray(0, this.length));
    this.buffer = next;
  }

  push(bytes: ArrayLike<number>): void {
    this.reserve(bytes.length);
    this.buffer.set(bytes, this.length);
    this.length += bytes.length;
  }

  toBytes(): Uint8Array {
    return this.buffer.slice(0, this.length);
  }

  clear(): void {
    this.length = 0;
  }
}

/**
 * ESC/POS command generator. It remembers the alignment it last set so that a run of
 * centred pictures sends ESC a only once; after ESC @ the printer is back to left.
 */
export class EscPosGenerator {
  private readonly sink = new ByteSink();
  private alignment: Alignment = 'left';

  initialise(): this {
    this.sink.push(INITIALISE);
    this.alignment = 'left';
    return this;
  }

  align(alignment: Alignment): this {
    if (this.alignment !== alignment) {
      this.sink.push([...ALIGN_PREFIX, ALIGN_PARAMETER[alignment]]);
      this.alignment = alignment;
    }
    return this;
  }

  /**
   * A centred raster picture: FS . then GS v 0 blocks. A picture taller than the
   * two-byte height field allows is sent as several blocks one under the other, and
   * rows wider than the width field allows are cut at its limit, so the stream is never
   * malformed.
   */
  raster(picture: BitPicture): this {
    this.align('center');
    this.sink.push(CANCEL_KANJI);
    const rowBytes = Math.min(picture.bytesPerRow, MAX_RASTER_FIELD);
    let top = 0;
    do {
      const rows = Math.min(MAX_RASTER_FIELD, picture.height - top);
      this.sink.push([
        ...RASTER_PREFIX,
        RASTER_MODE_NORMAL,
        rowBytes & 0xff,
        rowBytes >> 8,
        rows & 0xff,
        rows >> 8,
      ]);
      const start = top * picture.bytesPerRow;
      if (rowBytes === picture.bytesPerRow) {
        this.sink.push(picture.bits.subarray(start, start + rows * rowBytes));
      } else {
        for (let y = 0; y < rows; y++) {
          const row = start + y * picture.bytesPerRow;
          this.sink.push(picture.bits.subarray(row, row + rowBytes));
        }
      }
      top += rows;
    } while (top < picture.height);
    return this;
  }

  /**
   * The picture with each run of at least `minRun` blank rows fed as paper (ESC J n) in
   * place of white raster: the same print, fewer bytes.
   */
  rasterFeedingBlanks(picture: BitPicture, minRun = MIN_FEED_RUN): this {
    const { bytesPerRow: rowBytes, bits, height } = picture;
    const blank = (y: number): boolean => {
      for (let i = y * rowBytes, end = i + rowBytes; i < end; i++) if (bits[i] !== 0) return false;
      return true;
    };
    const inkRows = (from: number, to: number): BitPicture => ({
      width: picture.width,
      height: to - from,
      bytesPerRow: rowBytes,
      bits: bits.subarray(from * rowBytes, to * rowBytes),
    });
    let from = 0;
    let y = 0;
    while (y < height) {
      if (!blank(y)) {
        y += 1;
        continue;
      }
      let end = y;
      while (end < height && blank(end)) end += 1;
      // Blank rows at the very end stay raster: the picture keeps its size.
      if (end - y >= minRun && end < height) {
        if (y > from) this.raster(inkRows(from, y));
        for (let rows = end - y; rows > 0; rows -= Math.min(rows, 255)) {
          this.sink.push([ESC, 0x4a, Math.min(rows, 255)]);
        }
        from = end;
      }
      y = end;
    }
    if (height > from) this.raster(inkRows(from, height));
    return this;
  }

  feed(lines: number): this {
    const n = Math.max(0, Math.trunc(lines));
    this.sink.push(new Uint8Array(n).fill(LF));
    return this;
  }

  cut(): this {
    this.sink.push(CUT_FULL);
    return this;
  }

  bytes(): Uint8Array {
    return this.sink.toBytes();
  }

  /** The bytes generated since the last `take`, leaving the generator's state as it is. */
  take(): Uint8Array {
    const bytes = this.sink.toBytes();
    this.sink.clear();
    return bytes;
  }
}
