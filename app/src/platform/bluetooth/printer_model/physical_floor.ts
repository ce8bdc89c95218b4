import { EscPosCostReader, type PrintHeadSpec } from '../print_head_model';
import { maxWriteOf, writeMs, type LinkModel } from './link_model';

/**
 * Bytes the head is fed at a time. A step of a raster row may print once its own bytes are in,
 * so the floor may be early by a step's printing time (a third of a row at 58 mm): still a floor.
 */
const STEP = 16;

/** The largest write a sender uses: the link's, and never more than 512 bytes. */
const writeSizeOf = (link: LinkModel): number => Math.min(maxWriteOf(link), 512);

/**
 * When the link at its best has delivered the first `bytes` bytes of a stream. A serial link
 * hands bytes over one by one at its rate; a BLE printer gets each write whole once its last
 * packet arrived, one connection event before its answer where it is acknowledged.
 */
export function deliveredAtMs(link: LinkModel, acknowledged: boolean, bytes: number): number {
  if (bytes <= 0) return 0;
  if (link.kind === 'serial') return (bytes * 1000) / link.bytesPerSecond;
  const size = writeSizeOf(link);
  const full = Math.floor((bytes - 1) / size);
  const last = bytes - full * size;
  const answer = acknowledged ? link.intervalMs : 0;
  return full * writeMs(link, size, acknowledged) + writeMs(link, last, acknowledged) - answer;
}

/**
 * The fastest a printer can have printed `stream`: its head prints each command in order, and
 * none before the link has delivered its last byte. That is the longest, over the places in the
 * stream, of the link's time to deliver the bytes up to there and the head's time for the rest;
 * it is the longer of the two totals only while neither end waits for the other (a link that
 * outruns the head throughout, or a head that is never the slower part). The buffer is taken
 * as unbounded: a real one can only make it later.
 */
export function physicalFloorMs(
  head: PrintHeadSpec,
  link: LinkModel,
  acknowledged: boolean,
  stream: Uint8Array,
): number {
  const reader = new EscPosCostReader(head);
  let offset = 0;
  let headFree = 0;
  for (let start = 0; start < stream.length; start += STEP) {
    for (const piece of reader.read(stream.subarray(start, start + STEP))) {
      offset += piece.bytes;
      headFree = Math.max(headFree, deliveredAtMs(link, acknowledged, offset)) + piece.ms;
    }
  }
  return Math.max(headFree, deliveredAtMs(link, acknowledged, stream.length));
}
