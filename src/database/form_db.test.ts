/*
 * Runs one set of behaviour checks against both form caches, so that the two keep the same
 * contract. Each cache is wrapped in an adapter whose writes take bare ids and build the models
 * themselves, which lets a test compare ids alone. The table of adapters feeds a parameterised
 * suite, and the database is reset after each test so that no content carries over.
 */
import { FormCategoryModel } from '@/core/models/form_category_model';
import { FormFieldModel } from '@/core/models/form_field_model';
import { FormModel } from '@/core/models/form_model';

import { AppDBSetup } from './app_db_setup';
import { FormCategoryDB } from './form_category_db';
import { FormDB } from './form_db';
import type { JsonMap } from './json_value';

interface MapStore {
  insert(id: number): Promise<void>;
  getAll(): Promise<JsonMap[]>;
  deleteAll(): Promise<void>;
  replaceAll(ids: number[]): Promise<void>;
}

const form = (id: number) =>
  new FormModel({
    id,
    name: `Form ${id}`,
    fields: [FormFieldModel.fromMap({ id: 1, name: 'q1', type: 'select', options: ['a', 'b'] })],
  });
const category = (id: number) =>
  new FormCategoryModel({ id, name: `Category ${id}`, parentId: null });

/**
 * The second element is a factory, not an instance, so each test builds its store in its own body,
 * after the previous reset.
 */
const stores: [string, () => MapStore][] = [
  [
    'FormDB',
    () => {
      const db = new FormDB();
      return {
        insert: (id) => db.insertForm(form(id)),
        getAll: () => db.getAllForms(),
        deleteAll: () => db.deleteAllForms(),
        replaceAll: (ids) => db.replaceAllForms(ids.map(form)),
      };
    },
  ],
  [
    'FormCategoryDB',
    () => {
      const db = new FormCategoryDB();
      return {
        insert: (id) => db.insertFormCategory(category(id)),
        getAll: () => db.getAllFormCategories(),
        deleteAll: () => db.deleteAllFormCategories(),
        replaceAll: (ids) => db.replaceAllFormCategories(ids.map(category)),
      };
    },
  ],
];

afterEach(async () => {
  await AppDBSetup.resetForTests();
});

describe.each(stores)('%s', (_name, make) => {
  it('gives an empty list for an empty store, and deleting all of it succeeds', async () => {
    const store = make();
    await store.deleteAll();
    expect(await store.getAll()).toEqual([]);
  });

  it('reads the maps back in insertion order', async () => {
    const store = make();
    // The ids are deliberately unsorted: a read ordered by id would give 2, 5, 9 and fail.
    for (const id of [5, 2, 9]) await store.insert(id);
    expect((await store.getAll()).map((m) => m.id)).toEqual([5, 2, 9]);
  });

  it('hands out copies: changing a returned map or a list in it leaves the stored record', async () => {
    const store = make();
    await store.insert(1);
    const [first] = await store.getAll();
    // The JSON round trip makes a deep copy; a mere reference would change together with `first`.
    const before = JSON.parse(JSON.stringify(first));
    first.name = 'changed';
    // The guard lets maps without a `fields` list run the same test; for those only the top-level
    // change is checked.
    if (Array.isArray(first.fields)) (first.fields as unknown[]).push('changed');
    expect((await store.getAll())[0]).toEqual(before);
  });

  it('replaces the whole content with the new list', async () => {
    const store = make();
    await store.insert(1);
    await store.replaceAll([3, 4]);
    expect((await store.getAll()).map((m) => m.id)).toEqual([3, 4]);
  });

  it('does not mix with the other form store', async () => {
    await make().insert(1);
    const other = stores.find(([name]) => name !== _name)![1]();
    expect(await other.getAll()).toEqual([]);
  });
});
