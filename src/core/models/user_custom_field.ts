import { FormFieldModel } from './form_field_model';
import { deepEquals, hashFields, readMap, textForm, type JsonMap } from './map_readers';

export interface UserCustomFieldInit {
  field?: FormFieldModel | null;
  fieldValue?: unknown;
}

/** A profile field that the organization defines, with the member's value (any JSON value). */
export class UserCustomField {
  field: FormFieldModel | null;
  fieldValue: unknown;

  constructor(init: UserCustomFieldInit = {}) {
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

  toMap(): JsonMap {
    return { field: this.field?.toMap() ?? null, fieldValue: this.fieldValue };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: unknown): boolean {
    return (
      other instanceof UserCustomField &&
      deepEquals(other.field, this.field) &&
      deepEquals(other.fieldValue, this.fieldValue)
    );
  }

  get hashCode(): number {
    return hashFields(this.field, this.fieldValue);
  }

  toString(): string {
    return textForm('UserCustomField', { field: this.field, fieldValue: this.fieldValue });
  }
}
