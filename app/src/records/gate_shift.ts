/** The running count of one gate keeper's shift. */
export interface GateTally {
  readonly checked: number;
  readonly valid: number;
  readonly refused: number;
}

export const EMPTY_TALLY: GateTally = { checked: 0, valid: 0, refused: 0 };

/**
 * An activation sent by this device whose answer was lost: the key it went with and the window
 * in which it may have been done, so that the next read can tell whether the activation the
 * server shows is this device's own.
 */
export interface PendingActivation {
  readonly key: string;
  /** When the request went out and when its answer was given up (ms since the epoch). */
  readonly sentAt: number;
  readonly failedAt: number;
  /** The ticket's scan count before the request. */
  readonly scansBefore: number;
}

/**
 * What a gate keeper's device remembers of the shift, until logout: the tickets it let in
 * (by ticket id, with the time), its running count, and its activations left unanswered.
 */
export interface GateShift {
  readonly entries: Readonly<Record<string, number>>;
  readonly tally: GateTally;
  readonly pending: Readonly<Record<string, PendingActivation>>;
}

export const EMPTY_SHIFT: GateShift = { entries: {}, tally: EMPTY_TALLY, pending: {} };

/** Entries kept; the oldest go first (a long shift at a busy gate stays well below). */
export const KEPT_ENTRIES = 5000;

export function withEntry(shift: GateShift, ticketId: string, at: number): GateShift {
  const all = Object.entries({ ...shift.entries, [ticketId]: at });
  const kept =
    all.length > KEPT_ENTRIES ? all.sort((a, b) => b[1] - a[1]).slice(0, KEPT_ENTRIES) : all;
  return { ...shift, entries: Object.fromEntries(kept) };
}

export function withPending(
  shift: GateShift,
  ticketId: string,
  pending: PendingActivation | undefined,
): GateShift {
  const others = Object.entries(shift.pending).filter(([id]) => id !== ticketId);
  return {
    ...shift,
    pending: Object.fromEntries(pending ? [...others, [ticketId, pending]] : others),
  };
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const count = (value: unknown): number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : 0;

function readEntries(value: unknown): Record<string, number> {
  if (!isRecord(value)) return {};
  const entries: Record<string, number> = {};
  for (const [id, at] of Object.entries(value)) {
    if (typeof at === 'number' && Number.isFinite(at)) entries[id] = at;
  }
  return entries;
}

function readPending(value: unknown): Record<string, PendingActivation> {
  if (!isRecord(value)) return {};
  const pending: Record<string, PendingActivation> = {};
  for (const [id, item] of Object.entries(value)) {
    if (!isRecord(item) || typeof item['key'] !== 'string' || item['key'] === '') continue;
    const sentAt = item['sentAt'];
    const failedAt = item['failedAt'];
    if (typeof sentAt !== 'number' || typeof failedAt !== 'number') continue;
    pending[id] = { key: item['key'], sentAt, failedAt, scansBefore: count(item['scansBefore']) };
  }
  return pending;
}

/** The stored shift; a text that does not read starts an empty one rather than failing. */
export function readGateShift(text: string | null): GateShift {
  if (text === null) return EMPTY_SHIFT;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return EMPTY_SHIFT;
  }
  if (!isRecord(parsed)) return EMPTY_SHIFT;
  const tally = isRecord(parsed['tally']) ? parsed['tally'] : {};
  return {
    entries: readEntries(parsed['entries']),
    tally: {
      checked: count(tally['checked']),
      valid: count(tally['valid']),
      refused: count(tally['refused']),
    },
    pending: readPending(parsed['pending']),
  };
}

export function writeGateShift(shift: GateShift): string {
  return JSON.stringify(shift);
}
