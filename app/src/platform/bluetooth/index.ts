import { bitPictureToRgba } from '../escpos';
import type { BleFacility } from './ble_types';
import { inkStats } from './bit_picture_stats';
import { PrinterByteTransport, type PrinterLink } from './printer_transport';
import { SimulatedBle } from './simulated_ble';
import { extendSimulatedHook, simulatedDevicesOn, simulatedOutputs } from './simulated_devices';
import { installSimulatedOutputPanel } from './simulated_output_panel';
import type { BitPicture } from '../escpos';

export * from './ble_types';
export { EventStream, ValueStream } from './event_stream';
export {
  PrinterBusyFailure,
  PrinterByteTransport,
  PrinterLinkLostFailure,
  PrinterTimeoutFailure,
  type PrintSpeed,
  type PrinterSession,
  type WriteProgress,
} from './printer_transport';
export { simulatedDevicesOn, extendSimulatedHook } from './simulated_devices';
export { ticketParts } from './ticket_parts';

interface Bluetooth {
  ble: BleFacility;
  transport: PrinterByteTransport;
}

let bluetooth: Bluetooth | undefined;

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

function simulated(): Bluetooth {
  const ble = new SimulatedBle();
  installSimulatedOutputPanel();
  ble.onJob((printer, job) => {
    simulatedOutputs.add({
      device: printer.advName || printer.remoteId,
      title: `${job.pictures.length} × ESC/POS raster, ${job.byteCount} bytes`,
      pictures: job.pictures.map(pictureCanvas),
    });
  });
  extendSimulatedHook({
    bluetooth: {
      printers: () =>
        ble.printers.map((p) => ({ remoteId: p.remoteId, advName: p.advName, powered: p.powered })),
      setPowered: (remoteId: string, powered: boolean) => {
        const printer = ble.printer(remoteId);
        if (printer) printer.powered = powered;
      },
      /** The printer drops the link once it has taken `afterBytes` more bytes. */
      dropLink: (remoteId: string, afterBytes: number) => {
        ble.printer(remoteId)?.dropLinkAfter(afterBytes);
      },
      jobs: () =>
        ble.printers.flatMap((p) =>
          p.jobs.map((job) => ({
            remoteId: p.remoteId,
            byteCount: job.byteCount,
            chunks: job.chunkSizes.length,
            largestChunk: Math.max(0, ...job.chunkSizes),
            complete: job.complete,
            cuts: job.cuts,
            droppedBytes: job.droppedBytes,
            peakBufferBytes: job.peakBufferBytes,
            receiveMs: job.receiveMs,
            pictures: job.pictures.map(inkStats),
          })),
        ),
    },
  });
  return { ble, transport: new PrinterByteTransport(ble) };
}

async function platformBluetooth(): Promise<Bluetooth> {
  const { CapacitorBle } = await import('./capacitor_ble');
  const ble = new CapacitorBle();
  const link: PrinterLink = ble;
  return { ble, transport: new PrinterByteTransport(link) };
}

let pending: Promise<Bluetooth> | undefined;

/** Bluetooth LE and the printer transport, chosen once: simulated, else the platform's. */
export function getBluetooth(): Promise<Bluetooth> {
  if (bluetooth) return Promise.resolve(bluetooth);
  pending ??= (simulatedDevicesOn() ? Promise.resolve(simulated()) : platformBluetooth()).then(
    (b) => (bluetooth = b),
  );
  return pending;
}
