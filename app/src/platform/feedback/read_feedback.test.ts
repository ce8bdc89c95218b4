/*
 * Checks that the four read signals can be told apart by ear and by touch, and that a failing
 * speaker or vibrator does not throw into the caller. `ReadFeedback` itself is real; the platform
 * around it is replaced, Capacitor and Haptics by module mocks, `AudioContext` and `navigator` by
 * stubbed globals. Beeps and vibrations land in arrays, and the tests state rules on them (count,
 * pitch, gap, length) rather than repeat the tables. The `device` state is reset before each test
 * and the globals are restored after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ReadFeedback, type ReadSignal } from './read_feedback';
import { TonePlayer } from './tone_player';

/**
 * `vi.mock` calls are lifted above the imports, so the state their factories use must be hoisted
 * too; a plain const could still be uninitialised when they run.
 */
const device = vi.hoisted(() => ({ native: false, hapticMs: [] as number[] }));

// `device.native` is read at each call, so a test can switch platform after the modules are
// loaded.
vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => device.native },
}));
vi.mock('@capacitor/haptics', () => ({
  Haptics: {
    // `void` drops the new length that `push` returns, so the promise resolves to nothing.
    vibrate: async ({ duration }: { duration: number }) => void device.hapticMs.push(duration),
  },
}));

/** One beep as the speaker plays it: its pitch and when it starts and stops, in ms. */
interface Beep {
  readonly hz: number;
  readonly from: number;
  readonly to: number;
}

const SIGNALS: readonly ReadSignal[] = ['accept', 'reject', 'notice', 'pending'];

/** A Web Audio stand-in that writes down every beep scheduled on it, relative to its clock. */
function recordBeeps(): Beep[] {
  const beeps: Beep[] = [];
  class RecordingContext {
    /**
     * A clock that does not start at zero shows up a beep scheduled without it: a start of 0.26 s
     * taken as absolute would be recorded as -4740 ms, not 260.
     */
    currentTime = 5;
    state = 'running';
    destination = {};
    createOscillator() {
      const beep = { hz: 0, from: 0, to: 0 };
      const now = this.currentTime;
      return {
        type: '',
        frequency: {
          set value(hz: number) {
            beep.hz = hz;
          },
        },
        // Hands back its argument as Web Audio does, so connections can be chained.
        connect: (node: unknown) => node,
        start(at: number) {
          beep.from = Math.round((at - now) * 1000);
          // Only a started oscillator counts as a beep. The same object stays in the list, so a
          // later `stop` still fills in its `to`.
          beeps.push(beep);
        },
        stop(at: number) {
          beep.to = Math.round((at - now) * 1000);
        },
      };
    }
    createGain() {
      return { gain: { value: 0 }, connect: (node: unknown) => node };
    }
    resume() {
      return Promise.resolve();
    }
    close() {
      return Promise.resolve();
    }
  }
  vi.stubGlobal('AudioContext', RecordingContext);
  return beeps;
}

/** The beeps and browser vibration pattern each signal gives, through the real player. */
async function signalsInBrowser(): Promise<
  Record<ReadSignal, { beeps: Beep[]; vibration: number[] }>
> {
  const beeps = recordBeeps();
  const patterns: number[][] = [];
  vi.stubGlobal('navigator', { vibrate: (pattern: number[]) => patterns.push(pattern) });
  const feedback = new ReadFeedback();
  const out: Partial<Record<ReadSignal, { beeps: Beep[]; vibration: number[] }>> = {};
  for (const signal of SIGNALS) {
    const before = beeps.length;
    feedback.signal(signal);
    // `signal` returns no promise, so the number of patterns tells when this one has arrived.
    // Waiting here also keeps `patterns.at(-1)` paired with the current signal.
    await vi.waitFor(() => expect(patterns).toHaveLength(SIGNALS.indexOf(signal) + 1));
    out[signal] = { beeps: beeps.slice(before), vibration: patterns.at(-1) ?? [] };
  }
  feedback.close();
  return out as Record<ReadSignal, { beeps: Beep[]; vibration: number[] }>;
}

/**
 * Even positions of a pattern are the times the motor runs, odd ones the pauses: [250, 120, 250]
 * gives 250 and 250, so 500 ms are felt.
 */
const onTimes = (pattern: readonly number[]): number[] => pattern.filter((_, i) => i % 2 === 0);
const sum = (values: readonly number[]): number => values.reduce((a, b) => a + b, 0);

beforeEach(() => {
  device.native = false;
  device.hapticMs = [];
});
afterEach(() => vi.unstubAllGlobals());

describe('ReadFeedback', () => {
  it('each of the four signals sounds and feels unlike every other', async () => {
    const signals = await signalsInBrowser();
    for (const a of SIGNALS) {
      for (const b of SIGNALS) {
        if (a === b) continue;
        expect(signals[a].beeps, `${a} / ${b}`).not.toEqual(signals[b].beeps);
        expect(signals[a].vibration, `${a} / ${b}`).not.toEqual(signals[b].vibration);
      }
    }
  });

  it('plays short, audible, separate beeps that a run of reads does not smear together', async () => {
    const signals = await signalsInBrowser();
    for (const signal of SIGNALS) {
      const { beeps } = signals[signal];
      expect(beeps.length, signal).toBeGreaterThan(0);
      for (const [i, beep] of beeps.entries()) {
        // A handset speaker renders a few hundred Hz to a few kHz; under ~50 ms a beep is a click.
        expect(beep.hz, signal).toBeGreaterThanOrEqual(250);
        expect(beep.hz, signal).toBeLessThanOrEqual(4000);
        expect(beep.to - beep.from, signal).toBeGreaterThanOrEqual(50);
        const next = beeps[i + 1];
        // The tightest gap in the tone table is that of `pending`: its first tone ends at 90 ms
        // and the second starts at 140, which leaves 50.
        if (next) expect(next.from - beep.to, signal).toBeGreaterThanOrEqual(40);
      }
      expect(beeps.at(-1)?.to ?? 0, signal).toBeLessThanOrEqual(600);
    }
  });

  it('tells a ticket let through from a refusal by count and pitch, and a waiting code rises', async () => {
    const { accept, reject, notice, pending } = await signalsInBrowser();
    expect(accept.beeps).toHaveLength(1);
    expect(reject.beeps.length).toBeGreaterThan(1);
    const highest = (beeps: readonly Beep[]) => Math.max(...beeps.map((beep) => beep.hz));
    expect(highest(reject.beeps)).toBeLessThan(accept.beeps[0].hz);
    expect(notice.beeps.length).toBeGreaterThan(reject.beeps.length);
    // A code that waits for the network must never sound like a refusal: a rising pair.
    const pitches = pending.beeps.map((beep) => beep.hz);
    // Sorting alone would accept two equal pitches; the set below rules that out, so the pitch
    // must rise at every step.
    expect(pitches).toEqual([...pitches].sort((a, b) => a - b));
    expect(new Set(pitches).size).toBe(pitches.length);
  });

  it('vibrates in a browser with on/off patterns, a refusal the longest', async () => {
    const signals = await signalsInBrowser();
    for (const signal of SIGNALS) {
      const pattern = signals[signal].vibration;
      // An odd length means the pattern ends with the motor on, not with a pause that nobody would
      // feel.
      expect(pattern.length % 2, signal).toBe(1);
      expect(
        pattern.every((ms) => ms > 0 && ms <= 1000),
        signal,
      ).toBe(true);
    }
    const felt = (signal: ReadSignal) => sum(onTimes(signals[signal].vibration));
    for (const other of ['accept', 'notice', 'pending'] as const) {
      expect(felt('reject')).toBeGreaterThan(felt(other));
    }
  });

  it('vibrates on the device through Haptics, one distinct duration per signal', async () => {
    device.native = true;
    // The tones are played on the device as well, so the audio stub is needed even though its list
    // is not looked at.
    recordBeeps();
    const feedback = new ReadFeedback();
    for (const [i, signal] of SIGNALS.entries()) {
      feedback.signal(signal);
      // Haptics is loaded by a dynamic import, so the call comes after `signal` has returned.
      // Waiting for each one keeps the durations in the order of `SIGNALS`, which the
      // destructuring below relies on.
      await vi.waitFor(() => expect(device.hapticMs).toHaveLength(i + 1));
    }
    feedback.close();
    const [accept, reject, notice, pending] = device.hapticMs;
    expect(new Set(device.hapticMs).size).toBe(SIGNALS.length);
    expect(device.hapticMs.every((ms) => ms > 0 && ms <= 1000)).toBe(true);
    expect(reject).toBeGreaterThan(Math.max(accept, notice, pending));
  });

  it('never lets a failing vibrator or a missing audio device stop the check', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const feedback = new ReadFeedback(new TonePlayer(), () => Promise.reject(new Error('no')));
    expect(() => feedback.signal('reject')).not.toThrow();
    // The rejection is handled only after `signal` has returned, so the log entry has to be waited
    // for.
    await vi.waitFor(() =>
      expect(debug).toHaveBeenCalledWith('read vibration failed', expect.any(Error)),
    );
    feedback.close();
    debug.mockRestore();
  });

  it('keeps checking when the audio device throws as a beep is scheduled', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    class BrokenContext {
      state = 'running';
      createOscillator(): never {
        throw new Error('audio device gone');
      }
      close() {
        return Promise.resolve();
      }
    }
    vi.stubGlobal('AudioContext', BrokenContext);
    // `undefined` selects the default `TonePlayer`, and the vibration that does nothing leaves the
    // tone as the only thing that can fail. The error is thrown and logged within `signal`, so no
    // waiting is needed.
    const feedback = new ReadFeedback(undefined, async () => undefined);
    expect(() => feedback.signal('accept')).not.toThrow();
    expect(debug).toHaveBeenCalledWith('read tone could not play', expect.any(Error));
    feedback.close();
    debug.mockRestore();
  });
});
