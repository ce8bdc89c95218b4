// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  CordovaSerialPort,
  LIST_TIMEOUT_MS,
  SPP_UUID,
  type BluetoothClassicSerial,
} from './cordova_serial_port';

type Fail = (error: unknown) => void;

/** The plugin's script as its Android code answers it: one link per address. */
class FakePlugin implements BluetoothClassicSerial {
  readonly written: number[][] = [];
  readonly connects: string[][] = [];
  lists = 0;
  /** Without them the plugin asks, and under Capacitor never hears the answer. */
  permissions: 'granted' | 'missing' = 'granted';
  private state: 'none' | 'connected' = 'none';
  /** Each connect call's failure callback, which hears of its link's end. */
  readonly links: Fail[] = [];

  list(success: (devices: unknown) => void): void {
    this.lists++;
    if (this.permissions === 'granted') {
      success([{ address: 'AA', name: 'P', class: 1664 }, { name: 'no address' }]);
    }
  }

  connect(address: string, uuids: string[], success: () => void, failure: Fail): void {
    this.connects.push([address, ...uuids]);
    this.links.push(failure);
    this.state = 'connected';
    setTimeout(success, 1);
  }

  disconnect(_address: string, _uuid: string, success: () => void): void {
    success();
    this.drop();
  }

  write(_address: string, _uuid: string, data: ArrayBuffer, success: () => void): void {
    // Like the plugin: bytes on a dropped link vanish and the write still succeeds.
    if (this.state === 'connected') this.written.push([...new Uint8Array(data)]);
    success();
  }

  isConnected(_address: string, _uuid: string, success: () => void, failure: Fail): void {
    if (this.state === 'connected') success();
    else failure(false);
  }

  /** What `subscribeRawData` does: 'keeps' the callback, or the plugin lacks the action. */
  subscription: 'keeps' | 'refuses' = 'keeps';
  readonly readers: ((data: unknown) => void)[] = [];

  subscribeRawData(
    _address: string,
    _uuid: string,
    onData: (data: unknown) => void,
    failure: Fail,
  ): void {
    // Answered only when bytes come; a refusal comes back before later actions' answers.
    if (this.subscription === 'keeps') this.readers.push(onData);
    else queueMicrotask(() => failure('Invalid action'));
  }

  /** The read thread hears of the loss: the state drops, the connect callback fails. */
  drop(): void {
    this.state = 'none';
    this.links.at(-1)?.('Device connection was lost');
  }

  /** The link is gone but the loss is not yet heard. */
  silentDrop(): void {
    this.state = 'none';
  }
}

function install(): FakePlugin {
  const plugin = new FakePlugin();
  window.bluetoothClassicSerial = plugin;
  return plugin;
}

afterEach(() => {
  delete window.bluetoothClassicSerial;
});

describe('CordovaSerialPort', () => {
  it('lists paired devices, connects on the serial port profile and sends exactly the bytes of a view', async () => {
    const plugin = install();
    const port = new CordovaSerialPort();
    expect(await port.list()).toEqual([{ address: 'AA', name: 'P', deviceClass: 1664 }]);
    await port.connect('AA', () => undefined);
    expect(plugin.connects).toEqual([['AA', SPP_UUID]]);
    const buffer = Uint8Array.from([1, 2, 0xff, 0x80, 5]);
    await port.write(buffer.subarray(1, 4));
    expect(plugin.written).toEqual([[2, 0xff, 0x80]]);
    await port.flush();
  });

  it('fails writes once the loss is heard, and a flush finds a loss not yet heard', async () => {
    const plugin = install();
    const port = new CordovaSerialPort();
    const lost = vi.fn();
    await port.connect('AA', lost);
    plugin.drop();
    expect(lost).toHaveBeenCalledOnce();
    await expect(port.write(Uint8Array.of(1))).rejects.toThrow();

    await port.connect('AA', lost);
    plugin.silentDrop();
    await port.write(Uint8Array.of(2));
    await expect(port.flush()).rejects.toThrow();
    expect(lost).toHaveBeenCalledTimes(2);
    expect(plugin.written).toEqual([]);
  });

  it('never lists nor connects when the permissions its connecting thread needs are refused', async () => {
    const plugin = install();
    const port = new CordovaSerialPort(() => Promise.reject(new Error('Permission denied.')));
    await expect(port.connect('AA', () => undefined)).rejects.toThrow('Permission denied.');
    await expect(port.list()).rejects.toThrow('Permission denied.');
    expect(plugin.lists).toBe(0);
    expect(plugin.connects).toEqual([]);
  });

  it('takes a listing that never answers as failed, and then does not connect', async () => {
    vi.useFakeTimers();
    try {
      const plugin = install();
      plugin.permissions = 'missing';
      const connecting = new CordovaSerialPort().connect('AA', () => undefined);
      const failed = expect(connecting).rejects.toThrow('no answer');
      await vi.advanceTimersByTimeAsync(LIST_TIMEOUT_MS);
      await failed;
      expect(plugin.connects).toEqual([]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('takes the loss the plugin reports after our own disconnect, or of an older link, as no news', async () => {
    const plugin = install();
    const port = new CordovaSerialPort();
    const lost = vi.fn();
    await port.connect('AA', lost);
    await port.disconnect();
    await port.connect('AA', lost);
    await port.connect('AA', lost);
    // The second link's callback hears of its end only after the third link is up.
    plugin.links[1]('Device connection was lost');
    expect(lost).not.toHaveBeenCalled();
    await port.write(Uint8Array.of(7));
    expect(plugin.written).toEqual([[7]]);
  });

  it('hands over what the printer sends on the current link, as bytes, and nothing of an older one', async () => {
    const plugin = install();
    const port = new CordovaSerialPort();
    const heard: number[][] = [];
    await port.connect('AA', () => undefined);
    await port.listen((bytes) => heard.push([...bytes]));
    plugin.readers[0](Uint8Array.of(0x12, 0x13).buffer);
    plugin.readers[0]('not bytes');
    await port.connect('AA', () => undefined);
    // The new link's reader dropped the old subscription; a late read of the old one is no news.
    plugin.readers[0](Uint8Array.of(0x72).buffer);
    await port.listen((bytes) => heard.push([...bytes]));
    plugin.readers[1](Uint8Array.of(0x16).buffer);
    // A later print on the same link takes over its subscription.
    const again: number[][] = [];
    await port.listen((bytes) => again.push([...bytes]));
    plugin.readers[1]([0x1e]);
    expect(plugin.readers).toHaveLength(2);
    expect(heard).toEqual([[0x12, 0x13], [0x16]]);
    expect(again).toEqual([[0x1e]]);
  });

  it('a plugin without the action, or not connected, cannot listen', async () => {
    const plugin = install();
    const port = new CordovaSerialPort();
    await expect(port.listen(() => undefined)).rejects.toThrow('not connected');
    await port.connect('AA', () => undefined);
    plugin.subscription = 'refuses';
    await expect(port.listen(() => undefined)).rejects.toThrow('Invalid action');
  });

  it('is unavailable without the plugin', async () => {
    expect(await new CordovaSerialPort().isAvailable()).toBe(false);
    await expect(new CordovaSerialPort().list()).rejects.toThrow();
  });
});
