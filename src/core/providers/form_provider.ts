import { FormHelper } from '@/core/helpers/form_helper';
import type { FormCategoryModel } from '@/core/models/form_category_model';
import type { FormModel } from '@/core/models/form_model';

import { ChangeNotifier } from './change_notifier';

/** An item of one level of the forms tree: a form or a category. */
export type FormTreeItem = FormModel | FormCategoryModel;

/** The forms and categories of the last load, shared by the forms tab and its screens. */
export class FormProvider extends ChangeNotifier {
  readonly formHelper = new FormHelper();
  /** Null after a reply without "forms"; read as empty. */
  forms: FormModel[] | null = [];
  /** Null after a reply without "categories"; read as empty. */
  categories: FormCategoryModel[] | null = [];

  async getForms(): Promise<void> {
    const result = await this.formHelper.getForms();
    this.forms = result.forms;
    this.categories = result.categories;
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
  }
}
