import type { FormCategoryModel } from '@/core/models/form_category_model';

import { AppDBSetup } from './app_db_setup';
import { ArgumentError } from './argument_error';
import type { DocumentDatabase } from './document_database';
import { IntKeyStore } from './document_store';
import type { JsonMap } from './json_value';

/** The form category cache "FormCategory", read back as plain maps. */
export class FormCategoryDB {
  private readonly _store = new IntKeyStore('FormCategory');

  private get _db(): Promise<DocumentDatabase> {
    return AppDBSetup.instance.database;
  }

  async insertFormCategory(category: FormCategoryModel): Promise<void> {
    const map = category.toMap();
    await this._store.add(await this._db, map);
  }

  /** Every cached category map in insertion order; each is a fresh copy the caller may change. */
  async getAllFormCategories(): Promise<JsonMap[]> {
    const records = await this._store.findAll(await this._db);
    return records.map((record) => record.value);
  }

  async deleteAllFormCategories(): Promise<void> {
    await this._store.deleteAll(await this._db);
  }

  /** Replaces the whole cache with `categories` in one transaction: all, or the old content. */
  async replaceAllFormCategories(categories: readonly FormCategoryModel[]): Promise<void> {
    if (!Array.isArray(categories)) {
      throw new ArgumentError('FormCategory: the new content is not a list');
    }
    const maps = categories.map((category) => category.toMap());
    await this._store.replaceAll(await this._db, maps);
  }
}
