import {
  ticketParts,
  type BleDevice,
  type PrintSpeed,
  type PrinterByteTransport,
} from '../../platform/bluetooth';

export interface PrintJobProgress {
  /** The ticket going out, from 1. */
  readonly ticket: number;
  readonly tickets: number;
  readonly sentBytes: number;
  readonly totalBytes: number;
}

export type PrintJobResult =
  | { readonly kind: 'printed' }
  | { readonly kind: 'cancelled'; readonly printed: number; readonly tickets: number };

/** A print that failed while ticket `ticket` of `tickets` was going out. */
export class PrintJobFailure extends Error {
  constructor(
    readonly reason: unknown,
    readonly ticket: number,
    readonly tickets: number,
  ) {
    super(reason instanceof Error ? reason.message : String(reason));
    this.name = 'PrintJobFailure';
  }
}

export interface PrintJobControl {
  onProgress(progress: PrintJobProgress): void;
  /** Asked before each ticket after the first: true stops there. */
  cancelled(): boolean;
}

/**
 * Sends a print stream ticket by ticket in one session. A cancel takes effect between tickets,
 * so the printer always finishes the ticket it is on, with its feed and cut, and is left at
 * the start of a command. A failure of the printer before its session opens passes on as it
 * is; one during a ticket comes wrapped with that ticket's place.
 */
export async function sendTickets(
  transport: PrinterByteTransport,
  device: BleDevice,
  stream: Uint8Array,
  speed: PrintSpeed,
  control: PrintJobControl,
): Promise<PrintJobResult> {
  const parts = ticketParts(stream);
  const totalBytes = stream.length;
  const tickets = parts.length;
  const session = await transport.open(device, speed);
  let before = 0;
  try {
    for (let i = 0; i < tickets; i++) {
      if (i > 0 && control.cancelled()) return { kind: 'cancelled', printed: i, tickets };
      try {
        await session.send(parts[i], (sent) =>
          control.onProgress({ ticket: i + 1, tickets, sentBytes: before + sent, totalBytes }),
        );
      } catch (error) {
        throw new PrintJobFailure(error, i + 1, tickets);
      }
      before += parts[i].length;
    }
    return { kind: 'printed' };
  } finally {
    session.close();
  }
}
