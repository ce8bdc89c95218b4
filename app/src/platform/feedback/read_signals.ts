/**
 * How a read is told apart without looking: accepted, refused, to be looked at (amber), or not
 * checked yet (no network: the code waits).
 */
export type ReadSignal = 'accept' | 'reject' | 'notice' | 'pending';

export interface Tone {
  readonly frequency: number;
  readonly startMs: number;
  readonly durationMs: number;
}

/**
 * One short high beep for a ticket let through, two low ones for a refusal, three quick middle
 * ones for a ticket to look at, and a soft rising pair for a code that waits for the network.
 */
export const READ_TONES: Record<ReadSignal, readonly Tone[]> = {
  accept: [{ frequency: 1320, startMs: 0, durationMs: 120 }],
  reject: [
    { frequency: 330, startMs: 0, durationMs: 170 },
    { frequency: 330, startMs: 260, durationMs: 170 },
  ],
  notice: [
    { frequency: 880, startMs: 0, durationMs: 70 },
    { frequency: 880, startMs: 130, durationMs: 70 },
    { frequency: 880, startMs: 260, durationMs: 70 },
  ],
  pending: [
    { frequency: 587, startMs: 0, durationMs: 90 },
    { frequency: 784, startMs: 140, durationMs: 90 },
  ],
};

/** Vibration API patterns (ms on, off, on …): a short pulse, or two long ones. */
export const READ_VIBRATIONS: Record<ReadSignal, readonly number[]> = {
  accept: [80],
  reject: [250, 120, 250],
  notice: [60, 60, 60, 60, 60],
  pending: [20, 160, 20],
};

/** Durations of the device's vibrator through Haptics, which takes one duration a call. */
export const READ_HAPTIC_MS: Record<ReadSignal, number> = {
  accept: 80,
  reject: 450,
  notice: 200,
  pending: 25,
};
