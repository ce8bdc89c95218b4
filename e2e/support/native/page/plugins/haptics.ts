import type { HapticsPlugin, VibrateOptions } from '@capacitor/haptics';
import type { FakePlugin } from '../types';

/** `@capacitor/haptics`: the device's vibrator; the tests read its calls from the bridge log. */
export class FakeHaptics implements FakePlugin, Partial<HapticsPlugin> {
  readonly name = 'Haptics';

  async vibrate(_options?: VibrateOptions): Promise<void> {}
}
