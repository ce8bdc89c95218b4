/*
 * Checks which time rows a sold ticket gets for each `KieuVe`, with their order, labels and
 * formatted values. A known direction keeps its activation rows even when the times are missing;
 * an unknown one leaves just the sale time.
 */
import { describe, expect, it } from 'vitest';
import { TicketModel } from '../../../../records/ticket_model';
import { soldTicketRows } from './sold_ticket_rows';

/**
 * All four times differ, so a row that reads the wrong field shows a wrong value. The 59 seconds
 * of the last one must be dropped: 17:45, not 17:46.
 */
const times = {
  ThoiGianPhatHanh: '2025-03-05T08:01:02',
  ThoiGianSuDung: '2025-03-05T09:15:00',
  ThoiGianKichHoatLan1: '2025-03-05T10:20:00',
  ThoiGianKichHoatLan2: '2025-03-06T17:45:59',
};

describe('soldTicketRows', () => {
  // In the used-once case the undefined comes after the spread, otherwise the shared time would
  // overwrite it. The lower-case `motchieu` and the number 1 show that the direction must match
  // exactly.
  it.each([
    [
      'one way, activated',
      { KieuVe: 'MotChieu', ...times },
      [
        ['Ngày bàn vé', '05/03/2025 08:01'],
        ['Ngày kích hoạt', '05/03/2025 09:15'],
      ],
    ],
    [
      'one way, not yet activated',
      { KieuVe: 'MotChieu', ThoiGianPhatHanh: times.ThoiGianPhatHanh },
      [
        ['Ngày bàn vé', '05/03/2025 08:01'],
        ['Ngày kích hoạt', ''],
      ],
    ],
    [
      'round trip, used once',
      { KieuVe: 'KhuHoi', ...times, ThoiGianKichHoatLan2: undefined },
      [
        ['Ngày bàn vé', '05/03/2025 08:01'],
        ['Ngày kích hoạt lần 1', '05/03/2025 10:20'],
        ['Ngày kích hoạt lần 2', ''],
      ],
    ],
    [
      'round trip, used twice',
      { KieuVe: 'KhuHoi', ...times },
      [
        ['Ngày bàn vé', '05/03/2025 08:01'],
        ['Ngày kích hoạt lần 1', '05/03/2025 10:20'],
        ['Ngày kích hoạt lần 2', '06/03/2025 17:45'],
      ],
    ],
    ['no direction', { ...times }, [['Ngày bàn vé', '05/03/2025 08:01']]],
    ['another direction', { KieuVe: 'motchieu', ...times }, [['Ngày bàn vé', '05/03/2025 08:01']]],
    ['a direction of another type', { KieuVe: 1, ...times }, [['Ngày bàn vé', '05/03/2025 08:01']]],
    ['an unreadable sale time', { ThoiGianPhatHanh: 'hôm qua' }, [['Ngày bàn vé', '']]],
  ])('%s', (_name, fields, rows) => {
    // Compares label and value pairs in order; the row ids are left out of the comparison.
    expect(soldTicketRows(new TicketModel(fields)).map((r) => [r.label, r.value])).toEqual(rows);
  });
});
