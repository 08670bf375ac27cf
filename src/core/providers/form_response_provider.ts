import { FormHelper } from '@/core/helpers/form_helper';
import type { Post } from '@/core/models/post';

import { ChangeNotifier } from './change_notifier';
import { LoadTags } from './load_tags';

/** The signed-in member's form responses ("Minhas solicitações"). */
export class FormResponseProvider extends ChangeNotifier {
  readonly formHelper = new FormHelper();
  formResponses: Post[] = [];
  private readonly _tags = new LoadTags();

  /**
   * Offline the list stays as it was (and listeners hear of it all the same). A reply that a
   * newer one or a clearing overtook is dropped.
   */
  async getFormResponses(): Promise<void> {
    const load = this._tags.begin();
    const result = await this.formHelper.getFormResponses();
    if (!load.current) return;
    if (result != null) {
      load.commit();
      this.formResponses = result;
    }
    this.notifyListeners();
  }

  /** Does not notify. */
  clearProvider(): void {
    this.formResponses = [];
    this._tags.drop();
  }
}
