import { JsonObjectReader, readList } from './json_reader';

/** One nationality; only the country name is kept. */
export class NationalityModel {
  constructor(public tenQuocGia?: string) {}

  /** "Id" and "TenVietTat" must have their types even though they are dropped. */
  static fromMap(map: unknown, where = 'NationalityModel'): NationalityModel {
    const r = JsonObjectReader.of(where, map);
    r.int('Id');
    const tenQuocGia = r.string('TenQuocGia');
    r.string('TenVietTat');
    return new NationalityModel(tenQuocGia);
  }

  static listFromMap(list: unknown): NationalityModel[] {
    return readList('NationalityModel', list, (element, where) =>
      NationalityModel.fromMap(element, where),
    );
  }
}
