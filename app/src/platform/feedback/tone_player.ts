/*
 * Plays a pattern by scheduling one oscillator per tone on the audio context's clock, in one pass
 * and without timers. The context is created on the first `play` and kept for later ones; after
 * `close` the next `play` creates another. Errors while scheduling are logged, not thrown.
 */
import type { Tone } from './read_signals';

const VOLUME = 0.25;

/** Short beeps through Web Audio; where there is no audio the beeps are left out. */
export class TonePlayer {
  private context: AudioContext | undefined;

  play(tones: readonly Tone[]): void {
    try {
      const context = this.open();
      if (!context) return;
      const start = context.currentTime;
      for (const tone of tones) {
        const oscillator = context.createOscillator();
        const gain = context.createGain();
        oscillator.type = 'square';
        oscillator.frequency.value = tone.frequency;
        gain.gain.value = VOLUME;
        oscillator.connect(gain).connect(context.destination);
        // Offsets count from the shared `start`, not from the previous tone: 260 ms means 0.26 s
        // after it.
        const at = start + tone.startMs / 1000;
        oscillator.start(at);
        oscillator.stop(at + tone.durationMs / 1000);
      }
    } catch (error) {
      console.debug('read tone could not play', error);
    }
  }

  close(): void {
    const context = this.context;
    this.context = undefined;
    void context?.close().catch(() => undefined);
  }

  private open(): AudioContext | undefined {
    if (typeof AudioContext === 'undefined') return undefined;
    this.context ??= new AudioContext();
    // A context made before the page was touched starts suspended.
    if (this.context.state === 'suspended') void this.context.resume().catch(() => undefined);
    return this.context;
  }
}
