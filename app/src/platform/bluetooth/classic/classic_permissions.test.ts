/*
 * Checks that the permission request goes through the BLE plugin's initialize, and which of its
 * rejections reach the caller.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { askBluetoothPermissions } from './classic_permissions';

const initialize = vi.fn(async (_options: { androidNeverForLocation: boolean }): Promise<void> => {
  void _options;
});
// Vitest hoists this call above the imports. The factory can still use initialize because the
// plugin is imported only when askBluetoothPermissions runs.
vi.mock('@capacitor-community/bluetooth-le', () => ({ BleClient: { initialize } }));

describe('askBluetoothPermissions', () => {
  // Clears the recorded calls, so one case cannot satisfy another's expectation.
  beforeEach(() => initialize.mockReset());

  it('asks through the BLE plugin, never for location on Android 12+', async () => {
    await askBluetoothPermissions();
    expect(initialize).toHaveBeenCalledWith({ androidNeverForLocation: true });
  });

  it.each([
    // The BLE plugin's own rejections, as its Android code words them.
    ['Permission denied.', true],
    ['BLE is not available.', true],
    ['BLE is not supported.', false],
  ])('on "%s" rejects: %s', async (message, rejects) => {
    initialize.mockRejectedValueOnce(new Error(message));
    const asked = askBluetoothPermissions();
    if (rejects) await expect(asked).rejects.toThrow(message);
    else await expect(asked).resolves.toBeUndefined();
  });
});
