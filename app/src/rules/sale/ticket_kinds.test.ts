/*
 * Holds the table of ticket kinds to its expected rules, one line per kind, and checks which
 * records a plate may be read from. Lookups go through `ticketKind`, so the fallback for numbers
 * outside the table is covered along with the listed kinds. The last group fixes the exact
 * spelling that makes a ticket a round trip.
 */
import { describe, expect, it } from 'vitest';
import { InfoVeGuiXe } from '../../records/info_ve_gui_xe';
import { InfoVeXeKhach } from '../../records/info_ve_xe_khach';
import { TicketModel } from '../../records/ticket_model';
import { isRoundTrip, ticketKind, type TemplateValue } from './ticket_kinds';

/**
 * The order matters twice: the callback takes the values by position, and the `%s` marks of the
 * test title are filled in the same order.
 */
type Row = [
  kind: number | null | undefined,
  form: string | null,
  panel: boolean,
  ownCard: boolean,
  promotional: boolean,
  extended: boolean,
  templateValue: TemplateValue,
];

describe('ticketKind', () => {
  it.each<Row>([
    [0, null, false, true, false, false, 'none'],
    [1, 'VeGuiXe', true, false, false, false, 'plate'],
    [2, 'VeGuiXe', true, false, false, false, 'plate'],
    [3, 'VeGuiXe', true, false, false, false, 'plate'],
    [4, 'VeGhiChu', true, false, false, false, 'none'],
    [5, 'VeXeKhach', true, false, false, false, 'emptyPlate'],
    [6, null, false, false, true, false, 'none'],
    [7, 'VeMoRong', true, false, false, true, 'nationality'],
    // Unknown or missing kinds sell as plain through the input screen and fill nothing.
    [8, null, true, false, false, false, 'none'],
    [-1, null, true, false, false, false, 'none'],
    [Number.NaN, null, true, false, false, false, 'none'],
    [null, null, true, false, false, false, 'none'],
    [undefined, null, true, false, false, false, 'none'],
  ])(
    'kind %s: form %s, panel %s, own card %s, promotional %s, extended %s, fills %s',
    (kind, form, panel, ownCard, promotional, extended, templateValue) => {
      // Only the listed properties are compared, so `plate` needs the test below, and
      // `addRequests` is exercised through `assembleSaleRequests` in its own tests.
      expect(ticketKind(kind)).toMatchObject({
        form,
        panel,
        soldWithoutInputScreen: ownCard,
        promotional,
        extended,
        templateValue,
      });
    },
  );

  // The plate reader checks the record's class. A coach record under kind 1, or a parking record
  // under kind 5, gives undefined even though both classes have a `bienSoXe`.
  it('takes the plate from the record of parking and coach kinds only', () => {
    const parking = new InfoVeGuiXe('29A12345');
    const coach = new InfoVeXeKhach({ bienSoXe: '51B99999' });
    expect([1, 2, 3].map((kind) => ticketKind(kind).plate?.(parking))).toEqual([
      '29A12345',
      '29A12345',
      '29A12345',
    ]);
    expect(ticketKind(5).plate?.(coach)).toBe('51B99999');
    expect(ticketKind(5).plate?.(parking)).toBeUndefined();
    expect(ticketKind(1).plate?.(coach)).toBeUndefined();
    // Here the reader itself must be absent, not merely return undefined. Kind 8 is not in the
    // table and gets the fallback rules, which have no reader either.
    expect([0, 4, 6, 7, 8].map((kind) => ticketKind(kind).plate)).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });
});

describe('isRoundTrip', () => {
  // The comparison is strict: case, surrounding blanks and type all count. `%j` prints strings in
  // quotes, so the cases with a blank can be told apart in the titles.
  it.each<[unknown, boolean]>([
    ['KhuHoi', true],
    ['MotChieu', false],
    ['khuhoi', false],
    [' KhuHoi', false],
    ['KhuHoi ', false],
    ['', false],
    [null, false],
    [undefined, false],
    [1, false],
  ])('trip type %j: %s', (KieuVe, expected) => {
    expect(isRoundTrip(new TicketModel({ KieuVe }))).toBe(expected);
  });
});
