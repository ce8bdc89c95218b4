/*
 * Checks how `SerialStatus` matches single status bytes to requests on a byte stream that also
 * carries other data. `port` builds an in-memory port whose `write` records the request and plays
 * back scripted runs through the callback that `listen` stored. Each test drives the real class
 * over it, covering filtering, refusal to read, loss of the link and handing on to listeners.
 */
import { describe, expect, it } from 'vitest';
import { StatusChannelFailure } from '../printer_transport';
import type { SerialPort } from './serial_port';
import { SerialStatus } from './serial_status';

/** A port whose printer answers each request with `answers(n)`, byte runs as they arrive. */
function port(answers: (n: number) => number[][], listen?: () => Promise<void>) {
  let hear: ((bytes: Uint8Array) => void) | undefined;
  const written: number[][] = [];
  const serial: SerialPort = {
    isAvailable: async () => true,
    list: async () => [],
    connect: async () => undefined,
    disconnect: async () => undefined,
    write: async (bytes) => {
      written.push([...bytes]);
      // Queued before this write's promise settles, so the answer is heard before `request`
      // resumes; it counts only because `request` registers its waiter before writing.
      for (const run of answers(bytes[2])) queueMicrotask(() => hear?.(Uint8Array.from(run)));
    },
    listen: async (onBytes) => {
      await listen?.();
      hear = onBytes;
    },
  };
  return { serial, written, status: new SerialStatus(serial, (b) => serial.write(b)) };
}

describe('SerialStatus', () => {
  it.each([
    ['a status byte alone', [[0x12]], 0x12],
    ['XON and XOFF before it', [[0x11, 0x13], [0x1a]], 0x1a],
    ['noise in the same read', [[0x80, 0x01, 0x72, 0x12]], 0x72],
  ])('sends DLE EOT n and answers the first status byte: %s', async (_what, runs, answer) => {
    const { status, written } = port(() => runs);
    // In the noise case 0x80 and 0x01 fail the mask, while 0x72 & 0x93 is 0x12, so 0x72 answers
    // and the later 0x12 finds no waiter.
    await expect(status.request(4)).resolves.toBe(answer);
    expect(written).toEqual([[0x10, 0x04, 4]]);
  });

  it('a port that cannot read, or refuses to, has no status channel and writes nothing', async () => {
    const refusing = port(
      () => [[0x12]],
      () => Promise.reject(new Error('invalid action')),
    );
    await expect(refusing.status.request(1)).rejects.toBeInstanceOf(StatusChannelFailure);
    // Subscribing comes before the write, so a refusal leaves nothing sent.
    expect(refusing.written).toEqual([]);
    const { serial } = port(() => [[0x12]]);
    const deaf = new SerialStatus({ ...serial, listen: undefined }, (b) => serial.write(b));
    await expect(deaf.request(1)).rejects.toBeInstanceOf(StatusChannelFailure);
  });

  it('a request left waiting fails with the link; the next one is answered on its own', async () => {
    let silent = true;
    // `silent` is read at each write, so one port can ignore the first request and answer the
    // second.
    const { status, written } = port(() => (silent ? [] : [[0x16]]));
    const waiting = status.request(1);
    // The request is out once it was written.
    while (written.length === 0) await Promise.resolve();
    status.lost(new Error('link lost'));
    await expect(waiting).rejects.toThrow('link lost');
    silent = false;
    await expect(status.request(2)).resolves.toBe(0x16);
  });

  it('hands on what the printer sends only once it has answered a status request', async () => {
    // To DLE EOT 2 it sends two progress answers first, as if marks had gone before it.
    const { status } = port((n) => (n === 2 ? [[0x00, 0x00], [0x12]] : [[0x12]]));
    const heard: number[] = [];
    let stop: (() => void) | undefined;
    void status.listen((bytes) => heard.push(...bytes)).then((s) => (stop = s));
    for (let i = 0; i < 5; i++) await Promise.resolve();
    // Nothing answered yet: a printer silent on its stream is sent no marks.
    expect(stop).toBeUndefined();
    await expect(status.request(1)).resolves.toBe(0x12);
    // The request may resolve before `listen` has resumed from the same first answer, so wait
    // until its listener is added.
    while (!stop) await Promise.resolve();
    await expect(status.request(2)).resolves.toBe(0x12);
    // Listeners get whole reads, status byte included; the 0x12 that answered request 1 is absent
    // because it came before the listener was added.
    expect(heard).toEqual([0x00, 0x00, 0x12]);
    stop();
    await status.request(4);
    expect(heard).toEqual([0x00, 0x00, 0x12]);
  });
});
