import type { AppInfo, AppPlugin, AppState } from '@capacitor/app';
import type { DeviceConfig, Emit, FakePlugin } from '../types';

/** `@capacitor/app`: the package information, the back key and the lifecycle. */
export class FakeApp implements FakePlugin, Partial<AppPlugin> {
  readonly name = 'App';
  exited = false;

  constructor(
    private readonly device: DeviceConfig,
    private readonly emit: Emit,
  ) {}

  async getInfo(): Promise<AppInfo> {
    return { name: 'Bán vé demo', id: this.device.appId, build: '1', version: '0.1.0' };
  }

  async getState(): Promise<AppState> {
    return { isActive: true };
  }

  async exitApp(): Promise<void> {
    this.exited = true;
  }

  async minimizeApp(): Promise<void> {}

  /** The device's back key, as Android reports it. */
  pressBack(): void {
    this.emit('backButton', { canGoBack: false });
  }

  /** The app leaves the screen and comes back (the user visited the settings). */
  resume(): void {
    this.emit('appStateChange', { isActive: true });
    this.emit('resume', {});
  }
}
