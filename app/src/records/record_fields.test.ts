/*
 * Sends one small field table through reading, construction, writing and picking, and checks the
 * values, key order and fault texts that result. `read` turns JSON text into a Sample by way of
 * `readFields`, and the writers take that record back through the same table. Inner is a nested
 * record whose codec passes on `where`, so that faults carry the whole path.
 */
import { describe, expect, it } from 'vitest';
import { JsonObjectReader } from './json_reader';
import {
  choiceField,
  fieldRecord,
  listField,
  pickFields,
  readFields,
  recordField,
  writeFields,
  writeFieldsText,
  type RecordCodec,
} from './record_fields';

const INNER = { code: ['string', { required: true }] } as const;
class Inner extends fieldRecord(INNER) {}
const INNER_CODEC: RecordCodec<Inner> = {
  read: (value, where) => new Inner(readFields(INNER, JsonObjectReader.of(where, value))),
  write: (inner) => writeFields(INNER, inner),
};

const FIELDS = {
  name: ['string', { read: ['name', 'alias'] }],
  count: ['int', { default: 1 }],
  size: ['real', { required: true }],
  mode: [choiceField(['slow', 'quick']), { default: 'slow', omit: 'default' }],
  inner: [recordField(INNER_CODEC), { omit: 'empty' }],
  items: [listField(INNER_CODEC), { default: () => [] }],
  checked: ['bool', { checkOnly: true }],
  note: ['string', { local: true }],
  first: ['string', { writeBefore: 'name' }],
} as const;
class Sample extends fieldRecord(FIELDS) {}

const read = (text: string): Sample =>
  new Sample(readFields(FIELDS, JsonObjectReader.ofText('Sample', text)));

describe('field tables', () => {
  it('reads with fallbacks and defaults, and writes in order what the table writes', () => {
    // There is no "name", so "alias" gives it; "fast" is not a listed choice and reads as the
    // first one, 'slow'; "checked" passes its type check and is dropped; "note" is local and stays
    // unread.
    const sample = read('{"alias":"a","size":2.0,"mode":"fast","checked":true,"note":"n"}');
    expect(sample).toEqual(new Sample({ name: 'a', count: 1, size: 2, mode: 'slow', items: [] }));
    expect(sample).not.toHaveProperty('checked');
    expect(sample.note).toBeUndefined();
    sample.note = 'typed';
    // `mode` holds its default and `inner` is undefined, so both are left out, while the empty
    // `first` is written as null and moves ahead of `name`. The typed `note` is local and stays
    // out.
    expect(writeFieldsText(FIELDS, sample)).toBe(
      '{"first":null,"name":"a","count":1,"size":2.0,"items":[]}',
    );
    sample.mode = 'quick';
    sample.inner = new Inner({ code: 'x' });
    expect(Object.keys(writeFields(FIELDS, sample))).toEqual([
      'first',
      'name',
      'count',
      'size',
      'mode',
      'inner',
      'items',
    ]);
  });

  it('fills defaults in a new record, also for a value given as undefined', () => {
    expect(new Sample({ size: 1, count: undefined }).count).toBe(1);
    // The default is a function, called anew for each record, so two records do not share one
    // array.
    expect(new Sample({ size: 1 }).items).not.toBe(new Sample({ size: 1 }).items);
  });

  // 2 fails where 2.0 passed above, because a real needs its fraction in the text.
  it.each([
    ['{"size":2}', 'Sample.size: expected real number, got number'],
    ['{}', 'Sample.size: expected real number, got null'],
    ['{"size":1.5,"checked":"yes"}', 'Sample.checked: expected boolean, got string'],
    ['{"size":1.5,"mode":3}', 'Sample.mode: expected string, got number'],
    ['{"size":1.5,"inner":{}}', 'Sample.inner.code: expected string, got null'],
    ['{"size":1.5,"items":{}}', 'Sample.items: expected array, got object'],
    ['{"size":1.5,"items":[{"code":"a"},{"code":1}]}', 'Sample.items[1].code: expected string'],
  ])('fails to read %s with a description', (text, message) => {
    expect(() => read(text)).toThrow(message);
  });

  it('reads no reals from an object that was not read from its text', () => {
    // A parsed number no longer shows how it was written, so even 2.5 is refused here.
    expect(() => readFields(FIELDS, JsonObjectReader.of('Sample', { size: 2.5 }))).toThrow(
      'Sample.size: expected real number, got number',
    );
  });

  it('picks fields into a form of their own that carries the app-side ones', () => {
    // `pickFields` clears `local`, so `note` now travels both ways; `count` keeps its default of
    // 1.
    const picked = pickFields(FIELDS, ['note', 'count']);
    const sample = new Sample({ size: 1, note: 'kept', count: 3 });
    expect(writeFields(picked, sample)).toEqual({ note: 'kept', count: 3 });
    expect(readFields(picked, JsonObjectReader.of('Picked', { note: 'back' }))).toEqual({
      note: 'back',
      count: 1,
    });
  });
});
