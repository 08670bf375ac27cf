import {
  deepEquals,
  hashFields,
  readBool,
  readInt,
  readText,
  textForm,
  type JsonMap,
} from './map_readers';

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
export class FormFieldModel {
  id: number | null;
  name: string | null;
  label: string | null;
  field_destination: string | null;
  help: string | null;
  type: string | null;
  inputType: string | null;
  slug_model: string | null;
  mask: string | null;
  accept_multiple_values: boolean | null;
  values: unknown;
  options: unknown;
  placeholder: string | null;
  validation: string | null;
  is_required: boolean | null;

  constructor(init: FormFieldModelInit = {}) {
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

  static fromMap(map: JsonMap | null | undefined): FormFieldModel | null {
    if (map == null) return null;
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

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: unknown): boolean {
    return (
      other instanceof FormFieldModel &&
      other.id === this.id &&
      other.name === this.name &&
      other.label === this.label &&
      other.field_destination === this.field_destination &&
      other.help === this.help &&
      other.type === this.type &&
      other.inputType === this.inputType &&
      other.slug_model === this.slug_model &&
      other.mask === this.mask &&
      other.accept_multiple_values === this.accept_multiple_values &&
      deepEquals(other.values, this.values) &&
      deepEquals(other.options, this.options) &&
      other.placeholder === this.placeholder &&
      other.validation === this.validation &&
      other.is_required === this.is_required
    );
  }

  get hashCode(): number {
    return hashFields(...Object.values(this.toMap()));
  }

  toString(): string {
    return textForm('FormField', this.toMap());
  }
}
