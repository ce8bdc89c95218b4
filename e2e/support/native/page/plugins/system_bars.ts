import type { SystemBars } from '@capacitor/core';
import type { DeviceConfig, FakePlugin } from '../types';

/** Android 15 (API 35): apps are drawn edge to edge, under the system bars. */
const EDGE_TO_EDGE_SDK = 35;

/**
 * Capacitor's own system bars plugin. With its default inset handling ("css") its Android side
 * hears the window's insets and writes them into the page as `--safe-area-inset-*` on the root
 * element (in CSS pixels), once the page is there and again when they change; before Android 15
 * the system keeps the app clear of the bars itself and the insets are 0.
 */
export class FakeSystemBars implements FakePlugin, Partial<typeof SystemBars> {
  readonly name = 'SystemBars';

  constructor(private readonly device: DeviceConfig) {
    document.addEventListener('DOMContentLoaded', () => this.apply());
  }

  /** The insets change (rotation, the navigation bar switched to gestures). */
  setInsets(top: number, bottom: number): void {
    this.apply({ top, bottom });
  }

  async setStyle(): Promise<void> {}
  async show(): Promise<void> {}
  async hide(): Promise<void> {}
  async setAnimation(): Promise<void> {}

  private apply(
    insets = this.device.androidSdk >= EDGE_TO_EDGE_SDK ? this.device.systemBarInsets : undefined,
  ): void {
    const style = document.documentElement.style;
    style.setProperty('--safe-area-inset-top', `${insets?.top ?? 0}px`);
    style.setProperty('--safe-area-inset-right', '0px');
    style.setProperty('--safe-area-inset-bottom', `${insets?.bottom ?? 0}px`);
    style.setProperty('--safe-area-inset-left', '0px');
  }
}
