/*
 * Checks that category trees whose parent ids form loops are walked without hanging and still give
 * the right answer. Small hand-made loops fix the expected results, then random trees are compared
 * with reachesForm, an independent search. The provider is checked separately, because it lists a
 * single level and not the whole tree.
 */
import fc from 'fast-check';

import { FormProvider } from '@/core/providers/form_provider';

import { FormCategoryModel } from './form_category_model';
import { FormModel } from './form_model';

const form = (id: number, formCategoryId: number | null) =>
  new FormModel({ id, formCategoryId, fields: [] });
const category = (id: number | null, parentId: number | null) =>
  new FormCategoryModel({ id, parentId, name: `c${id}` });

function provider(forms: FormModel[], categories: FormCategoryModel[]): FormProvider {
  const p = new FormProvider();
  p.forms = forms;
  p.categories = categories;
  return p;
}

/** Whether a form hangs at or below `start`, by a plain search over the parent ids. */
function reachesForm(
  start: FormCategoryModel,
  forms: FormModel[],
  categories: FormCategoryModel[],
): boolean {
  // Ids already visited are skipped, which is what ends the search on a loop. Null is an id like
  // the others here, since a category may have none.
  const seen = new Set<number | null>();
  const queue: (number | null)[] = [start.id];
  while (queue.length > 0) {
    const id = queue.shift() as number | null;
    if (seen.has(id)) continue;
    seen.add(id);
    // The start id is tested as well, so a form directly in the start category counts.
    if (forms.some((f) => f.formCategoryId === id)) return true;
    for (const c of categories) if (c.parentId === id) queue.push(c.id);
  }
  return false;
}

describe('cyclic category trees', () => {
  const selfParent = category(1, 1);
  // Category 2 has parent 3 and category 3 has parent 2, so each is below the other.
  const twoCycle = [category(2, 3), category(3, 2)];
  // Its null parent equals its null id, which makes it its own child.
  const noId = category(null, null);

  it.each([
    ['a self-parent', [selfParent], selfParent],
    ['one of a two-node cycle', twoCycle, twoCycle[0]],
    ['a category without id whose parent is none too', [noId], noId],
  ])('%s without forms holds nothing', (_name, categories, start) => {
    // A subcategory alone isn't enough: each start has a child here, yet the answer is false
    // because no form can be reached.
    expect(start.hasFormsOrSubcategories([], categories)).toBe(false);
    expect(start.getSubcategories(categories)).toContain(
      categories.find((c) => c.parentId === start.id),
    );
  });

  it('a form inside a two-node cycle is found from both nodes', () => {
    const forms = [form(9, 3)];
    // Form 9 is in category 3, so 3 holds it directly and 2 reaches it through its child 3.
    expect(twoCycle.map((c) => c.hasFormsOrSubcategories(forms, twoCycle))).toEqual([true, true]);
  });

  it('the provider lists one level of a cyclic tree and stops', () => {
    const categories = [...twoCycle, selfParent, category(4, null)];
    const p = provider([form(9, 3), form(10, 1)], categories);
    const names = (id: number | null) =>
      p
        .getFormsFromCategory({ categoryId: id })
        .map((i) => `${i.isFormCategory ? 'c' : 'f'}${i.id}`);
    // Category 4 is the only one at the root and leads to no form, so it is left out.
    expect(names(null)).toEqual([]);
    // Form 9 lies one level further down and isn't listed here; category 3 appears because it
    // holds that form.
    expect(names(2)).toEqual(['c3']);
    expect(names(3)).toEqual(['f9', 'c2']);
    // Category 1 is its own parent and so shows up once inside itself, after its form.
    expect(names(1)).toEqual(['f10', 'c1']);
  });

  it('any tree of parent ids, cycles included, gives the answer of a plain search', () => {
    // Seven ids plus null for up to twelve categories make repeated ids and loops likely.
    const ids = fc.option(fc.integer({ min: 0, max: 6 }), { nil: null });
    fc.assert(
      fc.property(
        fc.array(fc.tuple(ids, ids), { maxLength: 12 }),
        fc.array(ids, { maxLength: 4 }),
        (pairs, formPlaces) => {
          const categories = pairs.map(([id, parentId]) => category(id, parentId));
          const forms = formPlaces.map((place, i) => form(100 + i, place));
          for (const c of categories) {
            expect(c.hasFormsOrSubcategories(forms, categories)).toBe(
              reachesForm(c, forms, categories),
            );
          }
          const p = provider(forms, categories);
          for (const id of [null, 0, 1, 2, 3]) {
            for (const item of p.getFormsFromCategory({ categoryId: id })) {
              // A form and a category name their parent in different fields; either must be
              // exactly the id asked for.
              const parent = item instanceof FormModel ? item.formCategoryId : item.parentId;
              expect(parent).toBe(id);
            }
          }
        },
      ),
      { numRuns: 300 },
    );
  });

  it('a long chain of categories is walked to its end', () => {
    // Links 1 to 0, 2 to 1 and so on up to 2000, where the only form is, so stopping early would
    // give false.
    const chain = Array.from({ length: 2000 }, (_, i) => category(i + 1, i));
    expect(category(0, null).hasFormsOrSubcategories([form(1, 2000)], chain)).toBe(true);
  });
});
