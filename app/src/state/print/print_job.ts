import {
  PrinterLinkLostFailure,
  PrinterStalledFailure,
  ticketParts,
  type BleDevice,
  type PrintSpeed,
  type PrinterByteTransport,
  type PrinterSession,
} from '../../platform/bluetooth';
import { printerCondition, type PrinterCondition } from './printer_status';

export interface PrintJobProgress {
  /** The ticket going out, from 1. */
  readonly ticket: number;
  readonly tickets: number;
  readonly sentBytes: number;
  readonly totalBytes: number;
}

export type PrintJobResult =
  /** `confirmed`: the printer answered after the last ticket; false where it cannot tell. */
  | { readonly kind: 'printed'; readonly confirmed: boolean }
  | { readonly kind: 'cancelled'; readonly printed: number; readonly tickets: number };

/**
 * A print that failed while ticket `ticket` of `tickets` was going out (or was checked after
 * it went out). `condition` is what the printer said, when it was asked.
 */
export class PrintJobFailure extends Error {
  constructor(
    readonly reason: unknown,
    readonly ticket: number,
    readonly tickets: number,
    readonly condition?: PrinterCondition,
  ) {
    super(reason instanceof Error ? reason.message : String(reason));
    this.name = 'PrintJobFailure';
  }
}

/** The printer said it cannot print (paper out, cover open, offline, silent). */
export class PrinterConditionFailure extends Error {
  constructor(readonly condition: PrinterCondition) {
    super(`printer condition: ${condition}`);
    this.name = 'PrinterConditionFailure';
  }
}

export interface PrintJobControl {
  onProgress(progress: PrintJobProgress): void;
  /** Asked before each ticket after the first: true stops there. */
  cancelled(): boolean;
}

/**
 * The tickets' bytes as they become ready: `next` answers the next ticket's part (the first
 * carrying the stream's start), or null when there are no more. `expected` is the count
 * so far (it may shrink when a ticket turns out to have no picture).
 */
export interface TicketPartSource {
  next(): Promise<Uint8Array | null>;
  expected(): number;
  /** All bytes known so far, for the progress bar. */
  knownBytes(): number;
}

/** A stream already built, split after every cut. */
export function partsOf(stream: Uint8Array): TicketPartSource {
  const parts = ticketParts(stream);
  let i = 0;
  return {
    next: async () => parts[i++] ?? null,
    expected: () => parts.length,
    knownBytes: () => stream.length,
  };
}

async function checked(session: PrinterSession): Promise<PrinterCondition | undefined> {
  const condition = await printerCondition(session);
  if (condition !== undefined && condition !== 'ready') {
    throw new PrinterConditionFailure(condition);
  }
  return condition;
}

/**
 * Sends the tickets one by one in one session, each as soon as its bytes are ready. Where the
 * printer answers status requests it is asked before the first ticket and after each one; a
 * write it does not take in time is asked about too, so a printer out of paper, with its
 * cover open or gone silent ends the print at once with what it said. A cancel takes effect
 * between tickets, so the printer always finishes the ticket it is on, with its feed and cut.
 * A failure before the session opens passes on as it is; a later one comes wrapped with the
 * ticket's place.
 */
export async function sendTickets(
  transport: PrinterByteTransport,
  device: BleDevice,
  source: TicketPartSource,
  speed: PrintSpeed,
  control: PrintJobControl,
): Promise<PrintJobResult> {
  const session = await transport.open(device, speed);
  let asking = false;
  let before = 0;
  let index = 0;
  const fail = async (error: unknown, ticket: number): Promise<never> => {
    if (error instanceof PrinterConditionFailure) {
      throw new PrintJobFailure(error, ticket, source.expected(), error.condition);
    }
    if (error instanceof PrinterStalledFailure) {
      // Why it takes nothing, where it can say; otherwise it is as good as gone.
      let lost = false;
      const condition = asking
        ? ((await printerCondition(session).catch((cause: unknown) => {
            lost = cause instanceof PrinterLinkLostFailure;
            return undefined;
          })) ?? 'noAnswer')
        : 'noAnswer';
      if (lost) throw new PrintJobFailure(new PrinterLinkLostFailure(), ticket, source.expected());
      throw new PrintJobFailure(error, ticket, source.expected(), condition);
    }
    if (error instanceof PrinterLinkLostFailure) {
      throw new PrintJobFailure(error, ticket, source.expected());
    }
    throw new PrintJobFailure(error, ticket, source.expected());
  };
  try {
    try {
      // A printer that cannot tell is not asked again after each ticket.
      asking = (await checked(session)) === 'ready';
    } catch (error) {
      return await fail(error, 1);
    }
    let confirmed = asking;
    for (;;) {
      if (index > 0 && control.cancelled()) {
        return { kind: 'cancelled', printed: index, tickets: source.expected() };
      }
      const part = await source.next();
      if (!part) break;
      const ticket = index + 1;
      try {
        await session.send(part, (sent) =>
          control.onProgress({
            ticket,
            tickets: source.expected(),
            sentBytes: before + sent,
            totalBytes: Math.max(source.knownBytes(), before + part.length),
          }),
        );
        if (asking) confirmed = (await checked(session)) === 'ready';
        else if (index === 0) session.noteSilent();
      } catch (error) {
        return await fail(error, ticket);
      }
      before += part.length;
      index += 1;
    }
    return { kind: 'printed', confirmed };
  } finally {
    session.close();
  }
}
