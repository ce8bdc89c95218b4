/** What the decode benchmark's page offers the row that drives it. */

/** Times and reads of one decoder on one kind of frame. */
export interface Contestant {
  /** Median time of a round. */
  readonly ms: number;
  /**
   * The lower quartile: on a shared machine a busy neighbour only ever adds time, so this tells
   * the work itself more closely; taken for every contestant alike.
   */
  readonly quickMs: number;
  readonly read: number;
  readonly rounds: number;
}

export interface FrameKindCost {
  readonly name: string;
  /** Our scanner's path from the camera's video frame (a scaled pass, then the middle). */
  readonly ours: Contestant;
  /** zxing on the full RGBA frame, on the page, with the same reading options. */
  readonly zxing: Contestant;
  /** jsQR on the full RGBA frame. */
  readonly jsqr: Contestant;
}

export interface ScanRun {
  readonly videoSize: string;
  /** Reads of the ticket's code per second once the first has come. */
  readonly readsPerSecond: number;
  /** Median time from a look's start to its answer on the page. */
  readonly lookMs: number;
  /** Durations of the page's long tasks (over 50 ms) while it scanned. */
  readonly longTasks: readonly number[];
  /** The same, as long, with the camera playing and no scanning: the machine's own share. */
  readonly idleLongTasks: readonly number[];
}

export interface DecodeBenchPage {
  /** Prepares the frames of every kind (not timed). */
  prepare(): Promise<void>;
  frameCosts(rounds: number, jsqrEvery: number): Promise<FrameKindCost[]>;
  /** Median time of zxing reading one frame on the page: how much slower the page runs now. */
  pageWork(rounds: number): Promise<number>;
  /** Median time of a fixed loop in a worker: whether the page's slowdown reaches a worker. */
  workerWork(rounds: number): Promise<number>;
  /** Scans the fake camera for `seconds`, the decoder worker slowed `slowdown` times. */
  scanRun(seconds: number, slowdown: number): Promise<ScanRun>;
}

export type WithDecodeBench = { decodeBench: DecodeBenchPage };
