import { JsonObjectReader, readList } from './json_reader';
import { fieldRecord, readFields } from './record_fields';

/** The members of a nationality; "Id" and "TenVietTat" must have their types but are dropped. */
const FIELDS = {
  Id: ['int', { checkOnly: true }],
  tenQuocGia: ['string', { read: ['TenQuocGia'] }],
  TenVietTat: ['string', { checkOnly: true }],
} as const;

/** One nationality; only the country name is kept. */
export class NationalityModel extends fieldRecord(FIELDS) {
  static fromMap(map: unknown, where = 'NationalityModel'): NationalityModel {
    return new NationalityModel(readFields(FIELDS, JsonObjectReader.of(where, map)));
  }

  static listFromMap(list: unknown): NationalityModel[] {
    return readList('NationalityModel', list, (element, where) =>
      NationalityModel.fromMap(element, where),
    );
  }
}
