import { afterEach, describe, expect, it, vi } from 'vitest';
import { ReadFeedback } from './read_feedback';
import { READ_HAPTIC_MS, READ_TONES, READ_VIBRATIONS, type Tone } from './read_signals';
import { vibrateFor } from './read_vibration';
import { TonePlayer } from './tone_player';

afterEach(() => vi.unstubAllGlobals());

describe('ReadFeedback', () => {
  it('sounds and vibrates differently for a ticket let through and a refusal', async () => {
    const played: (readonly Tone[])[] = [];
    const vibrated: string[] = [];
    const feedback = new ReadFeedback(
      { play: (tones) => played.push(tones), close: () => undefined },
      async (signal) => void vibrated.push(signal),
    );
    feedback.signal('accept');
    feedback.signal('reject');
    expect(played).toEqual([READ_TONES.accept, READ_TONES.reject]);
    expect(played[0]).not.toEqual(played[1]);
    expect(vibrated).toEqual(['accept', 'reject']);
    expect(READ_VIBRATIONS.accept).not.toEqual(READ_VIBRATIONS.reject);
    // Each of the four signals sounds and feels unlike every other.
    const signals = ['accept', 'reject', 'notice', 'pending'] as const;
    for (const a of signals) {
      for (const b of signals) {
        if (a === b) continue;
        expect(READ_TONES[a]).not.toEqual(READ_TONES[b]);
        expect(READ_VIBRATIONS[a]).not.toEqual(READ_VIBRATIONS[b]);
        expect(READ_HAPTIC_MS[a]).not.toBe(READ_HAPTIC_MS[b]);
      }
    }
    expect(READ_HAPTIC_MS.accept).not.toBe(READ_HAPTIC_MS.reject);
  });

  it('never lets a failing vibrator or a missing audio device stop the check', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const feedback = new ReadFeedback(new TonePlayer(), () => Promise.reject(new Error('no')));
    expect(() => feedback.signal('reject')).not.toThrow();
    await Promise.resolve();
    await Promise.resolve();
    expect(debug).toHaveBeenCalledWith('read vibration failed', expect.any(Error));
    feedback.close();
  });

  it('uses the Vibration API in a browser', async () => {
    const vibrate = vi.fn(() => true);
    vi.stubGlobal('navigator', { vibrate });
    await vibrateFor('reject');
    expect(vibrate).toHaveBeenCalledWith([250, 120, 250]);
  });
});

describe('TonePlayer', () => {
  it('schedules each beep of the pattern at its time', () => {
    const started: number[] = [];
    const stopped: number[] = [];
    class FakeContext {
      currentTime = 2;
      state = 'running';
      destination = {};
      createOscillator() {
        return {
          type: '',
          frequency: { value: 0 },
          connect: (node: unknown) => node,
          start: (at: number) => started.push(at),
          stop: (at: number) => stopped.push(at),
        };
      }
      createGain() {
        return { gain: { value: 0 }, connect: (node: unknown) => node };
      }
      close() {
        return Promise.resolve();
      }
    }
    vi.stubGlobal('AudioContext', FakeContext);
    const player = new TonePlayer();
    player.play(READ_TONES.reject);
    expect(started).toEqual([2, 2.26]);
    expect(stopped.map((t) => Math.round(t * 1000))).toEqual([2170, 2430]);
    player.close();
  });
});
