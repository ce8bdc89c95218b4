/*
 * Drives Bluetooth LE printers through a plugin client that is loaded on first use, covering
 * scans, connection state and a write channel to one printer. Calls that need the radio await one
 * shared client promise, and creating that client also fills in the adapter state. Devices found
 * or connected are remembered by remote id, and connection changes pass through one state holder
 * that feeds the event stream. Opening a channel connects if needed, picks the service and the
 * write mode, and returns closures over that link, which report an error as a lost link or as a
 * coded failure.
 */
import { Capacitor } from '@capacitor/core';
import type { BleClientInterface } from '@capacitor-community/bluetooth-le';
import {
  BleFailure,
  type BleAdapterState,
  type BleConnectionEvent,
  type BleConnectionState,
  type BleDevice,
  type BleFacility,
} from './ble_types';
import { BleConnectionStates } from './connection_states';
import { EventStream, ValueStream } from './event_stream';
import { NotifyAnswers } from './notify_answers';
import { ATT_HEADER_BYTES, PRINTER_SERVICES } from './printer_services';
import {
  PrinterLinkLostFailure,
  StatusChannelFailure,
  type PrintSpeed,
  type PrinterChannel,
  type StatusRequest,
  type PrinterLink,
} from './printer_transport';

/** The ATT MTU of a link before any exchange. */
const DEFAULT_ATT_MTU = 23;
/**
 * Web Bluetooth lets a page reach only the services it named when asking for the device, so the
 * chooser request must carry these or the later service lookup finds no printer.
 */
const PRINTER_SERVICE_UUIDS = PRINTER_SERVICES.map((s) => s.service);
/** Android 11: the last release on which a Bluetooth scan needs Location on. */
const LAST_SDK_SCANNING_BY_LOCATION = 30;

/**
 * A BleFailure passes through untouched, so the code it was thrown with survives a surrounding
 * catch. Other errors keep their own code as a string, and get 'UNKNOWN' when they carry none.
 */
function failureOf(error: unknown): BleFailure {
  if (error instanceof BleFailure) return error;
  const message = error instanceof Error ? error.message : String(error);
  const code =
    typeof error === 'object' && error !== null && 'code' in error
      ? String((error as { code: unknown }).code)
      : 'UNKNOWN';
  return new BleFailure(message, code);
}

/**
 * Bluetooth LE through `@capacitor-community/bluetooth-le`: native on Android, Web Bluetooth
 * in a browser. The browser offers no free scan: its chooser lets the user pick one printer,
 * and that pick is the scan's result.
 */
export class CapacitorBle implements BleFacility, PrinterLink {
  /**
   * Stays 'unknown' until the client is first set up or support is ruled out.
   */
  readonly adapterState = new ValueStream<BleAdapterState>('unknown');
  readonly isScanning = new ValueStream<boolean>(false);
  readonly scanResults = new ValueStream<readonly BleDevice[]>([]);
  readonly connectionEvents = new EventStream<BleConnectionEvent>();

  /**
   * Holds the promise and not the client, so that callers arriving during the set-up share it
   * instead of initializing twice.
   */
  private client?: Promise<BleClientInterface>;
  /**
   * Field initializers run in order, so this must stay below connectionEvents, which it is given.
   */
  private readonly connections = new BleConnectionStates(this.connectionEvents);
  /**
   * The latest description of each device by remote id; open prefers it to the target it is
   * handed.
   */
  private readonly devices = new Map<string, BleDevice>();
  private scanTimer?: ReturnType<typeof setTimeout>;

  private readonly native = Capacitor.isNativePlatform();

  private ble(): Promise<BleClientInterface> {
    this.client ??= (async () => {
      const { BleClient } = await import('@capacitor-community/bluetooth-le');
      await BleClient.initialize({ androidNeverForLocation: true });
      // Awaited before the client is handed out, so the adapter state is already 'on' or 'off'
      // when the first caller goes on. It swallows its own failures and so cannot fail the set-up.
      await this.watchAdapter(BleClient);
      return BleClient;
    })();
    const pending = this.client;
    // A failed set-up is forgotten, so the next call tries again; the comparison keeps a late
    // failure from discarding a newer attempt. Callers still see the rejection, since they await
    // the promise itself and not this branch.
    pending.catch(() => {
      if (this.client === pending) this.client = undefined;
    });
    return pending;
  }

  private async watchAdapter(client: BleClientInterface): Promise<void> {
    // An adapter that cannot be read counts as off.
    const enabled = await client.isEnabled().catch(() => false);
    this.adapterState.add(enabled ? 'on' : 'off');
    // In a browser this single reading is all; only the native platform goes on to follow later
    // changes.
    if (!this.native) return;
    await client
      .startEnabledNotifications((on) => this.adapterState.add(on ? 'on' : 'off'))
      .catch(() => undefined);
  }

  async isSupported(): Promise<boolean> {
    // Checked before the plugin is touched, so a browser without Web Bluetooth never loads it.
    if (!this.native && (typeof navigator === 'undefined' || !('bluetooth' in navigator))) {
      this.adapterState.add('unavailable');
      return false;
    }
    try {
      await this.ble();
      return true;
    } catch {
      this.adapterState.add('unavailable');
      return false;
    }
  }

  async turnOn(): Promise<void> {
    const client = await this.ble();
    try {
      // The browser has no request to turn the adapter on. The failure thrown here is caught just
      // below and leaves with its 'OFF' code intact.
      if (this.native) await client.requestEnable();
      else throw new BleFailure('Bluetooth is off', 'OFF');
    } catch (error) {
      throw failureOf(error);
    }
    // Reads the state back instead of assuming that the request switched the adapter on.
    this.adapterState.add((await client.isEnabled()) ? 'on' : 'off');
  }

  async scanNeedsLocation(): Promise<boolean> {
    if (!this.native) return false;
    try {
      const { Device } = await import('@capacitor/device');
      const { androidSDKVersion } = await Device.getInfo();
      // With no Android version to go by, Location is not asked about. Version 30 goes on to the
      // Location check, 31 returns false here.
      if (androidSDKVersion === undefined || androidSDKVersion > LAST_SDK_SCANNING_BY_LOCATION) {
        return false;
      }
      return !(await (await this.ble()).isLocationEnabled());
    } catch {
      // Unknown: let the scan run rather than block it.
      return false;
    }
  }

  async openLocationSettings(): Promise<void> {
    if (this.native) await (await this.ble()).openLocationSettings();
  }

  async startScan(timeoutMs: number): Promise<void> {
    const client = await this.ble();
    // Emptied before isScanning turns true, so whoever reacts to the start of a scan finds no
    // results of the previous one.
    this.scanResults.add([]);
    this.isScanning.add(true);
    if (!this.native) {
      try {
        // Waits for the user's choice; timeoutMs plays no part in a browser.
        const picked = await client.requestDevice({ optionalServices: PRINTER_SERVICE_UUIDS });
        this.found({ remoteId: picked.deviceId, advName: picked.name ?? '' });
      } catch {
        // The user closed the chooser without picking a printer.
      } finally {
        this.isScanning.add(false);
      }
      return;
    }
    // A timer left from an earlier scan would cut this one short: restarted 20 s into a 30 s scan,
    // it would end after 10 s.
    clearTimeout(this.scanTimer);
    this.scanTimer = setTimeout(() => void this.stopScan(), timeoutMs);
    try {
      await client.requestLEScan({}, (result) =>
        this.found({
          remoteId: result.device.deviceId,
          advName: result.localName ?? result.device.name ?? '',
        }),
      );
    } catch (error) {
      // The scan never began, so its timer must not fire later and isScanning must not stay true.
      clearTimeout(this.scanTimer);
      this.isScanning.add(false);
      throw failureOf(error);
    }
  }

  /**
   * Replaces an earlier sighting with the same remote id, so a device is listed once, under its
   * latest name. A new array is published each time; the one listeners already hold is not
   * changed.
   */
  private found(device: BleDevice): void {
    this.devices.set(device.remoteId, device);
    const others = this.scanResults.value.filter((d) => d.remoteId !== device.remoteId);
    this.scanResults.add([...others, device]);
  }

  async stopScan(): Promise<void> {
    clearTimeout(this.scanTimer);
    // Without a running native scan the plugin is not called, so a stop that comes after the
    // timer's own, or before any scan, does no harm.
    if (this.native && this.isScanning.value) await (await this.ble()).stopLEScan();
    this.isScanning.add(false);
  }

  connectionState(device: BleDevice): ValueStream<BleConnectionState> {
    return this.connections.of(device.remoteId);
  }

  isConnected(device: BleDevice): boolean {
    return this.connections.isConnected(device);
  }

  async connect(device: BleDevice): Promise<void> {
    const client = await this.ble();
    this.devices.set(device.remoteId, device);
    try {
      // The callback outlives this call: it reports a link that drops at any later time.
      // 'connected' is reported only once the plugin's connect has resolved.
      await client.connect(device.remoteId, () => this.connections.report(device, 'disconnected'));
    } catch (error) {
      throw failureOf(error);
    }
    this.connections.report(device, 'connected');
  }

  async disconnect(device: BleDevice): Promise<void> {
    const client = await this.ble();
    try {
      await client.disconnect(device.remoteId);
    } catch (error) {
      throw failureOf(error);
    }
    // Reached only when the plugin accepted the disconnect; after a rejection the recorded state
    // stays as it was.
    this.connections.report(device, 'disconnected');
  }

  /**
   * Finds the printer's write characteristic among the known printer services. The plugin asks
   * for the largest MTU on every connection; the automatic speed also asks Android for the
   * shortest connection interval, so that writes and the printer's answers come sooner.
   */
  async open(target: BleDevice, speed: PrintSpeed): Promise<PrinterChannel> {
    const client = await this.ble();
    const address = target.remoteId;
    const device = this.devices.get(address) ?? target;
    if (!this.isConnected(device)) await this.connect(device);
    const services = await client.getServices(address);
    // The order of PRINTER_SERVICES decides when a device offers several known services. Only the
    // device's uuids are lowercased, so the table's own must be lowercase already.
    const match = PRINTER_SERVICES.find(({ service, characteristic }) =>
      services.some(
        (s) =>
          s.uuid.toLowerCase() === service &&
          s.characteristics.some((c) => c.uuid.toLowerCase() === characteristic),
      ),
    );
    if (!match) throw new BleFailure('No printer service on this device', 'NO_PRINTER_SERVICE');
    // What the characteristic allows decides the write mode. If it takes both kinds, 'auto' writes
    // without response and another speed waits for acknowledgements; if it takes only one kind,
    // that one is used at any speed. Unknown properties count as acknowledged.
    const properties = services
      .find((s) => s.uuid.toLowerCase() === match.service)
      ?.characteristics.find((c) => c.uuid.toLowerCase() === match.characteristic)?.properties;
    // The automatic speed writes without response where the printer takes it: it paces by
    // the printer's own answers or the cautious head, never by the acknowledgements, which
    // many modules give at once. The standard speed keeps the acknowledged writes.
    const acknowledged =
      properties?.writeWithoutResponse !== true || (speed !== 'auto' && properties.write === true);
    if (this.native && speed === 'auto') {
      const { ConnectionPriority } = await import('@capacitor-community/bluetooth-le');
      // A refusal is ignored: the faster interval is a gain in speed, and printing works without
      // it.
      await client
        .requestConnectionPriority(address, ConnectionPriority.CONNECTION_PRIORITY_HIGH)
        .catch(() => undefined);
    }
    // Undefined in a browser or when the reading fails; maxWrite is then left undefined too, so
    // that no size is made up.
    const mtu = this.native ? await client.getMtu(address).catch(() => undefined) : undefined;
    // Looked for in the matched service only. Without such a characteristic the channel has
    // neither status nor listen.
    const notify = services
      .find((s) => s.uuid.toLowerCase() === match.service)
      ?.characteristics.find((c) => c.properties.notify || c.properties.indicate)?.uuid;
    const write = async (bytes: Uint8Array): Promise<void> => {
      // The offset and length matter when a chunk is a view into a larger stream: bytes 20 to 40
      // of a 5,000-byte buffer must go out as 20 bytes, not as the whole buffer.
      const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
      if (acknowledged) await client.write(address, match.service, match.characteristic, view);
      else await client.writeWithoutResponse(address, match.service, match.characteristic, view);
    };
    const answers = notify
      ? new NotifyAnswers((onValue) =>
          client.startNotifications(address, match.service, notify, onValue),
        )
      : undefined;
    // The printer answers DLE EOT n with one byte on its notify characteristic.
    const status = answers
      ? (request: StatusRequest): Promise<number> =>
          new Promise<number>((resolve, reject) => {
            // An answer can arrive before listen has handed over its stop function, so both are
            // kept here and whichever comes second does the stopping.
            let stop: (() => void) | undefined;
            let answer: number | undefined;
            const answered = (bytes: Uint8Array): void => {
              // Empty values are skipped, and so is anything after the first answer. Of a longer
              // value the last byte counts.
              if (bytes.length < 1 || answer !== undefined) return;
              answer = bytes[bytes.length - 1];
              stop?.();
              resolve(answer);
            };
            // A link that is down is no printer that cannot tell: the print must say so.
            const failed = (orElse: Error): void => {
              stop?.();
              reject(this.isConnected(device) ? orElse : new PrinterLinkLostFailure());
            };
            if (!this.isConnected(device)) {
              reject(new PrinterLinkLostFailure());
              return;
            }
            answers.listen(answered).then(
              (stopListening) => {
                stop = stopListening;
                // The request is written only once listening has begun, so its answer cannot be
                // missed. If a value came in meanwhile it has already settled the promise, and
                // nothing is sent. The promise settles only on an answer or a failure, so the
                // caller has to limit the wait.
                if (answer !== undefined) stop();
                else {
                  write(Uint8Array.of(0x10, 0x04, request)).catch((error: unknown) =>
                    failed(failureOf(error)),
                  );
                }
              },
              (error: unknown) => failed(new StatusChannelFailure(failureOf(error))),
            );
          })
      : undefined;
    return {
      status,
      listen: answers && ((onBytes) => answers.listen(onBytes)),
      // The plugin answers -1 when the printer refused the MTU exchange: the link keeps the
      // default MTU of 23.
      maxWrite:
        mtu === undefined
          ? undefined
          : (mtu > ATT_HEADER_BYTES ? mtu : DEFAULT_ATT_MTU) - ATT_HEADER_BYTES,
      acknowledged,
      write: async (chunk) => {
        try {
          await write(chunk);
        } catch (error) {
          // The link is checked after the error: a write that failed because the connection went
          // is reported as a lost link, whatever the plugin's own message was.
          if (!this.isConnected(device)) throw new PrinterLinkLostFailure();
          throw failureOf(error);
        }
      },
    };
  }
}
