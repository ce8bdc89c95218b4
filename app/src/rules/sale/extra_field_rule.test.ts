/*
 * Covers the configured extra fields of a ticket form: which slot number and input type a name
 * gives, how typed dates are rewritten for requests, and how the form gets its own sorted copies
 * of the configuration. The date functions come from the sale time formats and are tested here
 * beside the fields.
 */
import { describe, expect, it } from 'vitest';
import { ExtraInputModel } from '../../records/extra_input_model';
import {
  type ExtraFieldInput,
  extraFieldInput,
  extraFieldNumber,
  sortedExtraInputs,
} from './extra_field_rule';
import { requestDate, requestDateTime } from '../../formats/sale_time';

describe('configured field number', () => {
  // The cases sit on both sides of the type changes at 15 and 18. The first five characters are
  // skipped unchecked, so "Other20" gives 20, while "Extra1x" falls back to 1 because the rest is
  // not all digits.
  it.each<[string | undefined, number, ExtraFieldInput]>([
    ['Extra1', 1, 'text'],
    ['Extra14', 14, 'text'],
    ['Extra15', 15, 'date'],
    ['Extra16', 16, 'date'],
    ['Extra17', 17, 'date'],
    ['Extra18', 18, 'number'],
    ['Extra99', 99, 'number'],
    [undefined, 1, 'text'],
    ['Extra', 1, 'text'],
    ['Ex', 1, 'text'],
    ['ExtraAB', 1, 'text'],
    ['Extra1x', 1, 'text'],
    ['Other20', 20, 'number'],
  ])('%s is field %d (%s)', (extraVe, n, input) => {
    expect(extraFieldNumber(extraVe)).toBe(n);
    expect(extraFieldInput(extraVe)).toBe(input);
  });
});

describe('form times in requests', () => {
  // Day and month change places with the year in front. Text that is no real date, such as 31
  // February, gives an empty string instead of rolling over into March.
  it.each<[string | undefined, string]>([
    ['01/05/2024 07:30', '2024/05/01 07:30'],
    ['31/12/2023 23:59', '2023/12/31 23:59'],
    ['', ''],
    [undefined, ''],
    ['31/02/2024 10:00', ''],
    ['hôm nay', ''],
  ])('date-time %s is sent as "%s"', (text, sent) => {
    expect(requestDateTime(text)).toBe(sent);
  });

  it.each<[string, string]>([
    ['01/05/2024', '2024/05/01 00:00'],
    ['', ''],
    ['1 tháng 5', ''],
  ])('date %s is stored as "%s"', (text, stored) => {
    expect(requestDate(text)).toBe(stored);
  });
});

it('copies the configured fields sorted by position, never sharing values', () => {
  const config = [
    new ExtraInputModel({ extraVe: 'Extra1', position: 2 }),
    new ExtraInputModel({ extraVe: 'Extra2', position: 1 }),
  ];
  const first = sortedExtraInputs(config);
  const second = sortedExtraInputs(config);
  // Position 1 comes first, so this is the copy of `config[1]`; the write must reach neither that
  // original nor the second set of copies.
  first[0].inputValue = 'a';
  expect(first.map((input) => input.extraVe)).toEqual(['Extra2', 'Extra1']);
  expect(second[0].inputValue).toBeUndefined();
  expect(config[1].inputValue).toBeUndefined();
});
