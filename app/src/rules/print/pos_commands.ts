import { ERROR_FORMAT_PRINT } from './print_ticket_util_pure';
import { decodeStrictBase64 } from './strict_base64';

export type PosAlign = 'left' | 'center' | 'right';
/** QR error-correction level: 0 = L, 1 = M, 2 = Q, 3 = H. */
export type QrErrorLevel = 0 | 1 | 2 | 3;

export type PosQrCall = {
  readonly op: 'printQr';
  readonly args: {
    readonly data: string;
    readonly moduleSize: number;
    readonly errorLevel: QrErrorLevel;
  };
};

/** What to do when a picture cannot be printed: a QR code, or a failure of the ticket. */
export type PosPictureFallback =
  PosQrCall | { readonly op: 'fail'; readonly args: { readonly message: string } };

/** One call on the terminal's printer service, in order. */
export type PosCall =
  | { readonly op: 'bindService'; readonly args: Record<string, never> }
  | { readonly op: 'initPrinter'; readonly args: Record<string, never> }
  | { readonly op: 'enterTransaction'; readonly args: Record<string, never> }
  | { readonly op: 'exitTransaction'; readonly args: Record<string, never> }
  | { readonly op: 'resetFontSize'; readonly args: Record<string, never> }
  | { readonly op: 'resetBold'; readonly args: Record<string, never> }
  | { readonly op: 'setAlign'; readonly args: { readonly align: PosAlign } }
  | { readonly op: 'setFontSize'; readonly args: { readonly size: number } }
  | { readonly op: 'printText'; readonly args: { readonly text: string; readonly bold: boolean } }
  | {
      readonly op: 'printPicture';
      readonly args: {
        readonly bytes: Uint8Array;
        readonly size: number;
        readonly fallback: PosPictureFallback;
      };
    }
  | PosQrCall
  | { readonly op: 'feed'; readonly args: { readonly lines: number } };

export interface PosPlan {
  /** The calls to make; when `failure` is set, the ticket stops after them. */
  readonly calls: readonly PosCall[];
  readonly failure: string | null;
}

export const CLOSING_FEED = 3;

const NO_ARGS: Record<string, never> = {};

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isIntegerAbove(value: unknown, floor: number): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value > floor;
}

/** Text form of a JSON value; an absent text prints as an empty line, not "null". */
function textForm(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

function alignOf(value: unknown): PosAlign {
  if (value === 'CENTER') return 'center';
  if (value === 'RIGHT') return 'right';
  return 'left';
}

/** The error level, 3 (H) when absent or not an integer; null for an integer outside 0–3. */
function errorLevelOf(value: unknown): QrErrorLevel | null {
  if (typeof value !== 'number' || !Number.isInteger(value)) return 3;
  return value >= 0 && value <= 3 ? (value as QrErrorLevel) : null;
}

function qrCall(command: Record<string, unknown>): PosQrCall | null {
  const errorLevel = errorLevelOf(command.error);
  if (errorLevel === null) return null;
  const size = command.size;
  return {
    op: 'printQr',
    args: {
      data: textForm(command.text),
      moduleSize: isIntegerAbove(size, 0) ? size : 5,
      errorLevel,
    },
  };
}

/**
 * Turns one ticket's JSON command template into the printer calls that print it:
 * service set-up, every command in order (font and bold reset first), three closing
 * feeds and the end of the transaction. A template that is not a JSON array of objects,
 * or a QR code with an error level outside 0–3, stops the ticket where it occurs; the
 * transaction is then left open.
 */
export function planPosTicket(template: string): PosPlan {
  const calls: PosCall[] = [
    { op: 'bindService', args: NO_ARGS },
    { op: 'initPrinter', args: NO_ARGS },
    { op: 'enterTransaction', args: NO_ARGS },
  ];
  let commands: unknown;
  try {
    commands = JSON.parse(template);
  } catch {
    return { calls, failure: ERROR_FORMAT_PRINT };
  }
  if (!Array.isArray(commands)) return { calls, failure: ERROR_FORMAT_PRINT };

  for (const command of commands) {
    if (!isRecord(command)) return { calls, failure: ERROR_FORMAT_PRINT };
    calls.push({ op: 'resetFontSize', args: NO_ARGS }, { op: 'resetBold', args: NO_ARGS });
    if (command.type === 'TEXT') {
      calls.push({ op: 'setAlign', args: { align: alignOf(command.align) } });
      if (isIntegerAbove(command.font, 0)) {
        calls.push({ op: 'setFontSize', args: { size: command.font } });
      }
      calls.push({
        op: 'printText',
        args: { text: textForm(command.text), bold: command.weight === true },
      });
    } else if (command.type === 'QR') {
      calls.push({ op: 'setAlign', args: { align: 'center' } });
      const qr = qrCall(command);
      const bytes = decodeStrictBase64(textForm(command.text));
      if (bytes && bytes.length > 0) {
        const size = isIntegerAbove(command.size, 100) ? command.size : 100;
        const fallback: PosPictureFallback = qr ?? {
          op: 'fail',
          args: { message: ERROR_FORMAT_PRINT },
        };
        calls.push({ op: 'printPicture', args: { bytes, size, fallback } });
      } else if (qr) {
        calls.push(qr);
      } else {
        return { calls, failure: ERROR_FORMAT_PRINT };
      }
    }
    if (isIntegerAbove(command.wap, 0)) calls.push({ op: 'feed', args: { lines: command.wap } });
  }
  calls.push(
    { op: 'feed', args: { lines: CLOSING_FEED } },
    { op: 'exitTransaction', args: NO_ARGS },
  );
  return { calls, failure: null };
}
