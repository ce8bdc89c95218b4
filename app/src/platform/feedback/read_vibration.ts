import { Capacitor } from '@capacitor/core';
import { READ_HAPTIC_MS, READ_VIBRATIONS, type ReadSignal } from './read_signals';

/** The device's vibrator: Capacitor Haptics on Android, the Vibration API in a browser. */
export async function vibrateFor(signal: ReadSignal): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    const { Haptics } = await import('@capacitor/haptics');
    await Haptics.vibrate({ duration: READ_HAPTIC_MS[signal] });
    return;
  }
  if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') {
    navigator.vibrate([...READ_VIBRATIONS[signal]]);
  }
}
