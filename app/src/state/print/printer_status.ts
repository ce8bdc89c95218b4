import type { PrinterSession } from '../../platform/bluetooth';

/** What the printer said when asked (DLE EOT), or that it could not be asked. */
export type PrinterCondition = 'ready' | 'paperOut' | 'coverOpen' | 'offline' | 'noAnswer';

/** How long a printer has to answer a status request. */
export const STATUS_ANSWER_MS = 500;

/** DLE EOT 1, bit 3: offline. DLE EOT 2, bit 2: cover open; bit 5: stopped at paper end. */
const OFFLINE = 0x08;
const COVER_OPEN = 0x04;
const PAPER_STOP = 0x20;
/** DLE EOT 4, bits 5 and 6: the roll sensor sees no paper. */
const PAPER_END = 0x60;
/** Bits 1 and 4 are set and bits 0 and 7 clear in every status byte: anything else is noise. */
const isStatusByte = (b: number): boolean => (b & 0x93) === 0x12;

/**
 * Asks the printer how it is. `undefined` where it cannot tell: no status channel, or one it
 * has never answered on (many printers have a notify characteristic and ignore DLE EOT). A
 * printer that has answered before and is silent now is `noAnswer`: switched off or out of
 * range.
 */
export async function printerCondition(
  session: PrinterSession,
): Promise<PrinterCondition | undefined> {
  if (!session.tellsStatus) return undefined;
  const printer = await session.status(1, STATUS_ANSWER_MS);
  if (printer === undefined) return session.knownToAnswer ? 'noAnswer' : undefined;
  if (!isStatusByte(printer)) return 'ready';
  const paper = await session.status(4, STATUS_ANSWER_MS);
  if (paper === undefined) return 'noAnswer';
  if (isStatusByte(paper) && (paper & PAPER_END) !== 0) return 'paperOut';
  if ((printer & OFFLINE) === 0) return 'ready';
  const cause = await session.status(2, STATUS_ANSWER_MS);
  if (cause === undefined) return 'noAnswer';
  if (!isStatusByte(cause)) return 'offline';
  if ((cause & COVER_OPEN) !== 0) return 'coverOpen';
  if ((cause & PAPER_STOP) !== 0) return 'paperOut';
  return 'offline';
}
