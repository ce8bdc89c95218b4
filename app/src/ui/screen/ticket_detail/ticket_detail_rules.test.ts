/*
 * Table tests for two rules behind the ticket screen: whether activation may be offered to a user
 * for a ticket, and how a time text is turned round for display.
 */
import { describe, expect, it } from 'vitest';
import { TicketModel } from '../../../records/ticket_model';
import { UserModel } from '../../../records/user_model';
import { roundTripTime } from './round_trip_time';
import { isValid } from './ticket_validity';

const staff = new UserModel({ userId: 'u1' });

describe('isValid', () => {
  // The 'KhuHoi' rows pin the limit: a missing count is taken as 0, so 0 and 1 scans pass and 2 is
  // the first refused. KieuVe is compared case-sensitively, so 'khuhoi' with 2 scans falls under
  // the one-way rule, where the count doesn't matter.
  it.each([
    ['no user', undefined, { VeId: 'a' }, false],
    ['a user without userId', new UserModel({}), { VeId: 'a' }, false],
    ['no ticket', staff, undefined, false],
    ['a ticket without VeId', staff, { KieuVe: 'MotChieu' }, false],
    ['one way, never scanned', staff, { VeId: 'a', KieuVe: 'MotChieu' }, true],
    ['one way, scanned 5 times', staff, { VeId: 'a', KieuVe: 'MotChieu', SoLanQuetVe: 5 }, true],
    ['one way, used', staff, { VeId: 'a', SuDung: 'Đã sử dụng', SoLanQuetVe: 1 }, true],
    ['no KieuVe counts as one way', staff, { VeId: 'a', SoLanQuetVe: 3 }, true],
    ['round trip, scan count missing', staff, { VeId: 'a', KieuVe: 'KhuHoi' }, true],
    ['round trip, 0 scans', staff, { VeId: 'a', KieuVe: 'KhuHoi', SoLanQuetVe: 0 }, true],
    ['round trip, 1 scan', staff, { VeId: 'a', KieuVe: 'KhuHoi', SoLanQuetVe: 1 }, true],
    ['round trip, 2 scans', staff, { VeId: 'a', KieuVe: 'KhuHoi', SoLanQuetVe: 2 }, false],
    ['round trip, 3 scans', staff, { VeId: 'a', KieuVe: 'KhuHoi', SoLanQuetVe: 3 }, false],
    ['"khuhoi" is one way', staff, { VeId: 'a', KieuVe: 'khuhoi', SoLanQuetVe: 2 }, true],
  ] as const)('%s → %s', (_name, user, fields, expected) => {
    expect(isValid(user, fields ? new TicketModel(fields) : undefined)).toBe(expected);
  });
});

describe('roundTripTime', () => {
  // The two day/month/year rows come back with the time in front; ISO text, free text, '' and
  // undefined give '' instead of an error.
  it.each([
    ['05/03/2025 07:30', '07:30 05/03/2025'],
    ['31/12/2025 23:59', '23:59 31/12/2025'],
    ['', ''],
    [undefined, ''],
    ['2025-03-05T07:30:00', ''],
    ['not a time', ''],
  ])('%s → "%s"', (text, shown) => {
    expect(roundTripTime(text)).toBe(shown);
  });
});
