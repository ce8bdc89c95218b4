import type { PrintHeadSpec } from '../print_head_model';
import type { LinkModel } from './link_model';

/**
 * How a printer answers a write with response: only once its buffer has room (flow control),
 * at once whatever its buffer holds (the radio module answers, not the printer), or it takes
 * writes without response only. A phone cannot tell the first two apart.
 */
export type AckMode = 'when-room' | 'at-once' | 'none';

/** One printer as the field has them: its link, its head and buffer, and what it tells. */
export interface PrinterModel {
  readonly name: string;
  readonly link: LinkModel;
  readonly ack: AckMode;
  readonly head: PrintHeadSpec;
  /** Printed width of the head in dots: 384 for 58 mm paper, 576 for 80 mm. */
  readonly headDots: number;
  /** It answers DLE EOT n on a notify characteristic (or, for a serial printer, its stream). */
  readonly reportsStatus: boolean;
  /** Its write characteristic takes writes without response too (most printer modules'). */
  readonly withoutResponse?: boolean;
  /**
   * How it answers GS r 1 (transmit the paper sensor's status): `in-order` when its head
   * reaches the command in its buffer, as the command set defines it, so the answer tells how
   * far it has printed; absent where it ignores the command.
   */
  readonly progress?: 'in-order';
  /**
   * How long the phone keeps a link whose printer went silent (switched off, out of range):
   * the link's supervision time-out, 5 s on Android's default connection parameters.
   */
  readonly supervisionTimeoutMs: number;
}

/** Dot rows per millimetre of a 203 dpi head. */
export const ROWS_PER_MM = 8;

/**
 * A head printing `mmPerSecond` (50, 70 and 90 mm/s are the common grades of small thermal
 * printers), with a receive buffer of `bufferBytes` (2–8 KB in their data sheets). A line
 * feed is 30 dot rows at the motor's pace; a cut takes 300 ms (a knife's cycle).
 */
export function headOf(mmPerSecond: number, bufferBytes: number): PrintHeadSpec {
  const rowsPerSecond = mmPerSecond * ROWS_PER_MM;
  return {
    bufferBytes,
    rowsPerSecond,
    lineFeedMs: (30 * 1000) / rowsPerSecond,
    cutMs: 300,
  };
}

const SUPERVISION_MS = 5000;

/** BLE 4.0/4.1: small packets; BLE 4.2 and later with the Data Length Extension. */
const ble = (intervalMs: number, mtu: number, largePackets: boolean): LinkModel => ({
  kind: 'ble',
  intervalMs,
  mtu,
  largePackets,
  packetsPerEvent: 6,
});

/**
 * The printers the simulated devices, the tests and the benchmarks print to: every grade of
 * head and buffer, every MTU and interval of the field, each way of answering writes.
 */
export const PRINTER_MODELS: readonly PrinterModel[] = [
  {
    name: 'BLE 4.0, MTU 23, 30 ms, 50 mm/s, 2 KB, acknowledges when there is room, tells nothing',
    link: ble(30, 23, false),
    ack: 'when-room',
    head: headOf(50, 2048),
    headDots: 384,
    reportsStatus: false,
    supervisionTimeoutMs: SUPERVISION_MS,
  },
  {
    name: 'BLE 4.2, MTU 185, 15 ms, 70 mm/s, 4 KB, acknowledges when there is room, answers GS r',
    link: ble(15, 185, true),
    ack: 'when-room',
    head: headOf(70, 4096),
    headDots: 576,
    reportsStatus: true,
    withoutResponse: true,
    progress: 'in-order',
    supervisionTimeoutMs: SUPERVISION_MS,
  },
  {
    name: 'BLE 4.2, MTU 247, 7.5 ms, 70 mm/s, 4 KB, acknowledges when there is room, answers GS r',
    link: ble(7.5, 247, true),
    ack: 'when-room',
    head: headOf(70, 4096),
    headDots: 576,
    reportsStatus: true,
    withoutResponse: true,
    progress: 'in-order',
    supervisionTimeoutMs: SUPERVISION_MS,
  },
  {
    name: 'BLE 4.2, MTU 247, 7.5 ms, 90 mm/s, 8 KB, acknowledges when there is room, answers GS r',
    link: ble(7.5, 247, true),
    ack: 'when-room',
    head: headOf(90, 8192),
    headDots: 576,
    reportsStatus: true,
    withoutResponse: true,
    progress: 'in-order',
    supervisionTimeoutMs: SUPERVISION_MS,
  },
  {
    name: 'BLE 4.2, MTU 247, 7.5 ms, 50 mm/s, 2 KB, acknowledges at once, answers GS r',
    link: ble(7.5, 247, true),
    ack: 'at-once',
    head: headOf(50, 2048),
    headDots: 384,
    reportsStatus: true,
    withoutResponse: true,
    progress: 'in-order',
    supervisionTimeoutMs: SUPERVISION_MS,
  },
  {
    name: 'BLE 5.0, MTU 517, 7.5 ms, 70 mm/s, 2 KB, acknowledges at once, answers GS r',
    link: ble(7.5, 517, true),
    ack: 'at-once',
    head: headOf(70, 2048),
    headDots: 576,
    reportsStatus: true,
    withoutResponse: true,
    progress: 'in-order',
    supervisionTimeoutMs: SUPERVISION_MS,
  },
  {
    name: 'BLE 4.2, MTU 247, 11.25 ms, 70 mm/s, 4 KB, acknowledges at once, answers DLE EOT only',
    link: ble(11.25, 247, true),
    ack: 'at-once',
    head: headOf(70, 4096),
    headDots: 576,
    reportsStatus: true,
    withoutResponse: true,
    supervisionTimeoutMs: SUPERVISION_MS,
  },
  {
    name: 'BLE 4.1, MTU 185, 11.25 ms, 70 mm/s, 4 KB, acknowledges at once, tells nothing',
    link: ble(11.25, 185, false),
    ack: 'at-once',
    head: headOf(70, 4096),
    headDots: 576,
    reportsStatus: false,
    withoutResponse: true,
    supervisionTimeoutMs: SUPERVISION_MS,
  },
  {
    name: 'BLE 4.2, MTU 247, 7.5 ms, 50 mm/s, 2 KB, writes without response only, tells nothing',
    link: ble(7.5, 247, true),
    ack: 'none',
    head: headOf(50, 2048),
    headDots: 576,
    reportsStatus: false,
    withoutResponse: true,
    supervisionTimeoutMs: SUPERVISION_MS,
  },
  {
    name: 'Classic, 11.5 KB/s, 50 mm/s, 4 KB, flow control, answers GS r',
    link: { kind: 'serial', bytesPerSecond: 11_520, maxWrite: 512 },
    ack: 'when-room',
    head: headOf(50, 4096),
    headDots: 384,
    reportsStatus: true,
    progress: 'in-order',
    supervisionTimeoutMs: SUPERVISION_MS,
  },
  {
    name: 'Classic, 11.5 KB/s, 50 mm/s, 4 KB, flow control, answers DLE EOT only',
    link: { kind: 'serial', bytesPerSecond: 11_520, maxWrite: 512 },
    ack: 'when-room',
    head: headOf(50, 4096),
    headDots: 384,
    reportsStatus: true,
    supervisionTimeoutMs: SUPERVISION_MS,
  },
  {
    name: 'Classic, 23 KB/s, 70 mm/s, 2 KB, no flow control, answers GS r',
    link: { kind: 'serial', bytesPerSecond: 23_040, maxWrite: 512 },
    ack: 'at-once',
    head: headOf(70, 2048),
    headDots: 576,
    reportsStatus: true,
    progress: 'in-order',
    supervisionTimeoutMs: SUPERVISION_MS,
  },
  {
    name: 'Classic, 23 KB/s, 70 mm/s, 2 KB, no flow control, tells nothing',
    link: { kind: 'serial', bytesPerSecond: 23_040, maxWrite: 512 },
    ack: 'at-once',
    head: headOf(70, 2048),
    headDots: 576,
    reportsStatus: false,
    supervisionTimeoutMs: SUPERVISION_MS,
  },
];

/** The model with this name; the first one when there is none. */
export function printerModel(name: string): PrinterModel {
  return PRINTER_MODELS.find((m) => m.name === name) ?? PRINTER_MODELS[0];
}
