/*
 * Runs the terminal printer against a recording plugin whose answers each test scripts through
 * `setUp` or by replacing a method. The tests then look at how the printer translates those
 * answers: which states it reports, which failures become a lost link and which are kept or marked
 * as refused. Polling pauses are read back from `sleeps`, so waiting limits are checked by adding
 * numbers up. The time limit on a transaction is different, since it runs on a real timer.
 */
import { describe, expect, it } from 'vitest';
import type { PrinterState } from '@ticketing/sunmi-printer/definitions';
import { NOT_CONNECTED, SERVICE_LOST } from '@ticketing/sunmi-printer/definitions';
import {
  TerminalLinkLostFailure,
  TerminalPrintStopped,
  type TerminalPrinterState,
} from './terminal_printer';
import { PluginRejection, setUp } from './testing/recording_sunmi_plugin';

describe('SunmiTerminalPrinter.bindService', () => {
  it('waits while the service is still looking for its printer', async () => {
    const { plugin, printer, sleeps } = setUp((p) => {
      p.statuses = ['CheckPrinter', 'CheckPrinter', 'FoundPrinter'];
    });
    await printer.bindService();
    // The first query comes before any pause, so three answers mean two pauses.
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

  // This resolves only because the status is `FoundPrinter`: that check returns before the kept
  // bind error would be thrown again.
  it('accepts a failed bind call while the service bound at start is there', async () => {
    const { printer } = setUp((p) => {
      p.bindFails = true;
    });
    await expect(printer.bindService()).resolves.toBeUndefined();
  });

  // The bind error takes precedence over the general error built from the status, so the message
  // is the plugin's own and not `NoPrinter`.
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
    // 20 steps of 100 ms. The status is still `CheckPrinter` then, which `bindService` lets
    // through without an error as long as the bind call itself did not fail.
    expect(sleeps.reduce((a, b) => a + b, 0)).toBe(2000);
  });
});

describe('SunmiTerminalPrinter calls after the service lost its printer', () => {
  // These errors carry no code, so the printer's `guard` has to ask for the service status to tell
  // a lost printer from an ordinary failure.
  const failing = (message: string) => async () => {
    throw new Error(message);
  };

  it('fail as a lost link, whatever the call', async () => {
    const { plugin, printer } = setUp();
    plugin.printText = failing('service is null');
    plugin.lineWrap = failing('service is null');
    // This status alone turns the plain errors above into a lost link.
    plugin.statuses = ['LostPrinter'];
    await expect(printer.printText('Vé', false)).rejects.toBeInstanceOf(TerminalLinkLostFailure);
    await expect(printer.feed(3)).rejects.toBeInstanceOf(TerminalLinkLostFailure);
  });

  it('fail as a lost link when the plugin says the service is not connected', async () => {
    const { plugin, printer } = setUp();
    // The code is enough here; `guard` recognises it before asking for any status. `rejecting` is
    // a constant declared further down, which works because this body runs only after the module
    // has loaded.
    plugin.setAlignment = rejecting('The printer service is not connected', NOT_CONNECTED);
    await expect(printer.setAlign('center')).rejects.toBeInstanceOf(TerminalLinkLostFailure);
  });

  // With no code and no `LostPrinter` status, `guard` throws the caught error on unchanged, so the
  // caller sees the service's text.
  it("keep the service's own failure while the printer is there", async () => {
    const { plugin, printer } = setUp();
    plugin.printQRCode = failing('Printing QR code failed');
    await expect(printer.printQr('VE-1', 5, 3)).rejects.toThrow('Printing QR code failed');
  });
});

/**
 * Makes a replacement plugin method that rejects with a code, which the printer reads to choose
 * the failure type.
 */
const rejecting = (message: string, code?: string) => async () => {
  throw new PluginRejection(message, code);
};

describe('SunmiTerminalPrinter.exitTransaction', () => {
  it('resolves only once the printer has answered for the buffer', async () => {
    // Replaced by the real resolver only once the plugin's commit is under way, so `answer()` must
    // come after `exitTransaction()` has been called.
    let answer: () => void = () => undefined;
    const { printer } = setUp((p) => {
      p.commitAnswer = () => new Promise<void>((resolve) => (answer = resolve));
    });
    let done = false;
    const exit = printer.exitTransaction().then(() => (done = true));
    await Promise.resolve();
    expect(done).toBe(false);
    answer();
    await exit;
    expect(done).toBe(true);
  });

  // Only the two connection codes become a lost link; any other code, or none, counts as refused
  // with the code and text kept.
  it.each<[string, string | undefined, unknown]>([
    ['a failure the printer answered', '1', TerminalPrintStopped],
    ['a failure without a code', undefined, TerminalPrintStopped],
    ['the service went away while waiting', SERVICE_LOST, TerminalLinkLostFailure],
    ['the service was not connected', NOT_CONNECTED, TerminalLinkLostFailure],
  ])('rejects on %s', async (_, code, kind) => {
    const { printer } = setUp((p) => {
      p.commitAnswer = rejecting('Out of paper', code);
    });
    // Turns the rejection into a value to inspect. Had the call resolved, `failure` would be
    // undefined and the type check would fail.
    const failure = await printer.exitTransaction().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(kind);
    // The lost-link rows skip this part, as that failure has no reason, code or detail.
    if (failure instanceof TerminalPrintStopped) {
      expect([failure.reason, failure.code, failure.detail]).toEqual([
        'refused',
        code,
        'Out of paper',
      ]);
    }
  });

  it('counts a printer that never answers as unconfirmed, after the time limit', async () => {
    // The commit never settles, so only the timer can end the race; the 5 ms passed to `setUp`
    // replaces the default of 20 seconds.
    const { printer } = setUp((p) => {
      p.commitAnswer = () => new Promise<void>(() => undefined);
    }, 5);
    const failure = await printer.exitTransaction().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(TerminalPrintStopped);
    expect((failure as TerminalPrintStopped).reason).toBe('unconfirmed');
  });
});

describe('SunmiTerminalPrinter.printerState', () => {
  // `UnderPreparation` is left out of this table because it is polled before it is mapped, which
  // the next test covers.
  it.each<[PrinterState, TerminalPrinterState]>([
    ['NormalOperation', 'ready'],
    ['CutterRecovered', 'ready'],
    ['OutOfPaper', 'paperOut'],
    ['CoverIsOpen', 'coverOpen'],
    ['Overheated', 'overheated'],
    ['AbnormalCommunication', 'lost'],
    ['PrinterNotDetected', 'lost'],
    ['CutterError', 'fault'],
    ['FirmwareUpdateFailed', 'fault'],
    ['Unknown', 'fault'],
  ])('reads %s as %s', async (state, expected) => {
    const { printer } = setUp((p) => {
      p.printerStates = [state];
    });
    await expect(printer.printerState()).resolves.toBe(expected);
  });

  it('waits while the printer is waking up, and gives up after two seconds', async () => {
    const waking = setUp((p) => {
      p.printerStates = ['UnderPreparation', 'UnderPreparation', 'OutOfPaper'];
    });
    await expect(waking.printer.printerState()).resolves.toBe('paperOut');
    // Each `UnderPreparation` answer costs one pause of 200 ms, and the third answer is mapped at
    // once.
    expect(waking.sleeps).toEqual([200, 200]);

    const stuck = setUp((p) => {
      p.printerStates = ['UnderPreparation'];
    });
    await expect(stuck.printer.printerState()).resolves.toBe('fault');
    // After 10 pauses of 200 ms the eleventh answer is no longer waited on, and `UnderPreparation`
    // itself maps to `fault`.
    expect(stuck.sleeps.reduce((a, b) => a + b, 0)).toBe(2000);
  });

  // `printerState` turns any rejection of the query into `lost`, whatever its code, so its callers
  // need not handle an error.
  it('answers lost when the service cannot be asked', async () => {
    const { plugin, printer } = setUp();
    plugin.updatePrinterState = rejecting('The printer service is not connected', NOT_CONNECTED);
    await expect(printer.printerState()).resolves.toBe('lost');
  });

  it('reads a state it does not know as a fault', async () => {
    const { plugin, printer } = setUp();
    // The cast gets a status past the type that the printer's table has no entry for; the lookup
    // checks for an own key first, so the result is `fault` and not undefined.
    plugin.updatePrinterState = async () =>
      ({ status: 'Melting', code: 99 }) as unknown as { status: PrinterState; code: number };
    await expect(printer.printerState()).resolves.toBe('fault');
  });
});
