const ESC = 0x1b;
const GS = 0x1d;
const FS = 0x1c;
const DLE = 0x10;

/**
 * Reads an ESC/POS stream a byte at a time as a printer's parser does, far enough to know
 * where each command ends: raster data is skipped whole, so its bytes are never taken for
 * commands. Says when a GS r n (transmit status, run in buffer order) ends.
 */
export class ProgressMarkReader {
  private header: number[] = [];
  private rasterLeft = 0;

  /** True when `byte` ends a GS r n. */
  read(byte: number): boolean {
    if (this.rasterLeft > 0) {
      this.rasterLeft--;
      return false;
    }
    const h = this.header;
    h.push(byte);
    const done = (mark = false): boolean => {
      this.header = [];
      return mark;
    };
    if (h[0] === ESC || h[0] === FS) {
      if (h.length < 2) return false;
      if (h[0] === ESC && [0x61, 0x4a, 0x64].includes(h[1]) && h.length < 3) return false;
      return done();
    }
    if (h[0] === DLE) return h.length < 3 ? false : done();
    if (h[0] !== GS) return done();
    if (h.length < 2) return false;
    if (h[1] === 0x76) {
      if (h.length < 8) return false;
      this.rasterLeft = (h[4] | (h[5] << 8)) * (h[6] | (h[7] << 8));
      return done();
    }
    if (h[1] === 0x56) {
      const m = h[2];
      if (h.length < 3 || ((m === 0x41 || m === 0x42) && h.length < 4)) return false;
      return done();
    }
    if (h[1] === 0x72) return h.length < 3 ? false : done(true);
    return done();
  }
}
