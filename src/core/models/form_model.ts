/*
 * Holds a form with its list of field records and converts it to and from a nested map. fromMap
 * insists on a field list, then builds each field through FormFieldModel; toMap goes the other way
 * and calls toMap on the fields. For the base class, fieldValues swaps the nested maps for the
 * records again.
 */
import { FormFieldModel } from './form_field_model';
import { kindError, mapList, readInt, readList, readText, type JsonMap } from './map_readers';
import { ValueRecord } from './value_record';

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
export class FormModel extends ValueRecord {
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
    super();
    this.id = init.id ?? null;
    this.formCategoryId = init.formCategoryId ?? null;
    this.feedback = init.feedback ?? null;
    this.description = init.description ?? null;
    this.icon = init.icon ?? null;
    this.color = init.color ?? null;
    this.name = init.name ?? null;
    this.position = init.position ?? null;
    // The array is kept, not copied, so a caller that changes it later also changes this form.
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
    // Null and a missing key both end here with a TypeError, whereas an empty list passes. The
    // check runs before the other keys are read.
    if (fields == null) throw kindError('fields', 'a list', fields);
    // Null entries in the list stay null at their position; an entry that is neither null nor a
    // map, such as a text, throws a TypeError.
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

  protected get recordName(): string {
    return 'Form';
  }

  /**
   * A form built without fields writes null for them, and fromMap refuses such a map. Give at
   * least an empty list to a form that has to be read back.
   */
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

  /** The map form, but with the field records themselves rather than their maps. */
  protected fieldValues(): Record<string, unknown> {
    // The fields key must follow the spread: the later key wins, and before it the maps would
    // replace the records.
    return { ...this.toMap(), fields: this.fields };
  }
}
