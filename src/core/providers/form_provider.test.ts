import { FormHelper } from '@/core/helpers/form_helper';
import { FormCategoryModel } from '@/core/models/form_category_model';
import { FormModel } from '@/core/models/form_model';

import { signInDemoMember } from '../../../test/account_fixtures';
import { goOffline } from '../../../test/fakes/fake_connectivity';
import { withStandIn } from '../../../test/standin';

import { FormProvider } from './form_provider';
import { FormResponseProvider } from './form_response_provider';

const standIn = withStandIn();

const form = (id: number, formCategoryId: number | null, position: number | null) =>
  new FormModel({ id, formCategoryId, position, fields: [] });
const category = (id: number, parentId: number | null, position: number | null) =>
  new FormCategoryModel({ id, parentId, position });

function provider(forms: FormModel[], categories: FormCategoryModel[]): FormProvider {
  const p = new FormProvider();
  p.forms = forms;
  p.categories = categories;
  return p;
}

const ids = (items: { id: number | null; isFormCategory: boolean }[]) =>
  items.map((i) => `${i.isFormCategory ? 'c' : 'f'}${i.id}`);

describe('FormProvider.getFormsFromCategory', () => {
  it.each([
    ['nothing loaded', [], [], undefined, []],
    [
      'positions with a missing one counting as 0',
      [form(1, null, 2), form(2, null, null), form(3, 10, 1)],
      [category(10, null, 1)],
      undefined,
      ['f2', 'c10', 'f1'],
    ],
    [
      'a form before a category of the same position',
      [form(1, null, 1), form(2, 10, 0)],
      [category(10, null, 1)],
      undefined,
      ['f1', 'c10'],
    ],
    [
      'a category whose subcategories hold nothing is left out',
      [form(1, null, 0)],
      [category(10, null, 1), category(11, 10, 0), category(12, 11, 0)],
      undefined,
      ['f1'],
    ],
    [
      'a form deep below makes its top category show',
      [form(1, 12, 0)],
      [category(10, null, 1), category(11, 10, 0), category(12, 11, 0)],
      undefined,
      ['c10'],
    ],
    [
      'a level lists only its own children',
      [form(1, null, 0), form(2, 5, 3), form(3, 6, 0)],
      [category(5, null, 0), category(6, 5, 1), category(7, 5, 0)],
      5,
      ['c6', 'f2'],
    ],
    [
      'a cycle in the tree ends',
      [form(1, null, 0)],
      [category(20, 21, 0), category(21, 20, 0), category(22, null, 1), category(23, 23, 0)],
      undefined,
      ['f1'],
    ],
  ])('%s', (_case, forms, categories, categoryId, expected) => {
    const p = provider(forms, categories);
    expect(ids(p.getFormsFromCategory({ categoryId }))).toEqual(expected);
  });

  it('treats lists a reply lacked as empty', () => {
    const p = new FormProvider();
    p.forms = null;
    p.categories = null;
    expect(p.getFormsFromCategory()).toEqual([]);
    expect(p.getFormById(1)).toBeNull();
  });
});

describe('FormProvider', () => {
  beforeEach(async () => {
    await signInDemoMember();
  });

  it('loads, notifies once and looks forms up only among the loaded ones', async () => {
    const p = new FormProvider();
    const listener = jest.fn();
    p.addListener(listener);
    await p.getForms();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(ids(p.getFormsFromCategory())).toEqual(['c10', 'f301', 'f305']);
    expect(ids(p.getFormsFromCategory({ categoryId: 10 }))).toEqual([
      'f302',
      'f304',
      'c11',
      'f306',
    ]);
    expect(p.getFormById(303)?.name).toBe('Chamado de manutenção');
    expect(p.getFormById(999)).toBeNull();
    p.clearProvider();
    expect(p.getFormsFromCategory()).toEqual([]);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('keeps its lists and notifies nobody when a load fails', async () => {
    const p = new FormProvider();
    await p.getForms();
    const listener = jest.fn();
    p.addListener(listener);
    await standIn.plantFailure({ path: '/forms', status: 500 });
    await expect(p.getForms()).rejects.toThrow();
    expect(p.forms).toHaveLength(7);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('FormProvider: a failed or unreadable load', () => {
  beforeEach(async () => {
    await signInDemoMember();
  });

  const FAULTS: [string, Record<string, unknown>][] = [
    ['a 503', { status: 503 }],
    ['a dropped reply', { drop: true }],
    ['a reply without the forms list', { status: 200, body: { categories: [] } }],
  ];

  it.each(FAULTS)('%s keeps the forms held and notifies nobody', async (_fault, fault) => {
    const p = new FormProvider();
    await p.getForms();
    const listener = jest.fn();
    p.addListener(listener);
    await standIn.plantFailure({ path: '/contacts/7/forms', ...fault });
    await expect(p.getForms()).rejects.toThrow('Não foi possível atender a solicitação');
    expect(p.forms).toHaveLength(7);
    expect(listener).not.toHaveBeenCalled();
  });

  it.each(FAULTS)('%s with none held shows the device copy', async (_fault, fault) => {
    await new FormProvider().getForms();
    await FormHelper.whenSaved();
    await standIn.plantFailure({ path: '/contacts/7/forms', ...fault });
    const p = new FormProvider();
    const listener = jest.fn();
    p.addListener(listener);
    await expect(p.getForms()).rejects.toThrow();
    expect(p.forms).toHaveLength(7);
    expect(ids(p.getFormsFromCategory())).toEqual(['c10', 'f301', 'f305']);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it.each(FAULTS)('%s with nothing anywhere changes nothing', async (_fault, fault) => {
    await new FormHelper().saveFormsLocally([], []);
    await standIn.plantFailure({ path: '/contacts/7/forms', ...fault });
    const p = new FormProvider();
    const listener = jest.fn();
    p.addListener(listener);
    await expect(p.getForms()).rejects.toThrow();
    expect([p.forms, p.categories]).toEqual([[], []]);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('FormResponseProvider', () => {
  beforeEach(async () => {
    await signInDemoMember();
  });

  it('loads the requests, keeps them offline, and clears without notifying', async () => {
    const p = new FormResponseProvider();
    const listener = jest.fn();
    p.addListener(listener);
    await p.getFormResponses();
    expect(p.formResponses.map((r) => r.id)).toEqual([5101, 5102, 5103]);
    goOffline();
    await p.getFormResponses();
    expect(p.formResponses.map((r) => r.id)).toEqual([5101, 5102, 5103]);
    expect(listener).toHaveBeenCalledTimes(2);
    p.clearProvider();
    expect(p.formResponses).toEqual([]);
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
