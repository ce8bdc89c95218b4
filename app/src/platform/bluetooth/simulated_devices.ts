import { Capacitor } from '@capacitor/core';

/**
 * Simulated devices stand in for the hardware a desktop lacks (the demo and the e2e build).
 * On a device the real hardware is there, so a demo build installed on Android uses it.
 */
export function simulatedDevicesOn(): boolean {
  return import.meta.env?.VITE_SIMULATED_DEVICES === '1' && !Capacitor.isNativePlatform();
}

/** What the simulated devices put on "paper", for the on-screen panel and the tests. */
export interface SimulatedOutput {
  readonly device: string;
  readonly title: string;
  /** Pictures of what was printed, as canvases (browser only). */
  readonly pictures: readonly HTMLCanvasElement[];
}

type OutputListener = (output: SimulatedOutput) => void;

const listeners = new Set<OutputListener>();

export const simulatedOutputs = {
  listen(listener: OutputListener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  add(output: SimulatedOutput): void {
    for (const listener of [...listeners]) listener(output);
  },
};

/** The test hook `window.__simulatedDevices`, installed only while simulated devices are on. */
export type SimulatedDevicesHook = Record<string, unknown>;

declare global {
  interface Window {
    __simulatedDevices?: SimulatedDevicesHook;
  }
}

export function extendSimulatedHook(part: SimulatedDevicesHook): void {
  if (!simulatedDevicesOn() || typeof window === 'undefined') return;
  window.__simulatedDevices = { ...window.__simulatedDevices, ...part };
}
