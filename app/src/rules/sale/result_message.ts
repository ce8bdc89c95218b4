/** The texts a sale's result carries besides its tickets. */
export interface SaleResultMessage {
  /** The partial-failure question: some extended tickets lack their print template. */
  error: string;
  /** Failure text of a generation call that failed as a whole. */
  errorGeneratzAzezarV2: string;
  /**
   * A generation call whose answer was lost or unreadable: its tickets may have been issued.
   * Written only when there is something to say, so that the usual message keeps its two keys.
   */
  outcomeUnknown?: string;
  /** The Idempotency-Keys of the sales kept because their outcome is unknown, space-separated. */
  pendingKeys?: string;
}

/** The result message as the generation state holder writes it: both keys, in this order. */
export function writeSaleResultMessage(message: SaleResultMessage): string {
  const written: Record<string, string> = {
    error: message.error,
    errorGeneratzAzezarV2: message.errorGeneratzAzezarV2,
  };
  if ((message.outcomeUnknown ?? '') !== '')
    written['outcomeUnknown'] = message.outcomeUnknown ?? '';
  if ((message.pendingKeys ?? '') !== '') written['pendingKeys'] = message.pendingKeys ?? '';
  return JSON.stringify(written);
}

function textMember(map: object, key: string): string {
  const value: unknown = Reflect.get(map, key);
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : String(value);
}

/** Reads the result message; a message that is not a JSON object counts wholly as "error". */
export function readSaleResultMessage(message: string): Required<SaleResultMessage> {
  let parsed: unknown;
  try {
    parsed = JSON.parse(message);
  } catch {
    return { error: message, errorGeneratzAzezarV2: '', outcomeUnknown: '', pendingKeys: '' };
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    return { error: message, errorGeneratzAzezarV2: '', outcomeUnknown: '', pendingKeys: '' };
  }
  return {
    error: textMember(parsed, 'error'),
    errorGeneratzAzezarV2: textMember(parsed, 'errorGeneratzAzezarV2'),
    outcomeUnknown: textMember(parsed, 'outcomeUnknown'),
    pendingKeys: textMember(parsed, 'pendingKeys'),
  };
}
