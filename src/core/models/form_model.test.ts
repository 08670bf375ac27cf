/*
 * Checks the form, field and category records together: reading from maps, writing back, equality,
 * text forms and the walk through the category tree. Three sample maps feed the round-trip tests
 * and are spread into variants for the equality tests, so a change to one of them reaches several
 * tests. The tree tests build small records directly through the constructors instead.
 */
import { FormCategoryModel } from './form_category_model';
import { FormFieldModel } from './form_field_model';
import { FormModel } from './form_model';

/**
 * Holds all the field's keys in the order toMap writes them, because the round-trip test compares
 * key order too. The nulls check that a null text survives reading and writing.
 */
const fieldMap = {
  id: 1,
  name: 'itens',
  label: 'Itens',
  field_destination: 'dest',
  help: 'Escolha',
  type: 'itemList',
  inputType: 'text',
  slug_model: 'items',
  mask: null,
  accept_multiple_values: true,
  values: [
    { id: 1, name: 'Pá' },
    { id: 2, name: 'Enxada' },
  ],
  options: { acceptedFiles: { image: true, audio: false }, maxFiles: 2 },
  placeholder: 'Selecione',
  validation: null,
  is_required: false,
};
/**
 * The null after the field checks that an empty slot in the list is kept rather than dropped.
 */
const formMap = {
  id: 10,
  formCategoryId: 3,
  feedback: '<p>Obrigado</p>',
  description: 'Pedido de material',
  icon: 'icon-email',
  color: '#1a2b3c',
  name: 'Pedido',
  position: 2,
  fields: [fieldMap, null],
  textButton: 'Enviar',
};
const categoryMap = {
  id: 3,
  name: 'Pedidos',
  title: 'T',
  parentId: null,
  position: 1,
  icon: 'i',
  color: '#fff',
};

describe('form records map form', () => {
  it.each([
    ['FormModel', formMap, (m: typeof formMap) => FormModel.fromMap(m)],
    ['FormFieldModel', fieldMap, (m: typeof fieldMap) => FormFieldModel.fromMap(m)],
    ['FormCategoryModel', categoryMap, (m: typeof categoryMap) => FormCategoryModel.fromMap(m)],
  ] as const)('%s writes its keys in order and reads back equal after JSON', (_name, map, read) => {
    // The cast gives the three differently typed readers one signature, so that a single test body
    // can call them.
    const record = (read as (m: object) => FormModel | FormFieldModel | FormCategoryModel)(map)!;
    expect(record.toMap()).toEqual(map);
    // toEqual ignores key order, so the order needs its own comparison.
    expect(Object.keys(record.toMap())).toEqual(Object.keys(map));
    // Going through JSON text yields new nested objects, so equality and hash must come from
    // content and not from shared references.
    const back = (read as (m: object) => typeof record)(JSON.parse(record.toJson()))!;
    expect(back.equals(record)).toBe(true);
    expect(back.hashCode).toBe(record.hashCode);
  });

  it('reads "fields": [] as an empty list and writes it back', () => {
    const form = FormModel.fromMap({ fields: [] })!;
    expect(form.fields).toEqual([]);
    expect(form.toMap().fields).toEqual([]);
    expect(form.isFormCategory).toBe(false);
  });

  // A missing list and a null list are both refused; only the empty list of the test above counts
  // as a form without fields.
  it.each([[{}], [{ fields: null }]])('refuses a form without a field list: %j', (map) => {
    expect(() => FormModel.fromMap(map)).toThrow(TypeError);
  });

  it('reads an empty map as all none for a field and a category', () => {
    // The strict comparison also fails on undefined, so absent keys must have become real nulls.
    expect(Object.values(FormFieldModel.fromMap({})!.toMap()).every((v) => v === null)).toBe(true);
    expect(Object.values(FormCategoryModel.fromMap({})!.toMap()).every((v) => v === null)).toBe(
      true,
    );
    expect(FormModel.fromMap(null)).toBeNull();
  });

  it.each([
    ['form id as text', () => FormModel.fromMap({ id: '1', fields: [] })],
    ['form field not a map', () => FormModel.fromMap({ fields: ['x'] })],
    ['field label as number', () => FormFieldModel.fromMap({ label: 5 })],
    ['is_required as text', () => FormFieldModel.fromMap({ is_required: 'true' })],
    ['category parentId as text', () => FormCategoryModel.fromMap({ parentId: '3' })],
  ])('refuses %s with a type error', (_label, read) => {
    // Each row passes a function, so the error is thrown inside expect and not while the table is
    // built.
    expect(read).toThrow(TypeError);
  });

  it('tells fields apart by values and options deeply', () => {
    const a = FormFieldModel.fromMap(fieldMap)!;
    // Both variants keep the other keys equal, so only the nested content can make the difference.
    expect(a.equals(FormFieldModel.fromMap({ ...fieldMap, options: { maxFiles: 2 } }))).toBe(false);
    expect(a.equals(FormFieldModel.fromMap({ ...fieldMap, values: [{ id: 1, name: 'Pá' }] }))).toBe(
      false,
    );
  });

  it('compares form fields element by element', () => {
    const a = FormModel.fromMap(formMap)!;
    // The lists differ only by the trailing null: two slots against one.
    expect(a.equals(FormModel.fromMap({ ...formMap, fields: [fieldMap] }))).toBe(false);
  });
});

describe('form records text forms', () => {
  it('writes a category with colour, icon and position before the parent', () => {
    expect(FormCategoryModel.fromMap(categoryMap)!.toString()).toBe(
      'FormCategoryModel(id: 3, name: Pedidos, title: T, color: #fff, icon: i, position: 1, parentId: null)',
    );
  });

  it('writes a form as "Form(" with its field list', () => {
    const form = new FormModel({ id: 1, fields: [new FormFieldModel({ id: 2 })] });
    expect(form.toString()).toMatch(
      /^Form\(id: 1, formCategoryId: null, .*, fields: \[FormField\(id: 2, name: null, .*is_required: null\)\], textButton: null\)$/,
    );
  });
});

describe('FormCategoryModel tree', () => {
  const cat = (id: number | null, parentId: number | null) =>
    new FormCategoryModel({ id, parentId });
  const form = (formCategoryId: number | null) => new FormModel({ formCategoryId, fields: [] });

  it('lists the direct subcategories in list order', () => {
    // Category 3 hangs below 2 and is therefore left out for 1. The asked category is not in the
    // list itself, which shows that it need not be.
    const categories = [cat(2, 1), cat(3, 2), cat(4, 1)];
    expect(
      cat(1, null)
        .getSubcategories(categories)
        .map((c) => c.id),
    ).toEqual([2, 4]);
    expect(cat(1, null).isFormCategory).toBe(true);
  });

  // Columns: label, forms, categories, id of the starting category, expected answer. In the
  // self-parent row with a form, 1 finds itself and 2 as children; itself counts as empty, and 2
  // holds the form, so the answer is true.
  it.each([
    ['a form directly inside', [form(1)], [cat(1, null)], 1, true],
    ['one form two levels down', [form(3)], [cat(1, null), cat(2, 1), cat(3, 2)], 1, true],
    [
      'one form two levels down, middle level',
      [form(3)],
      [cat(1, null), cat(2, 1), cat(3, 2)],
      2,
      true,
    ],
    ['only empty subcategories', [form(9)], [cat(1, null), cat(2, 1), cat(3, 2)], 1, false],
    ['no subcategories and no forms', [], [cat(1, null)], 1, false],
    ['a self-parent', [], [cat(1, 1)], 1, false],
    ['a self-parent with a form below a sibling', [form(2)], [cat(1, 1), cat(2, 1)], 1, true],
    ['a cycle', [], [cat(1, 2), cat(2, 1)], 1, false],
    ['a cycle holding a form', [form(2)], [cat(1, 2), cat(2, 1)], 1, true],
    ['no id: top-level forms count', [form(null)], [], null, true],
    ['no id and a top-level category without parent', [], [cat(null, null)], null, false],
  ])('%s', (_label, forms, categories, id, expected) => {
    // Takes the listed object where there is one, so that a cycle leads back to the very same
    // object. With no match, as in the row with null and an empty list, a new top-level category
    // is the start.
    const root = categories.find((c) => c.id === id) ?? cat(id, null);
    expect(root.hasFormsOrSubcategories(forms, categories)).toBe(expected);
  });
});
