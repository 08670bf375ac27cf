/*
 * Converts between maps and category records and answers questions about the category tree.
 * fromMap reads the keys through the typed readers and passes them to the constructor, which turns
 * absent values into null; toMap writes the same keys back, and fieldValues reuses it. No record
 * links to its parent or children: the tree methods get flat lists and match parentId and
 * formCategoryId against id on each call.
 */
import type { FormModel } from './form_model';
import { readInt, readText, type JsonMap } from './map_readers';
import { ValueRecord } from './value_record';

export interface FormCategoryModelInit {
  id?: number | null;
  name?: string | null;
  title?: string | null;
  parentId?: number | null;
  position?: number | null;
  icon?: string | null;
  color?: string | null;
}

/** A folder of forms; categories nest through `parentId` (none: top level). */
export class FormCategoryModel extends ValueRecord {
  id: number | null;
  name: string | null;
  title: string | null;
  parentId: number | null;
  position: number | null;
  icon: string | null;
  color: string | null;

  constructor(init: FormCategoryModelInit = {}) {
    super();
    this.id = init.id ?? null;
    this.name = init.name ?? null;
    this.title = init.title ?? null;
    this.parentId = init.parentId ?? null;
    this.position = init.position ?? null;
    this.icon = init.icon ?? null;
    this.color = init.color ?? null;
  }

  get isFormCategory(): boolean {
    return true;
  }

  static fromMap(map: JsonMap | null | undefined): FormCategoryModel | null {
    if (map == null) return null;
    return new FormCategoryModel({
      id: readInt(map, 'id'),
      name: readText(map, 'name'),
      title: readText(map, 'title'),
      parentId: readInt(map, 'parentId'),
      position: readInt(map, 'position'),
      icon: readText(map, 'icon'),
      color: readText(map, 'color'),
    });
  }

  protected get recordName(): string {
    return 'FormCategoryModel';
  }

  toMap(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      title: this.title,
      parentId: this.parentId,
      position: this.position,
      icon: this.icon,
      color: this.color,
    };
  }

  // Flat: the map form holds the fields themselves.
  protected fieldValues(): Record<string, unknown> {
    return this.toMap();
  }

  /** The categories directly below this one, in list order. */
  getSubcategories(categories: readonly FormCategoryModel[]): FormCategoryModel[] {
    // Strict comparison lets null match null, so a category without an id gets the top-level
    // categories, itself included if it is one of them in the list.
    return categories.filter((c) => c.parentId === this.id);
  }

  /** Whether a form hangs anywhere below this category. */
  hasFormsOrSubcategories(
    forms: readonly FormModel[],
    categories: readonly FormCategoryModel[],
  ): boolean {
    // A fresh set per call: a reused one would already hold this category and turn a second call
    // into false.
    return this.holdsForms(forms, categories, new Set());
  }

  // Server data may hold a cycle or a self-parent: a category met again counts as empty.
  private holdsForms(
    forms: readonly FormModel[],
    categories: readonly FormCategoryModel[],
    visited: Set<FormCategoryModel>,
  ): boolean {
    if (visited.has(this)) return false;
    // Marked before going down, so with 1 under 2 and 2 under 1 the walk from 1 reaches 2, meets 1
    // again and ends with false. The set compares objects, not ids.
    visited.add(this);
    if (forms.some((f) => f.formCategoryId === this.id)) return true;
    // Empty subcategories alone give false; some() stops at the first branch that holds a form.
    return this.getSubcategories(categories).some((c) => c.holdsForms(forms, categories, visited));
  }

  /**
   * The text order differs from toMap: color, icon and position stand before parentId.
   */
  protected override textFields(): Record<string, unknown> {
    return {
      id: this.id,
      name: this.name,
      title: this.title,
      color: this.color,
      icon: this.icon,
      position: this.position,
      parentId: this.parentId,
    };
  }
}
