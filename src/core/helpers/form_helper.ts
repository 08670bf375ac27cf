import { FormApi, type FormResponseEntry } from '@/core/api/form_api';
import { mapOrNull } from '@/core/api/reply_map';
import { savedMemberId } from '@/core/api/signed_in_member';
import { FormCategoryModel } from '@/core/models/form_category_model';
import { FormModel } from '@/core/models/form_model';
import { isPlainMap, kindError, type JsonMap } from '@/core/models/map_readers';
import { Post } from '@/core/models/post';
import { FormCategoryDB } from '@/database/form_category_db';
import { FormDB } from '@/database/form_db';
import { OfflineSendDataDB } from '@/database/offline_send_data_db';
import { ConnectivityUtils } from '@/utils/connectivity_utils';
import { logError, logInfoSystem } from '@/utils/logger/logger';
import { runLogged } from '@/utils/run_logged';
import { registerTestReset } from '@/utils/test_resets';
import { NO_CONNECTION_TEXT } from '@/utils/texts';
import { ToastMessage } from '@/widgets/toast/toast_message';

import { getFormIcon, type IconGlyph } from './form_icon_table';
import { keepAnswerFiles, prepareAnswerFiles } from './pending_answer_files';
import { sendReopened, sendWhileQueued } from './queued_while_sending';

export const SEND_FORM_FAILED_TEXT = 'Ocorreu um erro ao enviar o formulário.';

export interface FormsResult {
  forms: FormModel[] | null;
  categories: FormCategoryModel[] | null;
}

/** What a send did: posted to the server, or kept in the offline queue. */
export type FormSendOutcome = 'sent' | 'queued';

// Savings of the form cache run one after another, so overlapping loads leave one reply's records.
let savingTail: Promise<unknown> = Promise.resolve();
registerTestReset(() => {
  savingTail = Promise.resolve();
});

function readList<T>(list: unknown, key: string, read: (map: JsonMap) => T | null): T[] | null {
  if (list == null) return null;
  if (!Array.isArray(list)) throw kindError(key, 'a list', list);
  return list.map((element) => {
    if (!isPlainMap(element)) throw kindError(key, 'a list of maps', element);
    return read(element) as T;
  });
}

/** Rebuilds cached maps, leaving out (and logging) any that cannot be read. */
function readCached<T>(store: string, maps: JsonMap[], read: (map: JsonMap) => T | null): T[] {
  const result: T[] = [];
  maps.forEach((map, index) => {
    try {
      const item = read(map);
      if (item != null) result.push(item);
    } catch (error) {
      logError(new Error(`${store}: unreadable record ${index} skipped`, { cause: error }));
    }
  });
  return result;
}

/** The forms feature: the server when there is a connection, the device otherwise. */
export class FormHelper {
  constructor(readonly formApi: FormApi = new FormApi()) {}

  private hasConnection(): Promise<boolean> {
    return new ConnectivityUtils().hasConnection();
  }

  /**
   * Online: the server's forms and categories, kept on the device in the background. Offline:
   * the kept copies. A list the reply lacks is null.
   */
  async getForms(): Promise<FormsResult> {
    logInfoSystem('START METHOD - HELPER getForms');
    if (!(await this.hasConnection())) return this.getCachedForms();
    try {
      const reply = await this.formApi.getForms();
      const forms = this.formatForms(reply.forms);
      const categories = this.formatFormCategories(reply.categories);
      void runLogged(this.saveFormsLocally(categories, forms));
      return { forms, categories };
    } catch (error) {
      logError(error);
      throw error;
    }
  }

  /** The forms and categories kept on the device; records that do not read are left out. */
  async getCachedForms(): Promise<FormsResult> {
    const categories = await new FormCategoryDB().getAllFormCategories();
    const forms = await new FormDB().getAllForms();
    return {
      forms: readCached('Forms', forms, (m) => FormModel.fromMap(m)),
      categories: readCached('FormCategory', categories, (m) => FormCategoryModel.fromMap(m)),
    };
  }

  /**
   * Replaces both caches with the given lists. Both are checked first: a missing list leaves
   * the caches as they were. Each store is replaced in one transaction, and savings never overlap.
   */
  saveFormsLocally(
    categories: FormCategoryModel[] | null,
    forms: FormModel[] | null,
  ): Promise<void> {
    logInfoSystem('START METHOD - HELPER saveFormsLocally');
    const saving = savingTail.then(async () => {
      if (!Array.isArray(categories) || !Array.isArray(forms)) {
        throw new TypeError('forms cache not replaced: the reply lacks a list');
      }
      await new FormCategoryDB().replaceAllFormCategories(categories);
      await new FormDB().replaceAllForms(forms);
    });
    savingTail = saving.catch(() => undefined);
    return saving;
  }

  /** Completes once every saving of the form cache started so far has ended. */
  static whenSaved(): Promise<void> {
    return savingTail.then(() => undefined);
  }

  formatForms(list: unknown): FormModel[] | null {
    return readList(list, 'forms', (m) => FormModel.fromMap(m));
  }

  formatFormCategories(list: unknown): FormCategoryModel[] | null {
    return readList(list, 'categories', (m) => FormCategoryModel.fromMap(m));
  }

  /** Offline: nothing, silently. */
  async getForm(formId: number): Promise<FormModel | null> {
    logInfoSystem('START METHOD - HELPER getForm');
    if (!(await this.hasConnection())) return null;
    const reply = await this.formApi.getForm(formId);
    return FormModel.fromMap(mapOrNull(reply.form));
  }

  /** Offline: null, so the requests list keeps what it shows. */
  async getFormResponses(): Promise<Post[] | null> {
    logInfoSystem('START METHOD - HELPER getFormResponses');
    if (!(await this.hasConnection())) return null;
    const reply = await this.formApi.getFormResponses();
    const list = mapOrNull(reply.result)?.formResponses;
    // A reply without the list fails rather than blank the member's requests.
    if (list == null) throw kindError('formResponses', 'a list', list);
    return readList(list, 'formResponses', (m) => Post.fromMap(m)) as Post[];
  }

  /** Offline: the toast "Sem conexão" and nothing. */
  async getFormResponse(responseId: number): Promise<Post | null> {
    logInfoSystem('START METHOD - HELPER getFormResponse');
    if (!(await this.hasConnection())) {
      new ToastMessage().showToastMessage(NO_CONNECTION_TEXT);
      return null;
    }
    const reply = await this.formApi.getFormResponse(responseId);
    return Post.fromMap(mapOrNull(mapOrNull(reply.result)?.formResponse));
  }

  /**
   * Sends the answers (files first) or, offline, queues them exactly as given. The caller's
   * answers are never changed. An online failure becomes "Ocorreu um erro ao enviar o formulário.".
   * Online, the answers wait in the offline queue while they are sent (see `sendWhileQueued`);
   * answers reopened from the queue (`queuedKey`) are waiting there already, and leave it once
   * sent or queued again; when their entry no longer waits (sent from another page) nothing is
   * sent and the call fails with `AlreadySentError` (see `sendReopened`).
   */
  async sendFormResponse(
    entries: FormResponseEntry[],
    formId: number,
    queuedKey: number | null = null,
  ): Promise<FormSendOutcome> {
    logInfoSystem('START METHOD - HELPER sendFormResponse');
    if (queuedKey == null) return this._sendOrQueue(entries, formId, false);
    return sendReopened(queuedKey, () => this._sendOrQueue(entries, formId, true));
  }

  private async _sendOrQueue(
    entries: FormResponseEntry[],
    formId: number,
    reopened: boolean,
  ): Promise<FormSendOutcome> {
    if (!(await this.hasConnection())) {
      const userId = await savedMemberId();
      if (userId == null) throw new Error('no signed-in member to queue the response for');
      // The queue names the app's own copies of the files, never a picker's passing address.
      const response = await keepAnswerFiles(entries);
      await new OfflineSendDataDB().insertData('form', { formId, response }, userId);
      return 'queued';
    }
    try {
      const send = async () => {
        await prepareAnswerFiles(entries);
        await this.formApi.sendFormResponse(entries, formId);
      };
      if (reopened) await send();
      else
        await sendWhileQueued(
          'form',
          async () => ({ formId, response: await keepAnswerFiles(entries) }),
          send,
        );
    } catch (error) {
      throw new Error(SEND_FORM_FAILED_TEXT, { cause: error });
    }
    return 'sent';
  }

  getFormIcon(name: string | null | undefined): IconGlyph {
    return getFormIcon(name);
  }
}
