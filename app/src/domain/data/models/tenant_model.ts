/*
 * Carries one operator between the server's map and a drop-down entry, with the same four keys
 * read and written.
 */
import { BaseDropdownModel } from './base_dropdown_model';
import { JsonObjectReader, orNull, readList } from './json_reader';

/** An operator found by its tax code; listed by name in the registration drop-down. */
export class TenantModel extends BaseDropdownModel {
  constructor(
    public tenantId?: number,
    public maSoThue?: string,
    public tenDonVi?: string,
    public tenantCode?: string,
  ) {
    // The base class gets the id and name once, here; a later assignment to tenantId or tenDonVi
    // does not repeat this call.
    super(tenantId, tenDonVi);
  }

  static fromMap(map: unknown, where = 'TenantModel'): TenantModel {
    const r = JsonObjectReader.of(where, map);
    return new TenantModel(
      r.int('tenantId'),
      r.string('maSoThue'),
      r.string('tenDonVi'),
      r.string('tenantCode'),
    );
  }

  static listFromMap(list: unknown): TenantModel[] {
    // The label that readList hands over replaces the default one for each element.
    return readList('TenantModel', list, (element, where) => TenantModel.fromMap(element, where));
  }

  toMap(): Record<string, unknown> {
    return {
      tenantId: orNull(this.tenantId),
      maSoThue: orNull(this.maSoThue),
      tenDonVi: orNull(this.tenDonVi),
      tenantCode: orNull(this.tenantCode),
    };
  }
}
