import { describe, expect, it } from 'vitest';
import type { PrintHeadSpec } from '../print_head_model';
import type { BleLinkModel, SerialLinkModel } from './link_model';
import { deliveredAtMs, physicalFloorMs } from './physical_floor';

/** 1 ms a dot row, so a feed of n rows takes n ms; a cut takes 300 ms. */
const HEAD: PrintHeadSpec = { bufferBytes: 4096, rowsPerSecond: 1000, lineFeedMs: 30, cutMs: 300 };
/** A byte a millisecond. */
const SERIAL: SerialLinkModel = { kind: 'serial', bytesPerSecond: 1000, maxWrite: 512 };
/** 20-byte writes, one packet each; acknowledged, 60 ms a write, its data in at 30 ms. */
const BLE: BleLinkModel = {
  kind: 'ble',
  intervalMs: 30,
  mtu: 23,
  largePackets: false,
  packetsPerEvent: 6,
};

const CUT = [0x1d, 0x56, 0x30];

/** A raster block of 10 rows of 16 bytes, a feed of 200 dot rows, the cut: 174 bytes. */
const TICKET = Uint8Array.from([
  ...[0x1d, 0x76, 0x30, 0x00, 16, 0, 10, 0],
  ...new Array<number>(160).fill(0xff),
  ...[0x1b, 0x4a, 200],
  ...CUT,
]);

describe('physicalFloorMs', () => {
  it('counts the feed and the cut from the arrival of their bytes, not from the head alone', () => {
    // Head alone: 10 + 200 + 300 = 510 ms; the link alone: 174 ms. But the feed's last byte
    // (byte 171) arrives at 171 ms, so the feed ends at 371 ms and the cut at 671 ms.
    expect(physicalFloorMs(HEAD, SERIAL, true, TICKET)).toBeCloseTo(671, 6);
  });

  it('is the head total where the bytes come long before the head needs them', () => {
    const fast: SerialLinkModel = { ...SERIAL, bytesPerSecond: 1_000_000 };
    expect(physicalFloorMs(HEAD, fast, true, TICKET)).toBeCloseTo(510, 0);
  });

  it('is the link total where the head waits for every byte and nothing follows the last', () => {
    const dots = Uint8Array.from([
      ...[0x1d, 0x76, 0x30, 0x00, 16, 0, 10, 0],
      ...Array(160).fill(1),
    ]);
    // The last byte is in at 168 ms; the head prints a raster byte in 1/16 ms.
    expect(physicalFloorMs(HEAD, SERIAL, true, dots)).toBeCloseTo(168 + 1 / 16, 6);
  });

  it('holds the link back while a full buffer waits for a feed', () => {
    // A feed of 200 ms (its 3 bytes in at 3 ms), 20 bytes that cost the head nothing, the cut.
    const stream = Uint8Array.from([0x1b, 0x4a, 200, ...new Array<number>(20).fill(0), ...CUT]);
    // Unbounded, every byte is in by 26 ms: the cut follows the feed, 203 + 300 ms.
    expect(physicalFloorMs(HEAD, SERIAL, true, stream)).toBeCloseTo(503, 6);
    // A buffer of 4 bytes holds the feed and one byte more. The feed frees its bytes as it goes
    // (a third each 66.7 ms), and from the 8th byte on the link waits for the feed's end at
    // 203 ms, then goes on at its rate: the cut's last byte is in at 222 ms.
    expect(physicalFloorMs(HEAD, SERIAL, true, stream, 4)).toBeCloseTo(522, 6);
  });

  it.each([
    // 40 bytes are two writes: the cut's bytes arrive with the second, at 60 + 30 ms.
    ['acknowledged', true, 90 + 300],
    // Without response a write takes a sixth of an event: 5 ms each.
    ['without response', false, 10 + 300],
  ])('on BLE a write arrives whole, %s', (_how, acknowledged, floor) => {
    const stream = Uint8Array.from([...new Array<number>(37).fill(0), ...CUT]);
    expect(physicalFloorMs(HEAD, BLE, acknowledged, stream)).toBeCloseTo(floor, 6);
  });

  it('delivers a BLE write only once all of it is in', () => {
    expect(deliveredAtMs(BLE, true, 1)).toBe(30);
    expect(deliveredAtMs(BLE, true, 20)).toBe(30);
    expect(deliveredAtMs(BLE, true, 21)).toBe(90);
    expect(deliveredAtMs(SERIAL, true, 21)).toBe(21);
  });
});
