import { ESC, FS, GS, LF, type Alignment } from './escpos_commands';
import type { BitPicture } from './picture_types';

/** One thing the printer did, in stream order. */
export type PrintedItem =
  | { readonly kind: 'raster'; readonly align: Alignment; readonly picture: BitPicture }
  | { readonly kind: 'feed'; readonly lines: number }
  /** ESC J n: paper fed by n dot rows, as blank rows of a picture are. */
  | { readonly kind: 'dotFeed'; readonly rows: number }
  | { readonly kind: 'cut' }
  | { readonly kind: 'text'; readonly bytes: Uint8Array };

export interface DecodedPrint {
  readonly items: readonly PrintedItem[];
  /** False when the stream ended inside a command (for example a raster block cut short). */
  readonly complete: boolean;
}

const ALIGN_BY_PARAMETER: Readonly<Record<number, Alignment>> = {
  0x00: 'left',
  0x30: 'left',
  0x01: 'center',
  0x31: 'center',
  0x02: 'right',
  0x32: 'right',
};

/**
 * Reads an ESC/POS stream back into what a printer would put on paper: raster pictures,
 * line feeds, cuts and any plain text bytes. Commands that do not change the paper are
 * passed over. Never throws: a truncated command ends the reading with `complete` false.
 */
export function decodeEscPos(stream: Uint8Array): DecodedPrint {
  const items: PrintedItem[] = [];
  let align: Alignment = 'left';
  let textStart = -1;
  let i = 0;

  const flushText = (end: number): void => {
    if (textStart >= 0) items.push({ kind: 'text', bytes: stream.slice(textStart, end) });
    textStart = -1;
  };
  const pushFeed = (): void => {
    const last = items[items.length - 1];
    if (last?.kind === 'feed') items[items.length - 1] = { kind: 'feed', lines: last.lines + 1 };
    else items.push({ kind: 'feed', lines: 1 });
  };
  const has = (n: number): boolean => i + n <= stream.length;

  while (i < stream.length) {
    const b = stream[i];
    if (b === LF) {
      flushText(i);
      pushFeed();
      i += 1;
    } else if (b === ESC) {
      flushText(i);
      if (!has(2)) return { items, complete: false };
      const c = stream[i + 1];
      if (c === 0x40) {
        align = 'left';
        i += 2;
      } else if (c === 0x61) {
        if (!has(3)) return { items, complete: false };
        align = ALIGN_BY_PARAMETER[stream[i + 2]] ?? align;
        i += 3;
      } else if (c === 0x4a || c === 0x64) {
        if (!has(3)) return { items, complete: false };
        const n = stream[i + 2];
        if (c === 0x4a) items.push({ kind: 'dotFeed', rows: n });
        else for (let k = 0; k < n; k++) pushFeed();
        i += 3;
      } else {
        i += 2;
      }
    } else if (b === FS) {
      flushText(i);
      if (!has(2)) return { items, complete: false };
      i += 2;
    } else if (b === GS) {
      flushText(i);
      if (!has(2)) return { items, complete: false };
      const c = stream[i + 1];
      if (c === 0x76) {
        if (!has(8)) return { items, complete: false };
        const rowBytes = stream[i + 4] | (stream[i + 5] << 8);
        const height = stream[i + 6] | (stream[i + 7] << 8);
        const size = rowBytes * height;
        if (!has(8 + size)) return { items, complete: false };
        const bits = stream.slice(i + 8, i + 8 + size);
        items.push({
          kind: 'raster',
          align,
          picture: { width: rowBytes * 8, height, bytesPerRow: rowBytes, bits },
        });
        i += 8 + size;
      } else if (c === 0x56) {
        if (!has(3)) return { items, complete: false };
        // Function B cuts (m = 65, 66) carry one more byte: the feed before the cut.
        const m = stream[i + 2];
        const extra = m === 0x41 || m === 0x42 ? 1 : 0;
        if (!has(3 + extra)) return { items, complete: false };
        items.push({ kind: 'cut' });
        i += 3 + extra;
      } else if (c === 0x72) {
        // GS r n: a status request, answered and not printed.
        if (!has(3)) return { items, complete: false };
        i += 3;
      } else {
        i += 2;
      }
    } else {
      if (textStart < 0) textStart = i;
      i += 1;
    }
  }
  flushText(stream.length);
  return { items, complete: true };
}

/** Raster blocks of one width, with the dot feeds between them as white rows, as one picture. */
function stacked(run: readonly PrintedItem[]): BitPicture | undefined {
  const blocks = run.flatMap((item) => (item.kind === 'raster' ? [item.picture] : []));
  if (blocks.length === 0) return undefined;
  if (run.length === 1) return blocks[0];
  const bytesPerRow = blocks[0].bytesPerRow;
  let height = 0;
  for (const item of run) height += item.kind === 'raster' ? item.picture.height : 0;
  for (const item of run) height += item.kind === 'dotFeed' ? item.rows : 0;
  // Trailing dot feeds are paper after the picture, not part of it.
  let end = run.length;
  while (end > 0 && run[end - 1].kind === 'dotFeed') {
    const last = run[end - 1];
    if (last.kind === 'dotFeed') height -= last.rows;
    end -= 1;
  }
  const bits = new Uint8Array(height * bytesPerRow);
  let row = 0;
  for (const item of run.slice(0, end)) {
    if (item.kind === 'raster') {
      bits.set(item.picture.bits.subarray(0, item.picture.height * bytesPerRow), row * bytesPerRow);
      row += item.picture.height;
    } else if (item.kind === 'dotFeed') row += item.rows;
  }
  return { width: bytesPerRow * 8, height, bytesPerRow, bits };
}

/**
 * The pictures of a decoded stream, in order: raster blocks of one width that follow each
 * other, with dot feeds (ESC J) between them, print as one picture.
 */
export function decodedPictures(decoded: DecodedPrint): BitPicture[] {
  const pictures: BitPicture[] = [];
  let run: PrintedItem[] = [];
  const flush = (): void => {
    const picture = stacked(run);
    if (picture) pictures.push(picture);
    run = [];
  };
  for (const item of decoded.items) {
    if (item.kind === 'raster') {
      const first = run.find((r) => r.kind === 'raster');
      if (first?.kind === 'raster' && first.picture.bytesPerRow !== item.picture.bytesPerRow) {
        flush();
      }
      run.push(item);
    } else if (item.kind === 'dotFeed' && run.length > 0) run.push(item);
    else flush();
  }
  flush();
  return pictures;
}
