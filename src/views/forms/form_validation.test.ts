import { FormFieldModel } from '@/core/models/form_field_model';

import {
  buildAnswerEntries,
  getFieldValue,
  getValidateErrorMessage,
  updateAnswerValue,
  validateAnswers,
  type FormResponseEntry,
} from './form_validation';

function entry(
  label: string,
  value: unknown,
  required: boolean | null = true,
  type = 'input',
): FormResponseEntry {
  return {
    field_label: label,
    field_key: label.toLowerCase(),
    field_value: value,
    field_is_required: required,
    field_type: type,
  };
}

describe('validateAnswers', () => {
  it.each([
    ['all answered', [entry('Nome', 'Ana'), entry('Aceite', false, true, 'checkbox')], null],
    [
      'one missing (null)',
      [entry('Nome', null), entry('CPF', '123')],
      'O campo Nome é de preenchimento obrigatório.',
    ],
    [
      'two missing ("" and []), in field order',
      [entry('Anexos', [], true, 'upload'), entry('Nome', 'Ana'), entry('Cidade', '')],
      'Os campos Anexos, Cidade são de preenchimento obrigatório.',
    ],
    [
      'three missing',
      [entry('A', null), entry('B', ''), entry('C', [], true, 'itemList')],
      'Os campos A, B, C são de preenchimento obrigatório.',
    ],
    ['not required', [entry('Nome', null, false), entry('CPF', '', null)], null],
    ['an unknown type is not validated', [entry('Assinatura', null, true, 'signature')], null],
    [
      'a type in another case is unknown',
      [entry('Nome', null, true, 'Input'), entry('Data', null, true, 'dateRange')],
      'O campo Data é de preenchimento obrigatório.',
    ],
    ['a blank text is an answer', [entry('Nome', ' ')], null],
    ['an empty map is an answer', [entry('Período', {}, true, 'dateRange')], null],
    ['zero is an answer', [entry('Item', 0, true, 'itemList')], null],
  ])('%s', (_name, entries, message) => {
    expect(validateAnswers(entries)).toBe(message);
  });

  it('words one label and several labels', () => {
    expect(getValidateErrorMessage(['Nome'])).toBe('O campo Nome é de preenchimento obrigatório.');
    expect(getValidateErrorMessage(['Nome', 'E-mail'])).toBe(
      'Os campos Nome, E-mail são de preenchimento obrigatório.',
    );
  });
});

describe('answer entries', () => {
  const fields = [
    new FormFieldModel({ label: 'Nome', slug_model: 'nome', type: 'input', is_required: true }),
    new FormFieldModel({ label: 'Opção', slug_model: 'opcao', type: 'select', values: 'a,b' }),
    new FormFieldModel({ label: 'Nome de novo', slug_model: 'nome', type: 'textArea' }),
    null,
    new FormFieldModel({ label: 'Novo', slug_model: 'novo', type: 'input' }),
  ];
  const queued = {
    formId: 3,
    response: [
      { field_key: 'nome', field_value: 'Ana' },
      { field_key: 'nome', field_value: 'Bia' },
      { field_key: 'opcao', field_value: 'b' },
    ],
  };

  it('builds one entry per field with the keys in order, restoring the first queued answer', () => {
    const entries = buildAnswerEntries(fields, queued);
    expect(entries.map((e) => Object.keys(e))).toEqual([
      ['field_label', 'field_key', 'field_value', 'field_is_required', 'field_type'],
      ['field_label', 'field_key', 'field_value', 'field_is_required', 'field_type', 'field'],
      ['field_label', 'field_key', 'field_value', 'field_is_required', 'field_type'],
      ['field_label', 'field_key', 'field_value', 'field_is_required', 'field_type'],
    ]);
    expect(entries.map((e) => e.field_value)).toEqual(['Ana', 'b', 'Ana', null]);
    expect(entries[1].field).toEqual(fields[1]?.toMap());
  });

  it.each([
    [null, null],
    ['text', null],
    [{ response: 'x' }, null],
    [{ response: [null, 7, { field_key: 'nome', field_value: 'Ana' }] }, 'Ana'],
    [{ response: [{ field_key: 'nome' }] }, null],
  ])('restores from %p as %p', (offline, expected) => {
    expect(getFieldValue({ slug_model: 'nome' }, offline)).toBe(expected);
  });

  it('stores an answer in every entry that shares the slug', () => {
    const entries = buildAnswerEntries(fields, null);
    updateAnswerValue(entries, 'Caio', { slug_model: 'nome' });
    expect(entries.map((e) => e.field_value)).toEqual(['Caio', null, 'Caio', null]);
  });
});
