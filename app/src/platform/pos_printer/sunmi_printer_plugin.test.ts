import { describe, expect, it } from 'vitest';
import { TerminalLinkLostFailure } from './terminal_printer';
import { setUp } from './testing/recording_sunmi_plugin';

describe('SunmiTerminalPrinter.bindService', () => {
  it('waits while the service is still looking for its printer', async () => {
    const { plugin, printer, sleeps } = setUp((p) => {
      p.statuses = ['CheckPrinter', 'CheckPrinter', 'FoundPrinter'];
    });
    await printer.bindService();
    expect(plugin.calls.filter(([m]) => m === 'getServiceStatus')).toHaveLength(3);
    expect(sleeps).toEqual([100, 100]);
  });

  it('rejects when the device has no printer service', async () => {
    const { printer } = setUp((p) => {
      p.statuses = ['NoPrinter'];
    });
    await expect(printer.bindService()).rejects.toThrow('NoPrinter');
  });

  it('rejects as a lost link when the service lost its printer', async () => {
    const { printer } = setUp((p) => {
      p.statuses = ['LostPrinter'];
    });
    await expect(printer.bindService()).rejects.toBeInstanceOf(TerminalLinkLostFailure);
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
      p.statuses = ['NoPrinter'];
    });
    await expect(printer.bindService()).rejects.toThrow('refused the bind');
  });

  it('stops waiting after two seconds and lets the version call decide', async () => {
    const { printer, sleeps } = setUp((p) => {
      p.statuses = ['CheckPrinter'];
    });
    await expect(printer.bindService()).resolves.toBeUndefined();
    expect(sleeps.reduce((a, b) => a + b, 0)).toBe(2000);
  });
});

describe('SunmiTerminalPrinter calls after the service lost its printer', () => {
  const failing = (message: string) => async () => {
    throw new Error(message);
  };

  it('fail as a lost link, whatever the call', async () => {
    const { plugin, printer } = setUp();
    plugin.printText = failing('service is null');
    plugin.lineWrap = failing('service is null');
    plugin.statuses = ['LostPrinter'];
    await expect(printer.printText('Vé', false)).rejects.toBeInstanceOf(TerminalLinkLostFailure);
    await expect(printer.feed(3)).rejects.toBeInstanceOf(TerminalLinkLostFailure);
  });

  it("keep the service's own failure while the printer is there", async () => {
    const { plugin, printer } = setUp();
    plugin.printQRCode = failing('Printing QR code failed');
    await expect(printer.printQr('VE-1', 5, 3)).rejects.toThrow('Printing QR code failed');
  });
});
