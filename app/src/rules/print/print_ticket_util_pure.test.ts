/*
 * Pins the small decisions the print path rests on: whether a command template parses as JSON,
 * whether a version text means a usable printer, which branch a sale takes, and how a page format
 * is stored. They work on plain values and a save callback, so no device has to be simulated.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  choosePosBranch,
  isJsonString,
  isPosPrinterVersion,
  saveFormatDefault,
} from './print_ticket_util_pure';
import { PdfPageFormatCustom } from '../../records/pdf_page_format_custom';

describe('isJsonString', () => {
  it.each([
    ['[]', true],
    ['{"a":1}', true],
    ['"text"', true],
    ['12', true],
    ['', false],
    ['[{"type":"TEXT"', false],
    ['<html>', false],
  ])('%j → %s', (text, expected) => {
    expect(isJsonString(text)).toBe(expected);
  });
});

describe('isPosPrinterVersion', () => {
  it.each([
    ['1.0.2', true],
    ['NOT FOUND', false],
    ['', false],
    [null, false],
  ])('%j → %s', (version, expected) => {
    expect(isPosPrinterVersion(version)).toBe(expected);
  });
});

describe('choosePosBranch', () => {
  it.each([
    [true, [{ IsSunmiPos: true }, { IsSunmiPos: true }], 'json'],
    [true, [{ IsSunmiPos: true }, { IsSunmiPos: false }], 'html'],
    [true, [{ IsSunmiPos: true }, {}], 'html'],
    [false, [{ IsSunmiPos: true }], 'html'],
  ] as const)('printer %s, tickets %j → %s', (can, tickets, branch) => {
    expect(choosePosBranch(can, tickets)).toBe(branch);
  });
});

describe('saveFormatDefault', () => {
  // The null format returns before `save` is reached, so two calls count one save. The rejected
  // write is caught inside, so a full store does not turn a print already handed over into an
  // error.
  it('stores a format, skips none and swallows a failed write', async () => {
    const save = vi.fn(async () => true);
    await saveFormatDefault(PdfPageFormatCustom.a4(), save);
    await saveFormatDefault(null, save);
    expect(save).toHaveBeenCalledTimes(1);
    await expect(
      saveFormatDefault(PdfPageFormatCustom.a4(), () => Promise.reject(new Error('full'))),
    ).resolves.toBeUndefined();
  });
});
