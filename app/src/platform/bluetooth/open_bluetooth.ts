// The printers' Bluetooth as the app opens it, loaded with the first print screen.
import { bitPictureToRgba } from '../escpos';
import type { Bluetooth } from './bluetooth_loader';
import { inkStats } from './bit_picture_stats';
import { ClassicBluetooth } from './classic/classic_bluetooth';
import { SimulatedSerialPort } from './classic/simulated_serial_port';
import { PrinterRadios } from './printer_radios';
import { PrinterByteTransport } from './printer_transport';
import { SimulatedBle } from './simulated_ble';
import type { SimulatedBtPrinter, SimulatedPrintJob } from './simulated_bt_printer';
import { extendSimulatedHook, simulatedDevicesOn, simulatedOutputs } from './simulated_devices';
import { installSimulatedOutputPanel } from './simulated_output_panel';
import type { BitPicture } from '../escpos';

/**
 * Copies the picture's RGBA pixels one to one onto a canvas of the same size. Without a 2d context
 * the canvas comes back blank but still has the right size.
 */
function pictureCanvas(picture: BitPicture): HTMLCanvasElement {
  const rgba = bitPictureToRgba(picture);
  const canvas = document.createElement('canvas');
  canvas.width = rgba.width;
  canvas.height = rgba.height;
  canvas
    .getContext('2d')
    ?.putImageData(new ImageData(new Uint8ClampedArray(rgba.data), rgba.width, rgba.height), 0, 0);
  return canvas;
}

/**
 * Builds both simulated radios, shows their print jobs on the output panel and puts controls on
 * the test hook. The hook's closures and the returned radios hold the same `ble` and `serial`
 * objects, so a change made through the hook meets the very printers the app talks to.
 */
function simulated(): Bluetooth {
  const ble = new SimulatedBle();
  const show = (printer: SimulatedBtPrinter, job: SimulatedPrintJob): void =>
    simulatedOutputs.add({
      device: printer.advName || printer.remoteId,
      title: `${job.pictures.length} × ESC/POS raster, ${job.byteCount} bytes`,
      pictures: job.pictures.map(pictureCanvas),
    });
  const serial = new SimulatedSerialPort(show);
  installSimulatedOutputPanel();
  ble.onJob(show);
  // A function, not a fixed list: each hook call reads afresh which printers the two radios hold.
  const printers = (): SimulatedBtPrinter[] => [...ble.printers, ...serial.printers];
  // Bluetooth LE printers come first in the search, so one of them wins if an id occurs twice. An
  // unknown id gives undefined, and the setters below then do nothing.
  const printer = (remoteId: string): SimulatedBtPrinter | undefined =>
    printers().find((p) => p.remoteId === remoteId);
  extendSimulatedHook({
    bluetooth: {
      printers: () =>
        printers().map((p) => ({ remoteId: p.remoteId, advName: p.advName, powered: p.powered })),
      setPowered: (remoteId: string, powered: boolean) => {
        const found = printer(remoteId);
        found?.setPowered(powered);
      },
      /** Paper out now, or after `afterBytes` more bytes; `true` puts a new roll in. */
      setPaper: (remoteId: string, present: boolean, afterBytes?: number) => {
        printer(remoteId)?.setPaper(present, afterBytes);
      },
      setCoverOpen: (remoteId: string, open: boolean) => {
        printer(remoteId)?.setCoverOpen(open);
      },
      /** The printer drops the link once it has taken `afterBytes` more bytes. */
      dropLink: (remoteId: string, afterBytes: number) => {
        printer(remoteId)?.dropLinkAfter(afterBytes);
      },
      // Jobs come grouped by printer, not in order of time. Each is reduced to figures, with ink
      // statistics in place of the pictures; the 0 in `Math.max` keeps a job without chunks from
      // reporting -Infinity.
      jobs: () =>
        printers().flatMap((p) =>
          p.jobs.map((job) => ({
            remoteId: p.remoteId,
            byteCount: job.byteCount,
            chunks: job.chunkSizes.length,
            largestChunk: Math.max(0, ...job.chunkSizes),
            complete: job.complete,
            cuts: job.cuts,
            droppedBytes: job.droppedBytes,
            garbledRows: job.garbledRows,
            peakBufferBytes: job.peakBufferBytes,
            receiveMs: job.receiveMs,
            digest: job.digest,
            firstBytes: job.firstBytes,
            pictures: job.pictures.map(inkStats),
          })),
        ),
    },
  });
  const radios = new PrinterRadios(ble, new ClassicBluetooth(serial));
  return { ble: radios, transport: new PrinterByteTransport(radios) };
}

/**
 * The plugin modules are imported here, not at the top, so a simulated run never loads them. They
 * load side by side, and if one fails the whole promise rejects.
 */
async function platformBluetooth(): Promise<Bluetooth> {
  const [{ CapacitorBle }, { CordovaSerialPort }, { askBluetoothPermissions }] = await Promise.all([
    import('./capacitor_ble'),
    import('./classic/cordova_serial_port'),
    import('./classic/classic_permissions'),
  ]);
  const radios = new PrinterRadios(
    new CapacitorBle(),
    new ClassicBluetooth(new CordovaSerialPort(askBluetoothPermissions)),
  );
  return { ble: radios, transport: new PrinterByteTransport(radios) };
}

/** Bluetooth LE and the printer transport: simulated when the build asks for it, else the platform's. */
export function openBluetooth(): Promise<Bluetooth> {
  // Nothing is kept between calls: each one builds new radios and a new transport, so code that
  // must share them has to share one result.
  return simulatedDevicesOn() ? Promise.resolve(simulated()) : platformBluetooth();
}
