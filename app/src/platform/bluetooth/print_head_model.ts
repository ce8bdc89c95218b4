import { ESC, FS, GS, LF } from '../escpos';

/** DLE: starts the real-time commands (DLE EOT n), which the printer answers on receipt. */
const DLE = 0x10;

/** How fast a thermal printer works through its receive buffer. */
export interface PrintHeadSpec {
  /** Bytes the printer can hold before it has printed them. */
  readonly bufferBytes: number;
  /** Raster rows the head prints per second (motor-bound). */
  readonly rowsPerSecond?: number;
  /** Raster bytes the head prints per second (heat-bound); the slower of the two holds. */
  readonly rasterBytesPerSecond?: number;
  readonly lineFeedMs: number;
  readonly cutMs: number;
}

/** Dot rows in one line feed at the default line spacing (1/6 inch at 203 dpi ≈ 4.2 mm). */
export const ROWS_PER_LINE = 30;

/** A run of bytes the head takes `ms` to print, evenly; `marker`: a GS r n, answered when reached. */
export interface Piece {
  readonly bytes: number;
  readonly ms: number;
  readonly marker?: true;
  /** Dot rows of a raster picture. */
  readonly raster?: true;
}

/** GS r n: transmit status, processed in buffer order. */
const GS_R = 0x72;

/**
 * Reads a stream as a printer's head meets it, chunk by chunk, and says what each part costs
 * in printing time: raster rows, line feeds and cuts take time, other commands none.
 */
export class EscPosCostReader {
  private header: number[] = [];
  private rasterLeft = 0;
  private msPerRasterByte = 0;
  private rasterRowBytes = 0;
  /** Bytes were lost: the printer reads what follows at the wrong place. */
  private lost = false;
  /** Raster rows that print as garbage because bytes before them were lost. */
  garbledRows = 0;
  /** The command just read is a GS r n. */
  private marker = false;

  constructor(private readonly spec: PrintHeadSpec) {}

  private rowMs(rowBytes: number): number {
    const byRows = this.spec.rowsPerSecond ? 1000 / this.spec.rowsPerSecond : 0;
    const byBytes = this.spec.rasterBytesPerSecond
      ? (rowBytes * 1000) / this.spec.rasterBytesPerSecond
      : 0;
    return Math.max(byRows, byBytes);
  }

  /** A paper feed of `rows` dot rows, at the motor's pace. */
  private feedMs(rows: number): number {
    if (this.spec.rowsPerSecond) return (rows * 1000) / this.spec.rowsPerSecond;
    return (rows * this.spec.lineFeedMs) / ROWS_PER_LINE;
  }

  /** Bytes at the end of what was sent never arrived: the rows they belonged to are lost. */
  lose(): void {
    if (this.rasterLeft > 0 && this.rasterRowBytes > 0) {
      this.garbledRows += Math.ceil(this.rasterLeft / this.rasterRowBytes);
    }
    this.lost = true;
  }

  /** The cost of the command gathered so far, or null while it is incomplete. */
  private command(): number | null {
    const h = this.header;
    const need = (n: number): boolean => h.length >= n;
    switch (h[0]) {
      case LF:
        return this.spec.lineFeedMs;
      case ESC:
        if (!need(2)) return null;
        // ESC J n feeds n dot rows, ESC d n feeds n lines.
        if (h[1] === 0x4a) return need(3) ? this.feedMs(h[2]) : null;
        if (h[1] === 0x64) return need(3) ? h[2] * this.spec.lineFeedMs : null;
        return h[1] === 0x61 && !need(3) ? null : 0;
      case DLE:
        if (!need(2)) return null;
        return h[1] === 0x04 && !need(3) ? null : 0;
      case FS:
        return need(2) ? 0 : null;
      case GS: {
        if (!need(2)) return null;
        if (h[1] === 0x76) {
          if (!need(8)) return null;
          const rowBytes = h[4] | (h[5] << 8);
          const rows = h[6] | (h[7] << 8);
          this.rasterLeft = rowBytes * rows;
          this.rasterRowBytes = rowBytes;
          if (this.lost) this.garbledRows += rows;
          this.msPerRasterByte = rowBytes > 0 ? this.rowMs(rowBytes) / rowBytes : 0;
          return 0;
        }
        if (h[1] === GS_R) {
          if (!need(3)) return null;
          this.marker = true;
          return 0;
        }
        if (h[1] === 0x56) {
          if (!need(3)) return null;
          // Function B cuts (m = 65, 66) carry the feed before the cut.
          if ((h[2] === 0x41 || h[2] === 0x42) && !need(4)) return null;
          return this.spec.cutMs;
        }
        return 0;
      }
      default:
        return 0;
    }
  }

  read(chunk: Uint8Array): Piece[] {
    const pieces: Piece[] = [];
    const push = (bytes: number, ms: number): void => {
      const last = pieces[pieces.length - 1];
      if (this.marker) pieces.push({ bytes, ms, marker: true });
      else if (last && !last.marker && ms === 0 && last.ms === 0)
        pieces[pieces.length - 1] = { bytes: last.bytes + bytes, ms };
      else pieces.push({ bytes, ms });
      this.marker = false;
    };
    let i = 0;
    while (i < chunk.length) {
      if (this.rasterLeft > 0) {
        const n = Math.min(this.rasterLeft, chunk.length - i);
        pieces.push({ bytes: n, ms: n * this.msPerRasterByte, raster: true });
        this.rasterLeft -= n;
        i += n;
        continue;
      }
      this.header.push(chunk[i]);
      i += 1;
      const ms = this.command();
      if (ms === null) continue;
      push(this.header.length, ms);
      this.header = [];
    }
    return pieces;
  }
}

interface Scheduled {
  readonly bytes: number;
  readonly start: number;
  readonly end: number;
  /** How long it takes to print. */
  readonly ms: number;
  /** A GS r n: kept until its answer was taken (`takeReachedMarkers`). */
  readonly marker?: { answered: boolean };
  readonly raster?: true;
}

/**
 * A printer's receive buffer and head over time: bytes wait in the buffer until the head has
 * printed them, in order. The simulated printers hold the truth in one; the fast sender keeps
 * a cautious one (slower head, smaller buffer) to know how far ahead it may write.
 */
export class PrintHeadModel {
  private readonly reader: EscPosCostReader;
  private queue: Scheduled[] = [];
  private headFreeAt = -Infinity;
  private peak = 0;
  private halted = false;
  private lastDot = -Infinity;

  /** `keepMarks`: GS r n commands are kept until answered (`takeReachedMarkers`). */
  constructor(
    readonly spec: PrintHeadSpec,
    private readonly keepMarks = false,
  ) {
    this.reader = new EscPosCostReader(spec);
  }

  private prune(now: number): void {
    const first = this.queue[0] as Scheduled | undefined;
    if (first && first.end <= now && !(first.marker && !first.marker.answered)) {
      this.queue = this.queue.filter(
        (piece) => piece.end > now || (piece.marker && !piece.marker.answered),
      );
    }
  }

  /**
   * The head stops (paper out, cover open): what it has not printed stays in the buffer until
   * it goes on with `resume`.
   */
  halt(now: number): void {
    this.prune(now);
    this.halted = true;
    this.queue = this.queue.map((piece) => {
      if (piece.start >= now) return { ...piece, start: Infinity, end: Infinity };
      if (piece.end <= now) return piece;
      const left = (piece.bytes * (piece.end - now)) / (piece.end - piece.start);
      return { bytes: left, start: Infinity, end: Infinity, ms: piece.end - now };
    });
    this.headFreeAt = Infinity;
  }

  resume(now: number): void {
    if (!this.halted) return;
    this.halted = false;
    let at = now;
    this.queue = this.queue.map((piece) => {
      if (piece.end <= now) return piece;
      const start = at;
      at += piece.ms;
      if (piece.raster) this.lastDot = at;
      return { ...piece, start, end: at };
    });
    this.headFreeAt = at;
  }

  get isHalted(): boolean {
    return this.halted;
  }

  /** Bytes in the buffer at `now`. */
  occupancy(now: number): number {
    let total = 0;
    for (const piece of this.queue) {
      if (now < piece.start) total += piece.bytes;
      else if (now < piece.end)
        total += (piece.bytes * (piece.end - now)) / (piece.end - piece.start);
    }
    return total;
  }

  /** The fullest the buffer has been. */
  get peakOccupancy(): number {
    return this.peak;
  }

  /** Raster rows garbled by bytes lost to a full buffer. */
  get garbledRows(): number {
    return this.reader.garbledRows;
  }

  /** When the head prints (or printed) the last dot row received so far. */
  get lastDotAt(): number {
    return this.lastDot;
  }

  /** When the head will have printed everything received so far. */
  get idleAt(): number {
    return this.headFreeAt;
  }

  /**
   * Takes what arrives at `now`. Bytes that find the buffer full are lost (answered as the
   * count dropped from the end of the chunk), as on a real printer.
   */
  receive(chunk: Uint8Array, now: number): { kept: Uint8Array; dropped: number } {
    this.prune(now);
    const room = Math.max(0, Math.floor(this.spec.bufferBytes - this.occupancy(now) + 1e-9));
    const kept = chunk.length <= room ? chunk : chunk.subarray(0, room);
    const pieces = this.reader.read(kept);
    if (kept.length < chunk.length) this.reader.lose();
    for (const piece of pieces) {
      const start = Math.max(now, this.headFreeAt);
      const end = start + piece.ms;
      const marker = piece.marker && this.keepMarks ? { answered: false } : undefined;
      this.queue.push({
        bytes: piece.bytes,
        start,
        end,
        ms: piece.ms,
        marker,
        raster: piece.raster,
      });
      if (piece.raster) this.lastDot = end;
      this.headFreeAt = end;
    }
    this.peak = Math.max(this.peak, this.occupancy(now));
    return { kept, dropped: chunk.length - kept.length };
  }

  /** When the head reaches the first GS r n not yet answered; undefined when there is none. */
  get nextMarkerAt(): number | undefined {
    return this.queue.find((piece) => piece.marker && !piece.marker.answered)?.start;
  }

  /** The GS r n commands the head has reached by `now` and not yet answered: now answered. */
  takeReachedMarkers(now: number): number {
    let count = 0;
    for (const piece of this.queue) {
      if (!piece.marker || piece.marker.answered) continue;
      if (piece.start > now) break;
      piece.marker.answered = true;
      count += 1;
    }
    this.prune(now);
    return count;
  }

  /** Milliseconds from `now` until `bytes` more fit in the buffer. */
  msUntilRoom(bytes: number, now: number): number {
    const limit = this.spec.bufferBytes - bytes;
    if (this.occupancy(now) <= limit) return 0;
    if (this.halted) return Infinity;
    let low = now;
    let high = Math.max(now, this.headFreeAt);
    for (let i = 0; i < 40 && high - low > 0.01; i++) {
      const mid = (low + high) / 2;
      if (this.occupancy(mid) <= limit) high = mid;
      else low = mid;
    }
    return high - now;
  }
}
