import { FormHelper } from '@/core/helpers/form_helper';
import type { Post } from '@/core/models/post';

import { ChangeNotifier } from './change_notifier';

/** The signed-in member's form responses ("Minhas solicitações"). */
export class FormResponseProvider extends ChangeNotifier {
  readonly formHelper = new FormHelper();
  formResponses: Post[] = [];

  /** Offline the list stays as it was (and listeners hear of it all the same). */
  async getFormResponses(): Promise<void> {
    const result = await this.formHelper.getFormResponses();
    if (result != null) this.formResponses = result;
    this.notifyListeners();
  }

  /** Does not notify. */
  clearProvider(): void {
    this.formResponses = [];
  }
}
