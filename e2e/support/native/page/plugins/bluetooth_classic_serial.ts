import type { BluetoothPermissions } from '../bluetooth_permissions';
import { ProgressMarkReader } from './escpos_marks';
import {
  CordovaStatus,
  type CordovaReply,
  type CordovaSend,
  type CordovaService,
  type DeviceConfig,
} from '../types';

/** An RFCOMM socket to a printer in range opens in about this long. */
const CONNECT_MS = 50;
/** GS r 1 with paper in: every sensor bit clear. */
const PAPER_SENSOR_OK = 0x00;

interface Link {
  readonly address: string;
  readonly callbackId: string;
  state: 'connecting' | 'connected' | 'none';
}

/**
 * The Android side of `cordova-plugin-bluetooth-classic-serial-port` (its `BluetoothClassicSerial`
 * Cordova plugin), reached through the plugin's own script and Cordova's `exec` on Capacitor's
 * bridge. It answers as its Java does:
 * - `list` asks for Bluetooth scan and connect on Android 12+ when they are missing, and then
 *   never answers: Capacitor hands a Cordova plugin the permission result under the older
 *   callback name (`onRequestPermissionResult`), and this plugin only overrides the newer
 *   one. Permissions the BLE plugin obtained count, since the system holds them for the app.
 *   `connect` asks nothing, and its connecting thread without them ends the app (recorded in
 *   `crashes`; the call never answers).
 * - `connect` keeps its callback: success once the socket is up, a failure "Unable to connect
 *   to device" when it cannot open, and later "Device connection was lost" when the link
 *   drops, after a `disconnect` too, or when a new connect to the address replaces it.
 * - `write` decodes the bytes, answers "No Interface" for an address never connected, and
 *   success otherwise, even on a dropped link, whose bytes are lost.
 * - `isConnected` succeeds only while the socket is up.
 * - `subscribeRaw` keeps its callback without answering and hands it every read of the socket
 *   as bytes (an ArrayBuffer once through Cordova's script); a connect makes a new reader,
 *   which drops the subscription. The printer behind it answers DLE EOT n at once, where it
 *   answers at all (`answersStatus`; unset it takes the request and stays silent, as many
 *   do); a real-time command does not print, so it is not kept with the printed bytes. One
 *   that `answersProgress` answers each GS r 1 in its stream with its paper sensor's byte
 *   once it has taken all before it (it prints at once), the others ignore it; a GS r prints
 *   nothing either, so it is counted apart (`progressMarks`) and not kept.
 */
export class FakeBluetoothClassicSerial implements CordovaService {
  readonly service = 'BluetoothClassicSerial';
  /** Every byte that reached the printer, in order, and the size of each write that did. */
  readonly written: number[] = [];
  readonly writeSizes: number[] = [];
  /** Every action the plugin got, in order. */
  readonly actions: string[] = [];
  /** What would have ended the app on a device. */
  readonly crashes: string[] = [];
  /** Listings left without an answer after the plugin asked for the permissions. */
  unanswered = 0;
  /** The printer goes out of range once this many bytes have reached it. */
  dropAfterBytes: number | undefined;
  /** How long the plugin's read thread takes to notice a dropped link. */
  lossNoticeMs = 0;
  /** The printer answers DLE EOT n on the stream. */
  answersStatus = false;
  /** The printer has paper; without, DLE EOT 4 says so and DLE EOT 1 says offline. */
  paper = true;
  /** The status requests (n of DLE EOT n) that reached the printer, in order. */
  readonly statusRequests: number[] = [];
  /** The printer answers GS r 1 in its stream, in order. */
  answersProgress = false;
  /** GS r n it read in the stream, and the answers it sent. */
  progressMarks = 0;
  progressAnswers = 0;
  private markReader = new ProgressMarkReader();
  private link: Link | undefined;
  /** The current link's raw subscriber, dropped with its reader. */
  private reader: string | undefined;

  constructor(
    private readonly device: DeviceConfig,
    private readonly send: CordovaSend,
    private readonly permissions: BluetoothPermissions,
  ) {}

  exec(action: string, args: unknown[], reply: CordovaReply): void {
    this.actions.push(action);
    const address = String(args[0] ?? '');
    switch (action) {
      case 'list':
        this.list(reply);
        return;
      case 'connect':
      case 'connectInsecure':
        this.connect(address, reply);
        return;
      case 'disconnect':
        this.stop(address);
        reply.success();
        return;
      case 'write':
        this.write(address, String(args[2] ?? ''), reply);
        return;
      case 'subscribeRaw':
        // Taken for any address (the plugin makes an interface context for it if need be).
        this.reader = reply.callbackId;
        reply.noResult();
        return;
      case 'unsubscribeRaw':
        this.reader = undefined;
        reply.success();
        return;
      case 'isConnected':
        if (this.link?.address === address && this.link.state === 'connected') reply.success();
        else reply.error(false);
        return;
      case 'isEnabled':
        if (this.device.bluetoothOn) reply.success(true);
        else reply.error('Bluetooth is disabled.');
        return;
      default:
        reply.invalidAction();
    }
  }

  /** A byte of the stream: printed, or the end of a GS r n, which is answered where it can. */
  private receive(byte: number): void {
    this.written.push(byte);
    if (!this.markReader.read(byte)) return;
    this.written.splice(-3);
    this.progressMarks++;
    const reader = this.reader;
    if (!this.answersProgress || !reader) return;
    this.progressAnswers++;
    this.send(reader, CordovaStatus.OK, Uint8Array.of(PAPER_SENSOR_OK).buffer, true);
  }

  /** The printer's answer to DLE EOT n, as its real-time status byte. */
  private statusByte(n: number): number {
    if (n === 4) return this.paper ? 0x12 : 0x72;
    if (n === 2) return this.paper ? 0x12 : 0x32;
    return this.paper ? 0x12 : 0x1a;
  }

  /** The printer goes out of range: the socket drops, and the read thread notices. */
  dropLink(): void {
    const link = this.link;
    if (!link || link.state !== 'connected') return;
    link.state = 'none';
    setTimeout(() => this.reportLoss(link), this.lossNoticeMs);
  }

  private reportLoss(link: Link): void {
    this.send(link.callbackId, CordovaStatus.ERROR, 'Device connection was lost', false);
  }

  private list(reply: CordovaReply): void {
    if (!this.permissions.granted) {
      // The dialog's answer goes to a callback the plugin does not have.
      this.permissions.ask();
      this.unanswered++;
      return;
    }
    reply.success(
      (this.device.pairedDevices ?? []).map((d) => ({
        name: d.name,
        address: d.address,
        id: d.address,
        ...(d.class === undefined ? {} : { class: d.class }),
      })),
    );
  }

  private connect(address: string, reply: CordovaReply): void {
    if (!this.device.bluetoothOn) {
      reply.error('Bluetooth is disabled.');
      return;
    }
    if (!this.permissions.granted) {
      // The connecting thread cancels discovery and opens the socket without the permissions.
      this.crashes.push(`connect ${address}: SecurityException on ConnectThread`);
      return;
    }
    this.stop(address);
    this.reader = undefined;
    this.markReader = new ProgressMarkReader();
    const link: Link = { address, callbackId: reply.callbackId, state: 'connecting' };
    this.link = link;
    reply.noResult();
    const paired = (this.device.pairedDevices ?? []).some((d) => d.address === address);
    setTimeout(() => {
      if (link.state !== 'connecting') return;
      if (!paired) {
        link.state = 'none';
        this.send(link.callbackId, CordovaStatus.ERROR, 'Unable to connect to device', false);
        return;
      }
      link.state = 'connected';
      this.send(link.callbackId, CordovaStatus.OK, 'OK', true);
    }, CONNECT_MS);
  }

  /** The plugin's `stop`: closes the socket; a connected link's callback hears of the loss. */
  private stop(address: string): void {
    const link = this.link;
    if (!link || link.address !== address) return;
    const wasConnected = link.state === 'connected';
    link.state = 'none';
    if (wasConnected) setTimeout(() => this.reportLoss(link));
  }

  private write(address: string, base64: string, reply: CordovaReply): void {
    if (this.link?.address !== address) {
      reply.error('No Interface');
      return;
    }
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    const request = bytes.length === 3 && bytes[0] === 0x10 && bytes[1] === 0x04 ? bytes[2] : 0;
    if (request && this.link.state === 'connected') {
      this.statusRequests.push(request);
      const reader = this.reader;
      if (this.answersStatus && reader) {
        const answer = Uint8Array.of(this.statusByte(request)).buffer;
        this.send(reader, CordovaStatus.OK, answer, true);
      }
    } else if (this.link.state === 'connected') {
      for (const byte of bytes) this.receive(byte);
      this.writeSizes.push(bytes.length);
      if (this.dropAfterBytes !== undefined && this.written.length >= this.dropAfterBytes) {
        this.dropLink();
      }
    }
    setTimeout(() => reply.success(), 1);
  }
}
