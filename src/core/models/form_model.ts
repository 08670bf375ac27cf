import { FormFieldModel } from './form_field_model';
import {
  deepEquals,
  hashFields,
  kindError,
  mapList,
  readInt,
  readList,
  readText,
  textForm,
  type JsonMap,
} from './map_readers';

export interface FormModelInit {
  id?: number | null;
  formCategoryId?: number | null;
  feedback?: string | null;
  description?: string | null;
  icon?: string | null;
  color?: string | null;
  name?: string | null;
  position?: number | null;
  fields?: (FormFieldModel | null)[] | null;
  textButton?: string | null;
}

/** One form with its fields; it hangs below the category `formCategoryId` (none: top level). */
export class FormModel {
  id: number | null;
  formCategoryId: number | null;
  feedback: string | null;
  description: string | null;
  icon: string | null;
  color: string | null;
  name: string | null;
  position: number | null;
  fields: (FormFieldModel | null)[] | null;
  textButton: string | null;

  constructor(init: FormModelInit = {}) {
    this.id = init.id ?? null;
    this.formCategoryId = init.formCategoryId ?? null;
    this.feedback = init.feedback ?? null;
    this.description = init.description ?? null;
    this.icon = init.icon ?? null;
    this.color = init.color ?? null;
    this.name = init.name ?? null;
    this.position = init.position ?? null;
    this.fields = init.fields ?? null;
    this.textButton = init.textButton ?? null;
  }

  get isFormCategory(): boolean {
    return false;
  }

  /** A form without "fields" cannot be read: every form the app writes carries a list. */
  static fromMap(map: JsonMap | null | undefined): FormModel | null {
    if (map == null) return null;
    const fields = readList(map, 'fields');
    if (fields == null) throw kindError('fields', 'a list', fields);
    return new FormModel({
      id: readInt(map, 'id'),
      formCategoryId: readInt(map, 'formCategoryId'),
      feedback: readText(map, 'feedback'),
      description: readText(map, 'description'),
      icon: readText(map, 'icon'),
      color: readText(map, 'color'),
      name: readText(map, 'name'),
      position: readInt(map, 'position'),
      fields: mapList(fields, 'fields', (m) => FormFieldModel.fromMap(m)),
      textButton: readText(map, 'textButton'),
    });
  }

  toMap(): JsonMap {
    return {
      id: this.id,
      formCategoryId: this.formCategoryId,
      feedback: this.feedback,
      description: this.description,
      icon: this.icon,
      color: this.color,
      name: this.name,
      position: this.position,
      fields: this.fields?.map((f) => f?.toMap() ?? null) ?? null,
      textButton: this.textButton,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  private fieldValues(): Record<string, unknown> {
    return {
      id: this.id,
      formCategoryId: this.formCategoryId,
      feedback: this.feedback,
      description: this.description,
      icon: this.icon,
      color: this.color,
      name: this.name,
      position: this.position,
      fields: this.fields,
      textButton: this.textButton,
    };
  }

  equals(other: unknown): boolean {
    if (!(other instanceof FormModel)) return false;
    const mine = this.fieldValues();
    const theirs = other.fieldValues();
    return Object.keys(mine).every((k) => deepEquals(mine[k], theirs[k]));
  }

  get hashCode(): number {
    return hashFields(...Object.values(this.fieldValues()));
  }

  toString(): string {
    return textForm('Form', this.fieldValues());
  }
}
