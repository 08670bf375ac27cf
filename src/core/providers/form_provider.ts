import { ApiFailure } from '@/core/api/api_errors';
import { FormHelper, type FormsResult } from '@/core/helpers/form_helper';
import type { FormCategoryModel } from '@/core/models/form_category_model';
import type { FormModel } from '@/core/models/form_model';
import { GENERIC_FAILURE_TEXT } from '@/utils/texts';

import { ChangeNotifier } from './change_notifier';
import { LoadTags, type TaggedLoad } from './load_tags';

/** An item of one level of the forms tree: a form or a category. */
export type FormTreeItem = FormModel | FormCategoryModel;

/** The forms and categories of the last load, shared by the forms tab and its screens. */
export class FormProvider extends ChangeNotifier {
  readonly formHelper = new FormHelper();
  /** Null after a reply without "forms"; read as empty. */
  forms: FormModel[] | null = [];
  /** Null after a reply without "categories"; read as empty. */
  categories: FormCategoryModel[] | null = [];
  private readonly _tags = new LoadTags();

  /**
   * Replaces both lists by the reply and notifies. A reply without the forms list is not the
   * server saying there are none: like a failed load, it leaves the lists as they were, or, when
   * they hold no form, puts the device's copy in them. A reply a newer one or a clearing
   * overtook is dropped.
   */
  async getForms(): Promise<void> {
    const load = this._tags.begin();
    let result: FormsResult;
    try {
      result = await this.formHelper.getForms();
      if (result.forms == null) {
        throw new ApiFailure(GENERIC_FAILURE_TEXT, {
          cause: new TypeError('forms reply without a "forms" list'),
        });
      }
    } catch (error) {
      if (load.current && (this.forms ?? []).length === 0) await this.showDeviceCopy(load);
      throw error;
    }
    if (!load.commit()) return;
    this.forms = result.forms;
    this.categories = result.categories;
    this.notifyListeners();
  }

  private async showDeviceCopy(load: TaggedLoad): Promise<void> {
    let kept: FormsResult;
    try {
      kept = await this.formHelper.getCachedForms();
    } catch {
      return;
    }
    if ((kept.forms ?? []).length === 0 || !load.commit()) return;
    this.forms = kept.forms;
    this.categories = kept.categories;
    this.notifyListeners();
  }

  getFormById(formId: number | null | undefined): FormModel | null {
    return (this.forms ?? []).find((form) => form.id === formId) ?? null;
  }

  /**
   * One level of the tree (no id: the top level): its forms, then its categories that hold a
   * form somewhere below, stably sorted by position (a missing one counts as 0).
   */
  getFormsFromCategory({ categoryId = null }: { categoryId?: number | null } = {}): FormTreeItem[] {
    const forms = this.forms ?? [];
    const categories = this.categories ?? [];
    const items: FormTreeItem[] = [
      ...forms.filter((form) => form.formCategoryId === categoryId),
      ...categories.filter(
        (category) =>
          category.parentId === categoryId && category.hasFormsOrSubcategories(forms, categories),
      ),
    ];
    return items
      .map((item, index) => ({ item, index }))
      .sort((a, b) => (a.item.position ?? 0) - (b.item.position ?? 0) || a.index - b.index)
      .map(({ item }) => item);
  }

  /** Does not notify. */
  clearProvider(): void {
    this.forms = [];
    this.categories = [];
    this._tags.drop();
  }
}
