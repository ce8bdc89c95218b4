/** Which sale call a kept sale repeats: the normal tickets, or the extended ones. */
export type PendingSaleCall = 'normal' | 'extra';

/** What an extended ticket carries from the sale screen: its kind and nationality. */
export interface PendingPlaceholder {
  readonly ticketKind?: number;
  readonly nationality?: string;
}

/**
 * A sale whose answer was lost: the request exactly as it was sent, with its Idempotency-Key,
 * so that asking again gets the server's first answer instead of a second sale.
 */
export interface PendingSale {
  readonly key: string;
  readonly call: PendingSaleCall;
  readonly body: readonly Record<string, unknown>[];
  readonly placeholders: readonly PendingPlaceholder[];
  /** ISO time the sale was first sent. */
  readonly sentAt: string;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function readPlaceholder(value: unknown): PendingPlaceholder {
  if (!isRecord(value)) return {};
  const kind = value['ticketKind'];
  const nationality = value['nationality'];
  return {
    ...(typeof kind === 'number' && Number.isInteger(kind) ? { ticketKind: kind } : {}),
    ...(typeof nationality === 'string' ? { nationality } : {}),
  };
}

function readPendingSale(value: unknown): PendingSale | undefined {
  if (!isRecord(value)) return undefined;
  const { key, call, body, placeholders, sentAt } = value;
  if (typeof key !== 'string' || key === '' || typeof sentAt !== 'string') return undefined;
  if (call !== 'normal' && call !== 'extra') return undefined;
  if (!Array.isArray(body) || !body.every(isRecord)) return undefined;
  return {
    key,
    call,
    body,
    placeholders: Array.isArray(placeholders) ? placeholders.map(readPlaceholder) : [],
    sentAt,
  };
}

/** The kept sales, oldest first; a text that does not read, or an entry that does not, is left out. */
export function readPendingSales(text: string | null): PendingSale[] {
  if (text === null) return [];
  try {
    const parsed: unknown = JSON.parse(text);
    if (!Array.isArray(parsed)) return [];
    return parsed.map(readPendingSale).filter((sale) => sale !== undefined);
  } catch {
    return [];
  }
}

export function writePendingSales(sales: readonly PendingSale[]): string {
  return JSON.stringify(sales);
}
