import { READ_TONES, type ReadSignal } from './read_signals';
import { vibrateFor } from './read_vibration';
import { TonePlayer } from './tone_player';

/** The sound and the vibration of one read; neither may ever stop the checking. */
export class ReadFeedback {
  constructor(
    private readonly tones: Pick<TonePlayer, 'play' | 'close'> = new TonePlayer(),
    private readonly vibrate: (signal: ReadSignal) => Promise<void> = vibrateFor,
  ) {}

  signal(signal: ReadSignal): void {
    this.tones.play(READ_TONES[signal]);
    this.vibrate(signal).catch((error: unknown) => {
      console.debug('read vibration failed', error);
    });
  }

  close(): void {
    this.tones.close();
  }
}

export type { ReadSignal };
