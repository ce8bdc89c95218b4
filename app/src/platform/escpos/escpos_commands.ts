// Command bytes of the print stream sent to Bluetooth thermal printers.
export const ESC = 0x1b;
export const GS = 0x1d;
export const FS = 0x1c;
export const LF = 0x0a;

/** ESC @ — initialise the printer. */
export const INITIALISE = [ESC, 0x40] as const;
/** ESC a with the parameter as a character: '0' left, '1' centre, '2' right. */
export const ALIGN_PREFIX = [ESC, 0x61] as const;
/** FS . — leave Kanji mode, sent before every picture. */
export const CANCEL_KANJI = [FS, 0x2e] as const;
/** GS v 0 — raster picture; followed by the mode byte, width in bytes and height. */
export const RASTER_PREFIX = [GS, 0x76, 0x30] as const;
export const RASTER_MODE_NORMAL = 0x00;
/** GS V 0 — full cut. */
export const CUT_FULL = [GS, 0x56, 0x30] as const;

/** Largest value of a two-byte little-endian field of GS v 0. */
export const MAX_RASTER_FIELD = 0xffff;

export type Alignment = 'left' | 'center' | 'right';

export const ALIGN_PARAMETER: Readonly<Record<Alignment, number>> = {
  left: 0x30,
  center: 0x31,
  right: 0x32,
};
