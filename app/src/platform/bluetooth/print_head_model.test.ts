import { describe, expect, it } from 'vitest';
import { EscPosCostReader, PrintHeadModel, type PrintHeadSpec } from './print_head_model';

/**
 * At 1000 raster bytes a second one byte costs 1 ms, so expected times can be read straight off
 * byte counts.
 */
const SPEC: PrintHeadSpec = {
  bufferBytes: 100,
  rasterBytesPerSecond: 1000,
  lineFeedMs: 10,
  cutMs: 50,
};

// ESC @, ESC a 1, FS ., GS v 0 of 2 bytes × 3 rows, two line feeds, GS V 0.
const STREAM = Uint8Array.from([
  0x1b, 0x40, 0x1b, 0x61, 0x31, 0x1c, 0x2e, 0x1d, 0x76, 0x30, 0x00, 0x02, 0x00, 0x03, 0x00, 1, 2, 3,
  4, 5, 6, 0x0a, 0x0a, 0x1d, 0x56, 0x30,
]);

const totalMs = (pieces: { ms: number }[]): number => pieces.reduce((n, p) => n + p.ms, 0);

describe('EscPosCostReader', () => {
  // 6 raster bytes take 6 ms, two feeds 20 ms and the cut 50 ms: 76 in all. Command bytes cost no
  // time but must still be counted, because they fill the buffer too.
  it('costs raster bytes, feeds and cuts, and nothing else', () => {
    const pieces = new EscPosCostReader(SPEC).read(STREAM);
    expect(totalMs(pieces)).toBeCloseTo(6 + 2 * 10 + 50);
    expect(pieces.reduce((n, p) => n + p.bytes, 0)).toBe(STREAM.length);
  });

  it('reads the same when every command is split across writes', () => {
    const reader = new EscPosCostReader(SPEC);
    // The reader has to carry a half-read command and the raster bytes still due from one call to
    // the next.
    const pieces = [...STREAM].flatMap((byte) => reader.read(Uint8Array.of(byte)));
    expect(totalMs(pieces)).toBeCloseTo(76);
  });

  it('a head bound by rows costs a row the same at any width', () => {
    const reader = new EscPosCostReader({
      ...SPEC,
      rasterBytesPerSecond: undefined,
      rowsPerSecond: 100,
    });
    // 75 bytes a row, 2 rows: 20 ms.
    const header = [0x1d, 0x76, 0x30, 0x00, 75, 0x00, 2, 0x00];
    expect(
      totalMs(reader.read(Uint8Array.from([...header, ...new Array<number>(150).fill(0)]))),
    ).toBeCloseTo(20);
  });
});

describe('PrintHeadModel', () => {
  it('empties the buffer at the head speed, drops what does not fit and says when there is room', () => {
    const head = new PrintHeadModel(SPEC);
    const raster = Uint8Array.from([
      0x1d,
      0x76,
      0x30,
      0x00,
      10,
      0x00,
      20,
      0x00,
      ...new Array<number>(200).fill(0xff),
    ]);
    const first = head.receive(raster.subarray(0, 90), 0);
    expect(first.dropped).toBe(0);
    // 82 raster bytes at 1 byte a ms: 40 of them printed by 40 ms.
    expect(head.occupancy(40)).toBeCloseTo(42);
    // 80 more bytes fit once only 20 are left; 42 are waiting, so 22 ms must pass.
    expect(head.msUntilRoom(80, 40)).toBeCloseTo(22, 1);
    const second = head.receive(raster.subarray(90), 40);
    // 118 bytes arrive while 42 wait, which leaves room for 58; the other 60 are lost and the
    // buffer stands at its full 100.
    expect(second.dropped).toBe(118 - 58);
    expect(head.peakOccupancy).toBeCloseTo(100);
  });
});

describe('feeds, lost bytes and a stopped head', () => {
  const ROWS: PrintHeadSpec = { bufferBytes: 100, rowsPerSecond: 100, lineFeedMs: 300, cutMs: 0 };

  it('ESC J n costs n rows at the motor pace, ESC d n as many line feeds, DLE EOT nothing', () => {
    const reader = new EscPosCostReader(ROWS);
    const ms = (bytes: number[]) => totalMs(reader.read(Uint8Array.from(bytes)));
    expect(ms([0x1b, 0x4a, 50])).toBeCloseTo(500);
    expect(ms([0x1b, 0x64, 2])).toBeCloseTo(600);
    expect(ms([0x10, 0x04, 0x01])).toBe(0);
  });

  it('bytes lost inside a picture garble its rest and every picture after', () => {
    const head = new PrintHeadModel(ROWS);
    // A 10-byte-a-row picture of 20 rows: 208 bytes, more than the buffer holds at once.
    const header = [0x1d, 0x76, 0x30, 0x00, 10, 0x00, 20, 0x00];
    const { dropped } = head.receive(Uint8Array.from([...header, ...new Array(200).fill(1)]), 0);
    expect(dropped).toBe(108);
    // 92 raster bytes taken: 9.2 rows; the 11 rows after are garbage.
    expect(head.garbledRows).toBe(11);
    // What comes next fills the rest of that picture (the printer cannot tell), and a picture
    // after it is counted as garbled too: the stream is out of step.
    const next = [0x1d, 0x76, 0x30, 0x00, 10, 0x00, 2, 0x00, ...new Array(20).fill(1)];
    head.receive(new Uint8Array(54), 10_000);
    head.receive(new Uint8Array(54), 20_000);
    head.receive(Uint8Array.from(next), 30_000);
    expect(head.garbledRows).toBe(13);
  });

  it('a stopped head keeps its buffer until it goes on', () => {
    const head = new PrintHeadModel(ROWS);
    head.receive(Uint8Array.from([0x1b, 0x4a, 100]), 0);
    head.halt(200);
    expect(head.msUntilRoom(100, 5_000)).toBe(Infinity);
    head.resume(5_000);
    // 800 ms of feed were left when it stopped.
    expect(head.idleAt).toBeCloseTo(5_800);
    expect(head.msUntilRoom(100, 5_000)).toBeGreaterThan(0);
  });
});

describe('progress marks in the head', () => {
  // GS v 0 of 2 bytes × 3 rows (6 ms), GS r 1, two line feeds (20 ms), GS r 1.
  const marked = Uint8Array.from([
    0x1d, 0x76, 0x30, 0x00, 0x02, 0x00, 0x03, 0x00, 1, 2, 3, 4, 5, 6, 0x1d, 0x72, 0x01, 0x0a, 0x0a,
    0x1d, 0x72, 0x01,
  ]);

  it('reaches each GS r when it has printed all before it, split across writes or not', () => {
    for (const chunks of [[marked], [...marked].map((b) => Uint8Array.of(b))]) {
      const head = new PrintHeadModel(SPEC, true);
      for (const chunk of chunks) head.receive(chunk, 0);
      expect(head.nextMarkerAt).toBeCloseTo(6);
      expect(head.takeReachedMarkers(5)).toBe(0);
      expect(head.takeReachedMarkers(6)).toBe(1);
      expect(head.nextMarkerAt).toBeCloseTo(26);
      expect(head.takeReachedMarkers(100)).toBe(1);
      expect(head.nextMarkerAt).toBeUndefined();
    }
  });

  it('reaches none while it is stopped, and goes on from where it stopped', () => {
    const head = new PrintHeadModel(SPEC, true);
    head.receive(marked, 0);
    head.halt(3);
    expect(head.nextMarkerAt).toBe(Infinity);
    expect(head.takeReachedMarkers(1000)).toBe(0);
    head.resume(1000);
    // 3 ms of raster were left.
    expect(head.nextMarkerAt).toBeCloseTo(1003);
    expect(head.takeReachedMarkers(1003)).toBe(1);
  });

  it('a head that keeps no marks costs them nothing and holds none', () => {
    const head = new PrintHeadModel(SPEC);
    head.receive(marked, 0);
    expect(head.nextMarkerAt).toBeUndefined();
    expect(head.idleAt).toBeCloseTo(26);
  });
});
