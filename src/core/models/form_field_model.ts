/*
 * Holds one form field as a record that is read from a map and written back under the same keys.
 * fromMap checks the scalar keys through the typed readers but hands values and options on unread,
 * and the constructor turns whatever is absent into null. toMap is the reverse and fieldValues
 * reuses it, so a new field has to go into the init type, the constructor, fromMap and toMap
 * together.
 */
import { readBool, readInt, readText, type JsonMap } from './map_readers';
import { ValueRecord } from './value_record';

export interface FormFieldModelInit {
  id?: number | null;
  name?: string | null;
  label?: string | null;
  field_destination?: string | null;
  help?: string | null;
  type?: string | null;
  inputType?: string | null;
  slug_model?: string | null;
  mask?: string | null;
  accept_multiple_values?: boolean | null;
  values?: unknown;
  options?: unknown;
  placeholder?: string | null;
  validation?: string | null;
  is_required?: boolean | null;
}

/** One field of a form. Field names are the server's keys; `values` and `options` are any JSON. */
export class FormFieldModel extends ValueRecord {
  id: number | null;
  name: string | null;
  label: string | null;
  field_destination: string | null;
  help: string | null;
  type: string | null;
  inputType: string | null;
  slug_model: string | null;
  mask: string | null;
  /**
   * Three states: null stands for no flag given and stays distinct from false.
   */
  accept_multiple_values: boolean | null;
  values: unknown;
  options: unknown;
  placeholder: string | null;
  validation: string | null;
  is_required: boolean | null;

  constructor(init: FormFieldModelInit = {}) {
    super();
    // The ?? operator replaces only null and undefined, so false, 0 and an empty text stay as
    // given.
    this.id = init.id ?? null;
    this.name = init.name ?? null;
    this.label = init.label ?? null;
    this.field_destination = init.field_destination ?? null;
    this.help = init.help ?? null;
    this.type = init.type ?? null;
    this.inputType = init.inputType ?? null;
    this.slug_model = init.slug_model ?? null;
    this.mask = init.mask ?? null;
    this.accept_multiple_values = init.accept_multiple_values ?? null;
    this.values = init.values ?? null;
    this.options = init.options ?? null;
    this.placeholder = init.placeholder ?? null;
    this.validation = init.validation ?? null;
    this.is_required = init.is_required ?? null;
  }

  /**
   * Null gives null, while an empty map gives a record whose fields are all null. A value of the
   * wrong kind, such as a number for label, throws a TypeError.
   */
  static fromMap(map: JsonMap | null | undefined): FormFieldModel | null {
    if (map == null) return null;
    // values and options are not copied: the record holds the same objects as the map, so a change
    // inside one shows in the other.
    return new FormFieldModel({
      id: readInt(map, 'id'),
      name: readText(map, 'name'),
      label: readText(map, 'label'),
      field_destination: readText(map, 'field_destination'),
      help: readText(map, 'help'),
      type: readText(map, 'type'),
      inputType: readText(map, 'inputType'),
      slug_model: readText(map, 'slug_model'),
      mask: readText(map, 'mask'),
      accept_multiple_values: readBool(map, 'accept_multiple_values'),
      values: map.values,
      options: map.options,
      placeholder: readText(map, 'placeholder'),
      validation: readText(map, 'validation'),
      is_required: readBool(map, 'is_required'),
    });
  }

  protected get recordName(): string {
    // Opens the text form, as in "FormField(id: 2, ...", and is shorter than the class name.
    return 'FormField';
  }

  /**
   * The key order is part of the result: the tests compare it with the order of the source map.
   */
  toMap(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      label: this.label,
      field_destination: this.field_destination,
      help: this.help,
      type: this.type,
      inputType: this.inputType,
      slug_model: this.slug_model,
      mask: this.mask,
      accept_multiple_values: this.accept_multiple_values,
      values: this.values,
      options: this.options,
      placeholder: this.placeholder,
      validation: this.validation,
      is_required: this.is_required,
    };
  }

  // Flat: the map form holds the fields themselves ("values" and "options" compare by content).
  protected fieldValues(): Record<string, unknown> {
    return this.toMap();
  }
}
