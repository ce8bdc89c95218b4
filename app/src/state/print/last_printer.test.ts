/*
 * Checks that a printer survives the trip through the store model and back, that `undefined`
 * erases it, and that a failing store never makes `get` or `set` reject. All of it runs on an
 * in-memory store.
 */
import { describe, expect, it, vi } from 'vitest';
import type { BleDevice } from '../../platform/bluetooth';
import { MemoryLastPrinterStore } from '../testing/memory_printer_store';
import { LastPrinter } from './last_printer';

describe('LastPrinter', () => {
  it.each<[string, BleDevice]>([
    ['a BLE printer', { remoteId: 'AA:01', advName: 'MPT-II' }],
    ['a Bluetooth Classic printer', { remoteId: 'AA:02', advName: 'XP-P323B', kind: 'classic' }],
  ])('gives back %s as it was connected, across a restart', async (_, device) => {
    const store = new MemoryLastPrinterStore();
    await new LastPrinter(store).set(device);
    // `LastPrinter` keeps no copy of its own, so a second instance over the same store behaves as
    // after a restart.
    expect(await new LastPrinter(store).get()).toEqual(device);
  });

  it('forgets the printer the seller let go', async () => {
    const store = new MemoryLastPrinterStore();
    const last = new LastPrinter(store);
    await last.set({ remoteId: 'AA:01', advName: 'MPT-II' });
    await last.set(undefined);
    expect(await last.get()).toBeUndefined();
  });

  it('a broken store only loses the memory', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const store = new MemoryLastPrinterStore();
    store.failWith = new Error('store unavailable');
    const last = new LastPrinter(store);
    await expect(last.set({ remoteId: 'AA:01', advName: 'MPT-II' })).resolves.toBeUndefined();
    await expect(last.get()).resolves.toBeUndefined();
    // Only the failed save is logged; a failed read quietly gives `undefined`, so both calls
    // together leave one message.
    expect(error).toHaveBeenCalledTimes(1);
    error.mockRestore();
  });
});
