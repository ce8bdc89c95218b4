/*
 * Hands out one value stream per remote id, created at the first request and kept, so a listener
 * may subscribe before the device is ever reported. A reported change reaches the device's own
 * stream first and the shared event stream after it.
 */
import type { BleConnectionEvent, BleConnectionState, BleDevice } from './ble_types';
import { type EventStream, ValueStream } from './event_stream';

/** The connection state of every device seen, and one event each time one of them changes. */
export class BleConnectionStates {
  private readonly states = new Map<string, ValueStream<BleConnectionState>>();

  constructor(private readonly events: EventStream<BleConnectionEvent>) {}

  of(remoteId: string): ValueStream<BleConnectionState> {
    let state = this.states.get(remoteId);
    if (!state) {
      state = new ValueStream<BleConnectionState>('disconnected');
      this.states.set(remoteId, state);
    }
    return state;
  }

  report(device: BleDevice, state: BleConnectionState): void {
    // Repeating the current state tells nobody; a first report of 'disconnected' is silent too,
    // since new streams start there.
    if (this.of(device.remoteId).value === state) return;
    this.of(device.remoteId).add(state);
    this.events.add({ device, state });
  }

  isConnected(device: BleDevice): boolean {
    return this.of(device.remoteId).value === 'connected';
  }
}
