import type { ActivateStateModel } from '../../records/activate_state_model';
import type { TicketModel } from '../../records/ticket_model';
import { fromDate, parserDate } from '../../formats/date_format';
import { isRoundTrip } from '../sale/ticket_kinds';
import { GateTexts } from './gate_texts';

/**
 * What a read means at the gate: `valid` (green), `returnLeg` (amber: the return leg of a
 * round trip), `refused` (red, with the server's reason), `entered` (amber: this device let the
 * ticket in already this shift), `doubtful` (amber: the ticket was activated, and not provably
 * by this device) and `failed` (the check itself could not be made, e.g. no network: the
 * ticket was not judged).
 */
export type GateVerdictKind = 'valid' | 'returnLeg' | 'refused' | 'entered' | 'doubtful' | 'failed';

/** Verdicts that let the ticket in: each is one entry of the shift. */
export function isEntry(kind: GateVerdictKind): boolean {
  return kind === 'valid' || kind === 'returnLeg';
}

export interface GateVerdict {
  readonly kind: GateVerdictKind;
  /** The code as it was read. */
  readonly code: string;
  /** The ticket's name; "" when no ticket was found. */
  readonly name: string;
  /** The ticket's id; "" when no ticket was found. */
  readonly ticketId: string;
  /** The verdict line: "Hợp lệ" or the reason of a refusal or failure. */
  readonly headline: string;
  /** A second line: the server's message or the ticket's usage text. */
  readonly detail: string;
}

const scans = (ticket: TicketModel): number => ticket.SoLanQuetVe ?? 0;

/** A round trip scanned once: its next use is the return leg. */
export function isReturnLeg(ticket: TicketModel): boolean {
  return isRoundTrip(ticket) && scans(ticket) === 1;
}

function verdict(
  kind: GateVerdictKind,
  code: string,
  ticket: TicketModel | undefined,
  headline: string,
  detail = '',
): GateVerdict {
  return {
    kind,
    code,
    name: ticket?.TenLoaiVe ?? '',
    ticketId: ticket?.VeId ?? '',
    headline,
    detail,
  };
}

/** The look-up found no ticket for the code. */
export function unknownTicket(code: string): GateVerdict {
  return verdict('refused', code, undefined, GateTexts.unknownTicket);
}

/** A code typed by hand that neither the server nor this device's sales know: what to do next. */
export function unknownTypedCode(code: string): GateVerdict {
  return verdict(
    'refused',
    code,
    undefined,
    GateTexts.unknownTicket,
    GateTexts.typedNotFound(code),
  );
}

/** A ticket this device let in earlier in the shift, at `at` (ms). */
export function enteredBefore(code: string, ticket: TicketModel, at: number): GateVerdict {
  return verdict(
    'entered',
    code,
    ticket,
    GateTexts.enteredHeadline,
    GateTexts.enteredHere(fromDate(new Date(at), 'HH:mm')),
  );
}

/** A ticket activated when this device's own activation is not proven: the time it shows. */
export function activatedElsewhere(
  code: string,
  ticket: TicketModel,
  scansBefore: number,
): GateVerdict {
  const when = activationTimeText(ticket, scansBefore);
  return verdict('doubtful', code, ticket, GateTexts.doubtfulHeadline, GateTexts.activatedAt(when));
}

/** The time of the activation step that followed `scansBefore` scans, as the look-up wrote it. */
export function activationTimeText(ticket: TicketModel, scansBefore: number): string {
  const text = scansBefore === 0 ? ticket.ThoiGianKichHoatLan1 : ticket.ThoiGianKichHoatLan2;
  return text?.trim() ?? '';
}

/**
 * Whether the activation step after `scansBefore` scans happened within [from, to] (ms): the
 * look-up gives the minute only, so the window is widened to whole minutes.
 */
export function activatedWithin(
  ticket: TicketModel,
  scansBefore: number,
  from: number,
  to: number,
): boolean {
  const at = parserDate(activationTimeText(ticket, scansBefore), 'dd/MM/yyyy HH:mm');
  if (!at) return false;
  const minute = 60_000;
  const start = Math.floor(from / minute) * minute;
  const end = Math.floor(to / minute) * minute;
  return at.getTime() >= start && at.getTime() <= end;
}

/** The check could not be made; the failure's text says why. */
export function failedCheck(code: string, reason: string): GateVerdict {
  return verdict('failed', code, undefined, GateTexts.notChecked, reason);
}

/**
 * Whether activating this found ticket is asked of the server: the ticket detail's rule for a
 * logged-in staff member, so that a round trip used twice is not sent again.
 */
export function shouldActivate(ticket: TicketModel): boolean {
  if (!ticket.VeId) return false;
  return !isRoundTrip(ticket) || scans(ticket) <= 1;
}

/** The reason a found ticket is refused without asking the server, or undefined. */
function refusalFromRecord(ticket: TicketModel, now: Date): string | undefined {
  const usage = ticket.SuDung?.trim() ?? '';
  if (isRoundTrip(ticket) ? scans(ticket) >= 2 : scans(ticket) >= 1) {
    return usage || (isRoundTrip(ticket) ? GateTexts.usedRoundTrip : GateTexts.usedOneWay);
  }
  const expiry = parserDate(ticket.ThoiGianHetHan, 'dd/MM/yyyy HH:mm');
  if (expiry && expiry.getTime() <= now.getTime()) return usage || GateTexts.expired;
  return undefined;
}

/**
 * The verdict of a look-up alone (activation off): judged from the record the server sent,
 * its scan count and expiry; the server's usage text is the reason of a refusal.
 */
export function verdictFromRecord(code: string, ticket: TicketModel, now: Date): GateVerdict {
  if (!ticket.VeId) return unknownTicket(code);
  const refusal = refusalFromRecord(ticket, now);
  if (refusal !== undefined) return verdict('refused', code, ticket, refusal);
  const usage = ticket.SuDung ?? '';
  if (isReturnLeg(ticket)) {
    return verdict('returnLeg', code, ticket, GateTexts.valid, GateTexts.returnLeg);
  }
  return verdict('valid', code, ticket, GateTexts.valid, usage);
}

/** A ticket that the activation rule holds back: refused with its usage text. */
export function verdictWithoutActivation(code: string, ticket: TicketModel): GateVerdict {
  if (!ticket.VeId) return unknownTicket(code);
  return verdict('refused', code, ticket, ticket.SuDung?.trim() || GateTexts.usedRoundTrip);
}

/** The verdict of an activation: the server's answer decides, its message says why. */
export function verdictFromActivation(
  code: string,
  ticket: TicketModel,
  outcome: ActivateStateModel,
): GateVerdict {
  if (!outcome.isSuccess) {
    return verdict('refused', code, ticket, outcome.message.trim() || GateTexts.refusedNoReason);
  }
  const kind = isReturnLeg(ticket) ? 'returnLeg' : 'valid';
  return verdict(kind, code, ticket, GateTexts.valid, outcome.message);
}

/**
 * A ticket whose earlier activation went unanswered, looked up again: its scan count grew,
 * so that activation was done and the ticket is let through, not refused as used.
 */
export function verdictFromEarlierActivation(
  code: string,
  ticket: TicketModel,
  scansBefore: number,
): GateVerdict {
  const kind = isRoundTrip(ticket) && scansBefore === 1 ? 'returnLeg' : 'valid';
  return verdict(kind, code, ticket, GateTexts.valid, GateTexts.activatedBefore);
}

/** Whether the ticket was scanned since a look-up that counted `scansBefore`. */
export function scannedSince(ticket: TicketModel, scansBefore: number): boolean {
  return scans(ticket) > scansBefore;
}

/** The ticket's scan count as the look-up answered it (none counts as 0). */
export function scanCount(ticket: TicketModel): number {
  return scans(ticket);
}
