import { EscPosCostReader, type PrintHeadSpec } from '../print_head_model';
import { maxWriteOf, writeMs, type LinkModel } from './link_model';

/**
 * Bytes the head is fed at a time: one, so every command is a piece of its own. A raster byte
 * may print once it is in, where a head waits for its whole row, so the floor may be early by
 * a row's printing time: still a floor.
 */
const STEP = 1;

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

/** Where a piece of the stream starts and ends, in bytes and in the head's time. */
interface Printed {
  readonly from: number;
  readonly to: number;
  readonly start: number;
  readonly end: number;
}

/**
 * The fastest a printer can have printed `stream`: its head prints each command in order, and
 * none before the link has delivered its last byte. Without a bound on the buffer that is the
 * longest, over the places in the stream, of the link's time to deliver the bytes up to there
 * and the head's time for the rest; it is the longer of the two totals only while neither end
 * waits for the other. With `bufferBytes`, the link also cannot deliver a byte before the head
 * has worked through the one `bufferBytes` before it (a sender that went further would garble
 * the print, or be held back by the printer's flow control), so the link waits while a feed or
 * a cut keeps a full buffer from emptying.
 */
export function physicalFloorMs(
  head: PrintHeadSpec,
  link: LinkModel,
  acknowledged: boolean,
  stream: Uint8Array,
  bufferBytes = Infinity,
): number {
  const reader = new EscPosCostReader(head);
  const printed: Printed[] = [];
  let oldest = 0;
  /**
   * When the head has worked through the first `bytes` bytes (no later than that); where they
   * reach into the piece not yet placed, when the head is done with the ones before it.
   */
  const freedAt = (bytes: number): number => {
    if (bytes <= 0) return 0;
    while (oldest < printed.length - 1 && printed[oldest].to < bytes) oldest += 1;
    const p = printed[oldest] as Printed | undefined;
    if (!p || p.to < bytes) return p?.end ?? 0;
    return p.start + ((bytes - p.from) / Math.max(1, p.to - p.from)) * (p.end - p.start);
  };
  let offset = 0;
  let headFree = 0;
  let linkFree = 0;
  for (let start = 0; start < stream.length; start += STEP) {
    for (const piece of reader.read(stream.subarray(start, start + STEP))) {
      const from = offset;
      offset += piece.bytes;
      const carry =
        deliveredAtMs(link, acknowledged, offset) - deliveredAtMs(link, acknowledged, from);
      // The link at its best, but never more bytes in the printer than its buffer holds.
      const room = Number.isFinite(bufferBytes) ? freedAt(offset - bufferBytes) : 0;
      linkFree = Math.max(linkFree, room - carry, 0) + carry;
      const begin = Math.max(headFree, linkFree);
      headFree = begin + piece.ms;
      printed.push({ from, to: offset, start: begin, end: headFree });
    }
  }
  return Math.max(headFree, linkFree);
}
