/*
 * Lists a ticket's data as label and value rows. TicketBlock renders what both kinds of ticket
 * share, then isRoundTrip chooses the part that closes the block: a use date and use state, or the
 * issue, expiry and activation times. Everything is read from the ticket passed in, and nothing is
 * changed.
 */
import type { ReactNode } from 'react';
import type { TicketModel } from '../../../records/ticket_model';
import { AppLocalizations } from '../../../gen/i18n/app_localizations';
import { Common } from '../../../formats/common';
import { baseInfoLabel } from './base_info_label';
import { roundTripTime } from './round_trip_time';
import { isRoundTrip } from '../../../rules/sale/ticket_kinds';

/** What a controller needs to judge a ticket: name, code, price, quantity, scans and times. */
export function TicketBlock({ ticket }: { ticket: TicketModel }): ReactNode {
  const texts = AppLocalizations.current;
  // The quantity and total rows appear from two tickets up: a SoLuongVe of 2 shows both, while 1
  // or a missing value shows neither.
  const several = ticket.SoLuongVe !== undefined && ticket.SoLuongVe >= 2;
  return (
    <div className="ticket-block" data-testid="ticket-block">
      <div className="ticket-badge">
        {texts.ticket_name}: {ticket.TenLoaiVe ?? ''}
      </div>
      {baseInfoLabel(texts.ticketId, ticket.MaVe)}
      {baseInfoLabel(texts.price, Common.formatPrice(ticket.GiaTien ?? 0))}
      {several && baseInfoLabel(texts.totalQuantity, `${ticket.SoLuongVe} ${texts.ticket}`)}
      {several && baseInfoLabel(texts.total, Common.formatPrice(ticket.TongTienCacVe))}
      {baseInfoLabel(texts.scanTime, ticket.SoLanQuetVe ?? 0)}
      {isRoundTrip(ticket) ? <RoundTripPart ticket={ticket} /> : <OneWayPart ticket={ticket} />}
    </div>
  );
}

/**
 * NgaySuDung and SuDung are shown as they come, without the reordering that the round trip times
 * go through.
 */
function OneWayPart({ ticket }: { ticket: TicketModel }): ReactNode {
  return (
    <>
      {baseInfoLabel(AppLocalizations.current.use_date, ticket.NgaySuDung)}
      <div className="ticket-use-state">{ticket.SuDung ?? ''}</div>
      <div style={{ height: 10 }} />
    </>
  );
}

/**
 * The issue and expiry rows are present even without a time, whereas each activation row waits for
 * its own value, so a ticket activated once shows start_time but not return_time.
 */
function RoundTripPart({ ticket }: { ticket: TicketModel }): ReactNode {
  const texts = AppLocalizations.current;
  // Treats an empty string like a missing value; the type predicate narrows the field to string.
  const present = (text: string | undefined): text is string => text !== undefined && text !== '';
  return (
    <>
      {baseInfoLabel(texts.ticket_type, texts.round_trip, 600)}
      {baseInfoLabel(texts.create_time, roundTripTime(ticket.ThoiGianPhatHanh))}
      {baseInfoLabel(texts.expired_time, roundTripTime(ticket.ThoiGianHetHan))}
      {present(ticket.ThoiGianKichHoatLan1) &&
        baseInfoLabel(texts.start_time, roundTripTime(ticket.ThoiGianKichHoatLan1))}
      {present(ticket.ThoiGianKichHoatLan2) &&
        baseInfoLabel(texts.return_time, roundTripTime(ticket.ThoiGianKichHoatLan2))}
    </>
  );
}
