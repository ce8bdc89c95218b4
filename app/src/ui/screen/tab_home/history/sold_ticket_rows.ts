import type { TicketModel } from '../../../../records/ticket_model';
import { AppLocalizations } from '../../../../gen/i18n/app_localizations';
import { shownTimeOf } from './history_dates';

/** One "label: time" row of a sold ticket's entry. */
export interface SoldTicketRow {
  /** Names the row for tests and for React keys. */
  id: 'sell-date' | 'activate-date' | 'first-activate-date' | 'second-activate-date';
  label: string;
  /** "dd/MM/yyyy HH:mm", or "" when the ticket has no such time. */
  value: string;
}

/**
 * The time rows of a sold ticket: the sale time always, then the activation time of a one-way
 * ticket or the two of a round trip. Any other direction shows the sale time only.
 */
export function soldTicketRows(ticket: TicketModel): SoldTicketRow[] {
  const texts = AppLocalizations.current;
  const rows: SoldTicketRow[] = [
    { id: 'sell-date', label: texts.sell_date, value: shownTimeOf(ticket.ThoiGianPhatHanh) },
  ];
  if (ticket.KieuVe === 'MotChieu') {
    rows.push({
      id: 'activate-date',
      label: texts.activate_date,
      value: shownTimeOf(ticket.ThoiGianSuDung),
    });
  } else if (ticket.KieuVe === 'KhuHoi') {
    rows.push(
      {
        id: 'first-activate-date',
        label: texts.first_activate_date,
        value: shownTimeOf(ticket.ThoiGianKichHoatLan1),
      },
      {
        id: 'second-activate-date',
        label: texts.second_activate_date,
        value: shownTimeOf(ticket.ThoiGianKichHoatLan2),
      },
    );
  }
  return rows;
}
