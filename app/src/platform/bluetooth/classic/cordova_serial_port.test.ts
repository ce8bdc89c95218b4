// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CordovaSerialPort } from './cordova_serial_port';

describe('CordovaSerialPort', () => {
  interface Fake {
    written: number[][];
    dropLink?: () => void;
  }

  // Puts a fake plugin on `window` that answers each call synchronously. Its second list entry has
  // no address, so the port must leave it out.
  function installPlugin(): Fake {
    const fake: Fake = { written: [] };
    window.bluetoothSerial = {
      list: (ok) => ok([{ address: 'AA', name: 'P', class: 1664 }, { name: 'no address' }]),
      connect: (_address, ok, fail) => {
        // The failure callback is kept after a successful connect, because the port learns of a
        // later loss through it.
        fake.dropLink = () => fail('Device connection was lost');
        ok();
      },
      disconnect: (ok) => ok(),
      // Like the plugin, it answers success even once the link is gone.
      write: (data, ok) => {
        fake.written.push([...new Uint8Array(data)]);
        ok();
      },
    };
    return fake;
  }

  afterEach(() => {
    delete window.bluetoothSerial;
  });

  it('sends exactly the bytes of a view, lists paired devices and fails writes once the link is lost', async () => {
    const fake = installPlugin();
    const port = new CordovaSerialPort();
    expect(await port.list()).toEqual([{ address: 'AA', name: 'P', deviceClass: 1664 }]);
    const lost = vi.fn();
    await port.connect('AA', lost);
    const buffer = Uint8Array.from([1, 2, 0xff, 0x80, 5]);
    // The view covers the middle three of five bytes; sending its whole underlying buffer would
    // add 1 and 5 to what was written.
    await port.write(buffer.subarray(1, 4));
    expect(fake.written).toEqual([[2, 0xff, 0x80]]);
    fake.dropLink?.();
    expect(lost).toHaveBeenCalledOnce();
    await expect(port.write(buffer)).rejects.toThrow();
    // Still one write: the port refused the second itself, since the plugin would have answered
    // success.
    expect(fake.written).toHaveLength(1);
  });

  it('is unavailable without the plugin', async () => {
    expect(await new CordovaSerialPort().isAvailable()).toBe(false);
    await expect(new CordovaSerialPort().list()).rejects.toThrow();
  });
});
