/** What the decode benchmark's page offers the row that drives it. */
export interface FrameCosts {
  /** Per frame: our median time and reads, jsQR's median time and reads. */
  readonly frames: readonly {
    readonly name: string;
    readonly oursMs: number;
    readonly oursRead: number;
    readonly peerMs: number;
    readonly peerRead: number;
    readonly rounds: number;
    readonly peerRounds: number;
  }[];
  /** Medians over every timed decode of every frame. */
  readonly oursMs: number;
  readonly peerMs: number;
}

export interface ScanRun {
  readonly videoSize: string;
  /** Reads of the ticket's code per second once the first has come. */
  readonly readsPerSecond: number;
  /** Durations of the page's long tasks (over 50 ms) while it scanned. */
  readonly longTasks: readonly number[];
  /** The same, as long, with the camera playing and no scanning: the machine's own share. */
  readonly idleLongTasks: readonly number[];
}

export interface DecodeBenchPage {
  frameCosts(rounds: number, peerRounds: number): Promise<FrameCosts>;
  scanRun(seconds: number): Promise<ScanRun>;
}

export type WithDecodeBench = { decodeBench: DecodeBenchPage };
