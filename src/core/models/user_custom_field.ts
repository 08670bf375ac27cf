import { FormFieldModel } from './form_field_model';
import { readMap, type JsonMap } from './map_readers';
import { ValueRecord } from './value_record';

export interface UserCustomFieldInit {
  field?: FormFieldModel | null;
  fieldValue?: unknown;
}

/** A profile field that the organization defines, with the member's value (any JSON value). */
export class UserCustomField extends ValueRecord {
  field: FormFieldModel | null;
  fieldValue: unknown;

  constructor(init: UserCustomFieldInit = {}) {
    super();
    this.field = init.field ?? null;
    this.fieldValue = init.fieldValue ?? null;
  }

  static fromMap(map: JsonMap | null | undefined): UserCustomField | null {
    if (map == null) return null;
    return new UserCustomField({
      field: FormFieldModel.fromMap(readMap(map, 'field')),
      fieldValue: map.fieldValue,
    });
  }

  protected get recordName(): string {
    return 'UserCustomField';
  }

  toMap(): JsonMap {
    return { field: this.field?.toMap() ?? null, fieldValue: this.fieldValue };
  }

  protected fieldValues(): Record<string, unknown> {
    return { field: this.field, fieldValue: this.fieldValue };
  }
}
