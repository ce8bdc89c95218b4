/*
 * Checks the JSON text that carries a sale's messages, in both directions. Writing is compared as
 * an exact string, so key order and the omission of empty optional keys count. Reading must accept
 * partial objects and plain text, and fills in every member.
 */
import { expect, it } from 'vitest';
import {
  readSaleResultMessage,
  type SaleResultMessage,
  writeSaleResultMessage,
} from './result_message';

it('writes both keys, in order, even when empty', () => {
  expect(writeSaleResultMessage({ error: '', errorGeneratzAzezarV2: 'X' })).toBe(
    '{"error":"","errorGeneratzAzezarV2":"X"}',
  );
});

it('adds the unknown outcome as a third key only when there is one', () => {
  // `pendingKeys` is given as empty because reading fills it in; without it the round trip below
  // would not compare equal.
  const message = { error: '', errorGeneratzAzezarV2: '', outcomeUnknown: 'U', pendingKeys: '' };
  expect(writeSaleResultMessage(message)).toBe(
    '{"error":"","errorGeneratzAzezarV2":"","outcomeUnknown":"U"}',
  );
  expect(writeSaleResultMessage({ ...message, outcomeUnknown: '' })).toBe(
    '{"error":"","errorGeneratzAzezarV2":""}',
  );
  expect(readSaleResultMessage(writeSaleResultMessage(message))).toEqual(message);
});

// Missing and null members read as empty. Text that is no JSON object becomes the error unchanged,
// so "text" keeps its quotes even though it parses as a JSON string.
it.each<[string, SaleResultMessage]>([
  ['{"error":"","errorGeneratzAzezarV2":""}', { error: '', errorGeneratzAzezarV2: '' }],
  ['{"error":"q","errorGeneratzAzezarV2":"X"}', { error: 'q', errorGeneratzAzezarV2: 'X' }],
  ['{"errorGeneratzAzezarV2":"X"}', { error: '', errorGeneratzAzezarV2: 'X' }],
  ['{"error":null}', { error: '', errorGeneratzAzezarV2: '' }],
  ['{}', { error: '', errorGeneratzAzezarV2: '' }],
  ['', { error: '', errorGeneratzAzezarV2: '' }],
  ['Lỗi kết nối mạng', { error: 'Lỗi kết nối mạng', errorGeneratzAzezarV2: '' }],
  ['"text"', { error: '"text"', errorGeneratzAzezarV2: '' }],
  ['[1]', { error: '[1]', errorGeneratzAzezarV2: '' }],
])('reads %s', (message, expected) => {
  // The optional members default to empty here, so the table only lists the two usual keys.
  expect(readSaleResultMessage(message)).toEqual({
    outcomeUnknown: '',
    pendingKeys: '',
    ...expected,
  });
});

// The keys travel as one space-separated string, which must come back unsplit.
it('carries the keys of the sales kept for "Thử lại" only when there are some', () => {
  const message = {
    error: '',
    errorGeneratzAzezarV2: '',
    outcomeUnknown: 'U',
    pendingKeys: 'k1 k2',
  };
  expect(writeSaleResultMessage(message)).toBe(
    '{"error":"","errorGeneratzAzezarV2":"","outcomeUnknown":"U","pendingKeys":"k1 k2"}',
  );
  expect(readSaleResultMessage(writeSaleResultMessage(message))).toEqual(message);
});
