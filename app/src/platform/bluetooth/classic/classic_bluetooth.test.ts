/*
 * Runs the Classic printer link against simulated radios on fake timers, next to simulated BLE
 * printers. Both simulators put their finished jobs in one list, so what the two kinds of printer
 * received can be compared. The tests go from scan and connection through printing to dropped
 * links, refused connections and status requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildTicketPrintStream } from '../../escpos';
import type { BleConnectionEvent, BleDevice } from '../ble_types';
import { PrinterRadios } from '../printer_radios';
import { PrinterByteTransport, PrinterLinkLostFailure } from '../printer_transport';
import { SimulatedBle } from '../simulated_ble';
import type { SimulatedPrintJob } from '../simulated_bt_printer';
import { ClassicBluetooth } from './classic_bluetooth';
import { SimulatedSerialPort } from './simulated_serial_port';

/**
 * A uniform picture with 90 in all four channels, alpha included; the tests depend on its size and
 * not on a pattern.
 */
const white = (width: number, height: number) => ({
  width,
  height,
  data: new Uint8ClampedArray(width * height * 4).fill(90),
});

let ble: SimulatedBle;
let serial: SimulatedSerialPort;
let radios: PrinterRadios;
let jobs: SimulatedPrintJob[];

beforeEach(() => {
  // Installed before the simulators are built, so that a timer they start is a fake one too.
  vi.useFakeTimers();
  jobs = [];
  ble = new SimulatedBle();
  ble.onJob((_p, job) => jobs.push(job));
  serial = new SimulatedSerialPort((_p, job) => jobs.push(job));
  radios = new PrinterRadios(ble, new ClassicBluetooth(serial));
});
afterEach(() => vi.useRealTimers());

/**
 * Runs the pending fake timers before awaiting, since nothing else moves the clock and a bare
 * await would hang. A promise expected to reject needs its catch attached before it comes here, or
 * the rejection goes unhandled while the timers run.
 */
async function settle<T>(promise: Promise<T>): Promise<T> {
  await vi.runAllTimersAsync();
  return promise;
}

describe('Bluetooth Classic printers beside the BLE ones', () => {
  it('a scan lists the paired printers (not the headset) before the BLE printers found', async () => {
    await radios.startScan(30_000);
    // Only one of the scan's 30 seconds passes, so the list is read while the scan is still on.
    await vi.advanceTimersByTimeAsync(1_000);
    // BLE devices carry no kind, hence the default. The comparison covers the order as well:
    // paired printers come first.
    expect(radios.scanResults.value.map((d) => [d.remoteId, d.kind ?? 'ble'])).toEqual([
      ['SIM:C1:00:00:04', 'classic'],
      ['SIM:58:00:00:01', 'ble'],
      ['SIM:80:00:00:02', 'ble'],
      ['SIM:00:00:00:03', 'ble'],
    ]);
  });

  it('the serial port printer receives the very stream a BLE printer does', async () => {
    const stream = buildTicketPrintStream([white(300, 90), white(120, 30)], 400);
    const classic: BleDevice = { remoteId: 'SIM:C1:00:00:04', advName: 'SPP', kind: 'classic' };
    const bleDevice: BleDevice = { remoteId: 'SIM:58:00:00:01', advName: 'BT-58' };
    const events: BleConnectionEvent[] = [];
    radios.connectionEvents.listen((e) => events.push(e));
    const transport = new PrinterByteTransport(radios);
    // Neither printer is connected beforehand; the transport opens the link itself. Classic goes
    // first, so jobs[0] is its job and jobs[1] the BLE printer's.
    await settle(transport.writeBytes(classic, stream, undefined, 'auto'));
    await settle(transport.writeBytes(bleDevice, stream, undefined, 'auto'));
    expect(jobs).toHaveLength(2);
    expect(jobs[0].digest).toBe(jobs[1].digest);
    // Two pictures make two tickets in the stream, hence two cuts.
    expect(jobs[0]).toMatchObject({ byteCount: stream.length, droppedBytes: 0, cuts: 2 });
    // One 'connected' for each printer and no 'disconnected': the link stays up after a write.
    expect(events.map((e) => [e.device.remoteId, e.state])).toEqual([
      ['SIM:C1:00:00:04', 'connected'],
      ['SIM:58:00:00:01', 'connected'],
    ]);
  });

  it('a serial link that drops mid-stream fails the write and reports the disconnection', async () => {
    const classic: BleDevice = { remoteId: 'SIM:C1:00:00:04', advName: 'SPP', kind: 'classic' };
    await settle(radios.connect(classic));
    // The link goes after 1,000 of the 5,000 bytes, well inside the write.
    serial.printers[0].dropLinkAfter(1_000);
    // The catch turns the rejection into a value at once, so it is handled by the time the timers
    // run.
    const outcome = new PrinterByteTransport(radios)
      .writeBytes(classic, new Uint8Array(5_000))
      .catch((e: unknown) => e);
    await vi.runAllTimersAsync();
    expect(await outcome).toBeInstanceOf(PrinterLinkLostFailure);
    expect(radios.isConnected(classic)).toBe(false);
  });

  it('a connection refused by the serial port is a facility failure with its code', async () => {
    // A printer without power refuses the link, which makes the port's connect reject; that step
    // gives the failure its 'CONNECT' code.
    serial.printers[0].setPowered(false);
    const classic: BleDevice = { remoteId: 'SIM:C1:00:00:04', advName: 'SPP', kind: 'classic' };
    const outcome = radios.connect(classic).catch((e: unknown) => e);
    expect(await settle(outcome)).toMatchObject({ failureName: 'ClassicError', code: 'CONNECT' });
  });

  it('the serial printer answers status requests on its stream; they never reach the paper', async () => {
    const stream = buildTicketPrintStream([white(300, 90)], 384, true);
    const classic: BleDevice = { remoteId: 'SIM:C1:00:00:04', advName: 'SPP', kind: 'classic' };
    const printer = serial.printers[0];
    const session = await settle(new PrinterByteTransport(radios).open(classic));
    expect(session.tellsStatus).toBe(true);
    expect(await settle(session.status(1, 500))).toBe(0x12);
    await settle(session.send(stream));
    printer.setPaper(false);
    // DLE EOT 4: the roll sensor sees no paper.
    expect(await settle(session.status(4, 500))).toBe(0x72);
    printer.setPaper(true);
    printer.setPowered(false);
    // The 500 ms run out before the link is given up, so the silence yields undefined and not a
    // failure.
    expect(await settle(session.status(1, 500))).toBeUndefined();
    // One unanswered request does not undo what the earlier answers showed.
    expect(session.knownToAnswer).toBe(true);
    session.close();
    // Only the ticket's bytes reached the paper (a new roll ends an empty job).
    expect(jobs.map((j) => j.byteCount).filter((n) => n > 0)).toEqual([stream.length]);
    expect(jobs[0]).toMatchObject({ byteCount: stream.length, droppedBytes: 0, cuts: 1 });
  });

  it('a status request waits behind bytes the printer holds back, and fails with the link', async () => {
    const classic: BleDevice = { remoteId: 'SIM:C1:00:00:04', advName: 'SPP', kind: 'classic' };
    const printer = serial.printers[0];
    const session = await settle(new PrinterByteTransport(radios).open(classic));
    // Out of paper, the head stops and the buffer fills: the link holds the writes back.
    printer.setPaper(false);
    // The zeros are more than the stopped printer takes in, so the send cannot finish and ends as
    // stalled.
    const stalled = session.send(new Uint8Array(8_192)).catch((e: unknown) => e);
    expect(await settle(stalled)).toMatchObject({ name: 'PrinterStalledFailure' });
    // The request is queued behind the bytes held back and does not reach the printer within its
    // 500 ms. The link is still up, so this is undefined and not an error.
    expect(await settle(session.status(4, 500))).toBeUndefined();
    // Switched off, it is dropped once the link's supervision time-out has passed.
    const asking = session.status(1, 10_000).catch((e: unknown) => e);
    // The request is already waiting when the power goes, and its 10 s outlast the link, so the
    // loss is what ends it.
    printer.setPowered(false);
    expect(await settle(asking)).toBeInstanceOf(PrinterLinkLostFailure);
    expect(radios.isConnected(classic)).toBe(false);
    session.close();

    // Our own disconnect ends a request still waiting, too.
    printer.setPowered(true);
    const next = await settle(new PrinterByteTransport(radios).open(classic));
    printer.setPowered(false);
    const waiting = next.status(1, 10_000).catch((e: unknown) => e);
    // Long enough for the request to be under way, far too short for the link to drop by itself,
    // so the disconnect below is what ends the wait.
    await vi.advanceTimersByTimeAsync(10);
    await radios.disconnect(classic);
    expect(await settle(waiting)).toBeInstanceOf(PrinterLinkLostFailure);
    next.close();
  });
});
