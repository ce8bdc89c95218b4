/*
 * Checks one table of ticket kinds against two lookups, so each row fixes both the complete info
 * object and whether that kind carries a plate.
 */
import { describe, expect, it } from 'vitest';
import { carriesPlate, ticketKindInfo } from './ticket_kind';

describe('ticketKindInfo', () => {
  // An unknown kind (9) and an absent one expect the same result; kind 0 differs from them only in
  // being sold without the input screen.
  it.each([
    [0, 'none', 'normal', true, false, false],
    [1, 'VeGuiXe', 'normal', false, false, true],
    [3, 'VeGuiXe', 'normal', false, false, true],
    [4, 'VeGhiChu', 'normal', false, false, false],
    [5, 'VeXeKhach', 'normal', false, false, true],
    [6, 'none', 'normal', false, true, false],
    [7, 'VeMoRong', 'extended', false, false, false],
    [9, 'none', 'normal', false, false, false],
    [undefined, 'none', 'normal', false, false, false],
  ])('kind %s: form %s, %s generation', (kind, form, generation, direct, promo, plate) => {
    const info = ticketKindInfo(kind);
    expect(info).toEqual({
      detailForm: form,
      generation,
      soldWithoutInputScreen: direct,
      promotional: promo,
    });
    expect(carriesPlate(kind)).toBe(plate);
  });
});
