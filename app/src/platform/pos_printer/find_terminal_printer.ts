import { Capacitor } from '@capacitor/core';
import { extendSimulatedHook, simulatedDevicesOn } from '../bluetooth/simulated_devices';
import { simulatedOutputs } from '../bluetooth/simulated_devices';
import { installSimulatedOutputPanel } from '../bluetooth/simulated_output_panel';
import { SimulatedTerminalPrinter, type Receipt } from './simulated_terminal_printer';
import type { TerminalPrinter, TerminalPrinterState } from './terminal_printer';

const SIMULATED_NAME = 'Máy POS mô phỏng';

function showReceipt(receipt: Receipt): void {
  if (typeof document === 'undefined') return;
  // Drawing runs detached from the print call: the printer does not wait for it, and a failure
  // here is dropped.
  void import('./receipt_drawing')
    .then(({ drawReceipt }) => drawReceipt(receipt))
    .then((canvas) =>
      simulatedOutputs.add({ device: SIMULATED_NAME, title: 'receipt', pictures: [canvas] }),
    )
    .catch(() => undefined);
}

function simulated(): TerminalPrinter {
  const printer = new SimulatedTerminalPrinter(showReceipt);
  installSimulatedOutputPanel();
  extendSimulatedHook({
    terminal: {
      // Copies each entry and its argument list, so changing the returned arrays leaves the
      // printer's own record intact.
      calls: () => printer.calls.map((c) => ({ op: c.op, args: [...c.args] })),
      receipts: () => printer.receipts.length,
      setVersion: (version: string) => {
        printer.version = version;
      },
      /** The printer service's link drops after `calls` more calls. */
      dropLink: (calls: number) => printer.dropLinkAfterCalls(calls),
      /** The roll holds `tickets` more tickets (none: unlimited). */
      loadPaper: (tickets?: number) => printer.loadPaper(tickets),
      setState: (state: TerminalPrinterState) => {
        printer.state = state;
      },
    },
  });
  return printer;
}

/** The terminal's built-in printer: simulated, the native bridge on Android, none in a browser. */
export async function findTerminalPrinter(): Promise<TerminalPrinter | null> {
  // Tested first, so simulation wins even on a native platform.
  if (simulatedDevicesOn()) return simulated();
  if (!Capacitor.isNativePlatform()) return null;
  const [{ SunmiTerminalPrinter }, { SunmiPrinter }] = await Promise.all([
    import('./sunmi_printer_plugin'),
    import('@ticketing/sunmi-printer'),
  ]);
  return new SunmiTerminalPrinter(SunmiPrinter);
}
