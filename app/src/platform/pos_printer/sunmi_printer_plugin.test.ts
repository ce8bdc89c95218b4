import { ServiceStatusEnum } from '@kduma-autoid/capacitor-sunmi-printer';
import { describe, expect, it } from 'vitest';
import { setUp } from './testing/recording_sunmi_plugin';

describe('SunmiTerminalPrinter.bindService', () => {
  it('waits while the service is still looking for its printer', async () => {
    const { plugin, printer, sleeps } = setUp((p) => {
      p.statuses = [
        ServiceStatusEnum.CHECK_PRINTER,
        ServiceStatusEnum.CHECK_PRINTER,
        ServiceStatusEnum.FOUND_PRINTER,
      ];
    });
    await printer.bindService();
    expect(plugin.calls.filter(([m]) => m === 'getServiceStatus')).toHaveLength(3);
    expect(sleeps).toEqual([100, 100]);
  });

  it.each([
    ['the device has no printer service', ServiceStatusEnum.NO_PRINTER],
    ['the service lost its printer', ServiceStatusEnum.LOST_PRINTER],
  ])('rejects when %s', async (_name, status) => {
    const { printer } = setUp((p) => {
      p.statuses = [status];
    });
    await expect(printer.bindService()).rejects.toThrow(status);
  });

  it('accepts a failed bind call while the service bound at start is there', async () => {
    const { printer } = setUp((p) => {
      p.bindFails = true;
    });
    await expect(printer.bindService()).resolves.toBeUndefined();
  });

  it('passes on a failed bind call when there is no printer', async () => {
    const { printer } = setUp((p) => {
      p.bindFails = true;
      p.statuses = [ServiceStatusEnum.NO_PRINTER];
    });
    await expect(printer.bindService()).rejects.toThrow('RECEIVER_EXPORTED');
  });

  it('stops waiting after two seconds and lets the version call decide', async () => {
    const { printer, sleeps } = setUp((p) => {
      p.statuses = [ServiceStatusEnum.CHECK_PRINTER];
    });
    await expect(printer.bindService()).resolves.toBeUndefined();
    expect(sleeps.reduce((a, b) => a + b, 0)).toBe(2000);
  });
});
