/*
 * Tables of bodies and expected results pin down how a decoded answer becomes data, messages and
 * status, when a response counts as a success, and how error texts lose their markers. The
 * functions are pure, so no server or stored state is needed and the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { ApiResponse, getDataReplace, readEnvelope } from './api_response';

describe('readEnvelope', () => {
  it.each([
    [
      'capitalised style with Status 1',
      { Status: 1, Data: [1, 2], Messages: 'ok' },
      { data: [1, 2], messages: 'ok', status: 'Success' },
    ],
    [
      'capitalised style with Status 0',
      { Status: 0, Data: null, Messages: 'no' },
      { data: null, messages: 'no', status: undefined },
    ],
    [
      'lower-case style',
      { status: 'Success', data: { a: 1 } },
      { data: { a: 1 }, messages: '', status: 'Success' },
    ],
    [
      'lower-case style with a null Status',
      { Status: null, status: 'Fail', messages: 'm' },
      { data: undefined, messages: 'm', status: 'Fail' },
    ],
    ['a bare list', [{ a: 1 }], { data: [{ a: 1 }], messages: '', status: 'Success' }],
    ['a text body', 'hello', { data: undefined, messages: '', status: undefined }],
    ['an empty body', undefined, { data: undefined, messages: '', status: undefined }],
  ])('%s', (_name, body, expected) => {
    // `toEqual` treats an undefined member like an absent one, so the rows fix values, not which
    // keys exist.
    expect(readEnvelope(body)).toEqual(expected);
  });

  it.each([
    [{ status: 1 }, /"status"/],
    [{ messages: ['x'] }, /"messages"/],
    [{ Status: 1, Messages: 5 }, /"Messages"/],
  ])('fails on an envelope member of the wrong type: %o', (body, fault) => {
    // The quotes in each pattern tell "messages" from "Messages", so a row also proves which
    // envelope style was read.
    expect(() => readEnvelope(body)).toThrow(fault);
  });
});

describe('isStatusSuccess', () => {
  it.each([
    [200, 'Success', true],
    [201, 'Success', false],
    [200, undefined, false],
    [200, 'success', false],
  ])('HTTP %s with status %s gives %s', (statusCode, status, expected) => {
    expect(new ApiResponse({ statusCode, status }).isStatusSuccess).toBe(expected);
  });
});

describe('getDataReplace', () => {
  it.each([
    ['  loi:Vé đã được sử dụng:loi  ', 'Vé đã được sử dụng'],
    ['loi:a:loi loi:b:loi', 'a b'],
    ['no markers', 'no markers'],
  ])('cleans %j', (input, expected) => {
    // Both marker pairs go but the space between them stays: 'loi:a:loi loi:b:loi' gives 'a b'.
    expect(getDataReplace(input)).toBe(expected);
  });

  it('leaves values that are not text unchanged', () => {
    const value = { a: 1 };
    // `toBe` compares identity, so a copy of the object would fail.
    expect(getDataReplace(value)).toBe(value);
    expect(getDataReplace(undefined)).toBeUndefined();
  });
});
