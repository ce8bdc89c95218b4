/** How a read is told apart without looking: accepted or refused. */
export type ReadSignal = 'accept' | 'reject';

export interface Tone {
  readonly frequency: number;
  readonly startMs: number;
  readonly durationMs: number;
}

/** One short high beep for a ticket let through, two low ones for a refusal. */
export const READ_TONES: Record<ReadSignal, readonly Tone[]> = {
  accept: [{ frequency: 1320, startMs: 0, durationMs: 120 }],
  reject: [
    { frequency: 330, startMs: 0, durationMs: 170 },
    { frequency: 330, startMs: 260, durationMs: 170 },
  ],
};

/** Vibration API patterns (ms on, off, on …): a short pulse, or two long ones. */
export const READ_VIBRATIONS: Record<ReadSignal, readonly number[]> = {
  accept: [80],
  reject: [250, 120, 250],
};

/** Durations of the device's vibrator through Haptics, which takes one duration a call. */
export const READ_HAPTIC_MS: Record<ReadSignal, number> = { accept: 80, reject: 450 };
