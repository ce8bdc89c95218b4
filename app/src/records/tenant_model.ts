import type { BaseDropdownModel } from './base_dropdown_model';
import { JsonObjectReader, readList } from './json_reader';
import { fieldRecord, readFields, writeFields } from './record_fields';

/** The members of an operator record, with their JSON types. */
const FIELDS = {
  tenantId: 'int',
  maSoThue: 'string',
  tenDonVi: 'string',
  tenantCode: 'string',
} as const;

/** An operator found by its tax code; listed by name in the registration drop-down. */
export class TenantModel extends fieldRecord(FIELDS) implements BaseDropdownModel {
  get dropdownValue(): unknown {
    return this.tenantId;
  }

  get dropdownText(): string | undefined {
    return this.tenDonVi;
  }

  static fromMap(map: unknown, where = 'TenantModel'): TenantModel {
    return new TenantModel(readFields(FIELDS, JsonObjectReader.of(where, map)));
  }

  static listFromMap(list: unknown): TenantModel[] {
    return readList('TenantModel', list, (element, where) => TenantModel.fromMap(element, where));
  }

  toMap(): Record<string, unknown> {
    return writeFields(FIELDS, this);
  }
}
