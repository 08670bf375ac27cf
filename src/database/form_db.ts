import type { FormModel } from '@/core/models/form_model';

import { AppDBSetup } from './app_db_setup';
import { ArgumentError } from './argument_error';
import type { DocumentDatabase } from './document_database';
import { IntKeyStore } from './document_store';
import type { JsonMap } from './json_value';

/** The forms cache "Forms", read back as plain maps. */
export class FormDB {
  private readonly _store = new IntKeyStore('Forms');

  private get _db(): Promise<DocumentDatabase> {
    return AppDBSetup.instance.database;
  }

  async insertForm(form: FormModel): Promise<void> {
    const map = form.toMap();
    await this._store.add(await this._db, map);
  }

  /** Every cached form map in insertion order; each is a fresh copy the caller may change. */
  async getAllForms(): Promise<JsonMap[]> {
    const records = await this._store.findAll(await this._db);
    return records.map((record) => record.value);
  }

  async deleteAllForms(): Promise<void> {
    await this._store.deleteAll(await this._db);
  }

  /** Replaces the whole cache with `forms` in one transaction: all of them, or the old content. */
  async replaceAllForms(forms: readonly FormModel[]): Promise<void> {
    if (!Array.isArray(forms)) throw new ArgumentError('Forms: the new content is not a list');
    const maps = forms.map((form) => form.toMap());
    await this._store.replaceAll(await this._db, maps);
  }
}
