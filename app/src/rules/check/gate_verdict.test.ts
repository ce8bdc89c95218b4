/*
 * Pins down how a ticket record becomes a gate verdict, in two ways. `verdictFromRecord` judges a
 * look-up alone, by scan count, trip kind and expiry against NOW; `verdictFromActivation` judges
 * the server's answer together with the ticket as it was before. `shouldActivate` tells whether a
 * ticket goes to activation, and `verdictWithoutActivation` gives the verdict for one held back.
 */
import { describe, expect, it } from 'vitest';
import { ActivateStateModel } from '../../records/activate_state_model';
import { TicketModel } from '../../records/ticket_model';
import {
  shouldActivate,
  verdictFromActivation,
  verdictFromRecord,
  verdictWithoutActivation,
} from './gate_verdict';

/**
 * Months count from 0, so 4 is May: 12 May 2025, 10:00 local time, the same day as the default
 * expiry below.
 */
const NOW = new Date(2025, 4, 12, 10, 0);
/**
 * An unused one-way ticket that lasts to the end of NOW's day; a case overrides single fields. A
 * field given as undefined replaces the value here and, having no default in the table, stays
 * empty.
 */
const ticket = (fields: Partial<TicketModel>) =>
  new TicketModel({
    VeId: 'v1',
    TenLoaiVe: 'Vé vào cổng',
    KieuVe: 'MotChieu',
    SoLanQuetVe: 0,
    ThoiGianHetHan: '12/05/2025 23:59',
    SuDung: 'Chưa sử dụng',
    ...fields,
  });

describe('verdict of a look-up alone', () => {
  // Expiry at 09:59 lies one minute before NOW and refuses, while a text that is no date does not.
  // `KieuVe` is matched by case: "khuhoi" with one scan is refused like a one-way ticket, where
  // "KhuHoi" is a return leg. An empty `SuDung` falls back to the fixed text, as a missing one
  // does.
  it.each([
    ['an unused one-way ticket', {}, 'valid', 'Hợp lệ'],
    [
      'a one-way ticket used once',
      { SoLanQuetVe: 1, SuDung: 'Đã sử dụng lúc 08:00 12/05/2025' },
      'refused',
      'Đã sử dụng lúc 08:00 12/05/2025',
    ],
    [
      'a used ticket without usage text',
      { SoLanQuetVe: 1, SuDung: undefined },
      'refused',
      'Vé đã được sử dụng',
    ],
    ['a round trip not used', { KieuVe: 'KhuHoi' }, 'valid', 'Hợp lệ'],
    ['a round trip used once', { KieuVe: 'KhuHoi', SoLanQuetVe: 1 }, 'returnLeg', 'Hợp lệ'],
    [
      'a round trip used twice',
      { KieuVe: 'KhuHoi', SoLanQuetVe: 2, SuDung: 'Đã sử dụng đủ 2 chiều' },
      'refused',
      'Đã sử dụng đủ 2 chiều',
    ],
    [
      '"khuhoi" in another case, used once',
      { KieuVe: 'khuhoi', SoLanQuetVe: 1, SuDung: '' },
      'refused',
      'Vé đã được sử dụng',
    ],
    [
      'an expired ticket',
      { ThoiGianHetHan: '12/05/2025 09:59', SuDung: 'Đã hết hạn sử dụng' },
      'refused',
      'Đã hết hạn sử dụng',
    ],
    ['an unreadable expiry', { ThoiGianHetHan: 'sắp hết' }, 'valid', 'Hợp lệ'],
    ['a record without id', { VeId: undefined }, 'refused', 'Vé không tồn tại'],
  ] as const)('%s', (_, fields, kind, headline) => {
    const verdict = verdictFromRecord('code', ticket(fields), NOW);
    expect(verdict).toMatchObject({ kind, headline, code: 'code' });
  });

  it('names no ticket for an unknown code', () => {
    expect(verdictFromRecord('x', ticket({ VeId: undefined }), NOW).name).toBe('');
  });
});

describe('verdict of an activation', () => {
  // The scan count is the one before the activation: a round trip with 0 is on its outbound leg,
  // with 1 on its return leg.
  it.each([
    ['one-way accepted', {}, true, 'Kích hoạt vé thành công', 'valid', 'Hợp lệ'],
    [
      'outbound leg accepted',
      { KieuVe: 'KhuHoi' },
      true,
      'Kích hoạt vé chiều đi thành công',
      'valid',
      'Hợp lệ',
    ],
    [
      'return leg accepted',
      { KieuVe: 'KhuHoi', SoLanQuetVe: 1 },
      true,
      'Kích hoạt vé chiều về thành công',
      'returnLeg',
      'Hợp lệ',
    ],
    [
      'refused with the server\u2019s reason',
      { SoLanQuetVe: 1 },
      false,
      'Vé đã được sử dụng lúc 08:00 12/05/2025',
      'refused',
      'Vé đã được sử dụng lúc 08:00 12/05/2025',
    ],
  ] as const)('%s', (_, fields, ok, message, kind, headline) => {
    const verdict = verdictFromActivation('c', ticket(fields), new ActivateStateModel(ok, message));
    expect(verdict).toMatchObject({ kind, headline, name: 'Vé vào cổng' });
    // On success the server's message becomes the detail; on refusal it is the headline.
    if (ok) expect(verdict.detail).toBe(message);
  });

  it('holds back a round trip used twice, as the ticket detail does', () => {
    const used = ticket({ KieuVe: 'KhuHoi', SoLanQuetVe: 2, SuDung: 'Đã sử dụng đủ 2 chiều' });
    expect(shouldActivate(used)).toBe(false);
    expect(verdictWithoutActivation('c', used)).toMatchObject({
      kind: 'refused',
      headline: 'Đã sử dụng đủ 2 chiều',
    });
    // A one-way ticket goes on to activation even after five scans, unlike the round trip with
    // two; a record without id does not.
    expect(shouldActivate(ticket({ SoLanQuetVe: 5 }))).toBe(true);
    expect(shouldActivate(ticket({ VeId: undefined }))).toBe(false);
  });
});
