/*
 * Checks the rules behind the profile change request as plain functions, without rendering
 * anything. The cases follow the data from stored member values to shaped inputs, through edits on
 * a copied list and collected custom fields, to the body that is sent. They also pin how the
 * deadline text, a missing reason and an unchanged custom value are decided, mostly at the edges:
 * null, empty text, wrong types and overlong numbers.
 */
import {
  buildChangeRequestBody,
  buildListFields,
  copyListFields,
  createFieldController,
  deadlineSheetText,
  isReasonMissing,
  isUnchangedValue,
  updateCustomFieldValue,
  updateField,
} from './profile_change_rules';

/**
 * Phone numbers are stored as bare digits, and the null address shows how an absent value travels
 * through the list.
 */
const member = {
  name: 'Ana',
  lastname: 'Souza',
  email: 'ana@kv-app.test',
  cellphone: '11987654321',
  phone: '1133334444',
  address: null,
};

describe('fixed-field inputs', () => {
  // A phone takes 10 digits and a cellphone 11, and what is over is dropped: 119876543210 loses
  // its last 0. With the country code, the first eleven digits 55119876543 fill the pattern, so 55
  // lands in the brackets. Text that is already shaped stays as it is, and a name is not shaped
  // even when it contains digits.
  it.each([
    ['phone', '1133334444', '(11) 3333-4444'],
    ['cellphone', '11987654321', '(11) 98765-4321'],
    ['phone', '(11) 3333-4444', '(11) 3333-4444'],
    ['cellphone', '119876543210', '(11) 98765-4321'],
    // A stored number with the country code is cut to the pattern.
    ['cellphone', '+5511987654321', '(55) 11987-6543'],
    ['phone', null, ''],
    ['name', 'Ana (11) 9', 'Ana (11) 9'],
    ['address', 12, '12'],
  ])('%s with %p shows %p', (key, value, shown) => {
    expect(createFieldController({ key, value }).text).toBe(shown);
  });

  it('shapes typed phone digits', () => {
    const controller = createFieldController({ key: 'phone', value: '' });
    let last = '';
    // Each round adds a digit to text that already holds brackets, blanks and a dash, as typing
    // does, so the shaping has to cope with its own output.
    for (const digit of '1133334444') last = controller.edit(controller.text + digit).text;
    expect(last).toBe('(11) 3333-4444');
  });
});

describe('the deadline text', () => {
  // Only 1 takes the singular; 0 is a real deadline and stays 0. Null and the text "1" are not
  // numbers, so both fall back to 30.
  it.each([
    [1, 'Podemos levar até 1 dia para responder à sua solicitação.'],
    [30, 'Podemos levar até 30 dias para responder à sua solicitação.'],
    [0, 'Podemos levar até 0 dias para responder à sua solicitação.'],
    [null, 'Podemos levar até 30 dias para responder à sua solicitação.'],
    ['1', 'Podemos levar até 30 dias para responder à sua solicitação.'],
  ])('%p ends in %p', (deadline, end) => {
    const text = deadlineSheetText(deadline);
    expect(text.startsWith('Este é um dado que pode estar sendo utilizado para documentos')).toBe(
      true,
    );
    // The blank before the expected ending checks that the deadline sentence is set apart from the
    // text in front of it.
    expect(text.endsWith(` ${end}`)).toBe(true);
  });
});

describe('the change-request body', () => {
  it('without changes sends the six fixed fields and an empty custom list', () => {
    // Untouched fields go out as stored: the cellphone stays 11987654321 without brackets, and the
    // address stays null.
    const body = buildChangeRequestBody(buildListFields(member), [], 'mudança');
    expect(body).toEqual({
      fieldsUpdated: [
        { key: 'name', label: 'Nome', value: 'Ana' },
        { key: 'lastname', label: 'Sobrenome', value: 'Souza' },
        { key: 'email', label: 'E-mail', value: 'ana@kv-app.test' },
        { key: 'cellphone', label: 'Celular', value: '11987654321' },
        { key: 'phone', label: 'Telefone', value: '1133334444' },
        { key: 'address', label: 'Endereço', value: null },
      ],
      customFieldsUpdated: [],
      reason: 'mudança',
    });
    // `toEqual` ignores the order of keys, so the order is checked on its own.
    expect(Object.keys(body)).toEqual(['fieldsUpdated', 'customFieldsUpdated', 'reason']);
  });

  it('keeps one entry per custom field, with its last value and label', () => {
    let updates = updateCustomFieldValue([], 'a', { slug_model: 'cor', label: 'Cor' });
    updates = updateCustomFieldValue(updates, true, { slug_model: 'aceite', label: 'Aceite' });
    // The second report for "cor" replaces the first in place, so the entry stays ahead of
    // "aceite" but takes the new value and the new label.
    updates = updateCustomFieldValue(updates, 'b', { slug_model: 'cor', label: 'Cor favorita' });
    // A null value still makes an entry, so clearing a field is reported too.
    updates = updateCustomFieldValue(updates, null, { slug_model: 'hora', label: 'Hora' });
    expect(updates).toEqual([
      { slug_model: 'cor', label: 'Cor favorita', value: 'b' },
      { slug_model: 'aceite', label: 'Aceite', value: true },
      { slug_model: 'hora', label: 'Hora', value: null },
    ]);
  });

  it('edits a copy: the profile page list stays as it was', () => {
    const profileList = buildListFields(member);
    let edited = copyListFields(profileList);
    // If the copy shared its entries and the edit changed them in place, the old phone number
    // would be gone from `profileList` as well.
    edited = updateField(edited, { key: 'phone' }, '(11) 4444-5555');
    expect(profileList[4].value).toBe('1133334444');
    expect(edited[4]).toEqual({ key: 'phone', label: 'Telefone', value: '(11) 4444-5555' });
    // An edited phone is sent as shaped, brackets included, unlike the bare digits of an untouched
    // one.
    expect(buildChangeRequestBody(edited, [], 'x').fieldsUpdated[4].value).toBe('(11) 4444-5555');
  });

  it('gives null values before a member and empty texts without one', () => {
    // Leaving the argument out and passing null are different cases: the first gives null values,
    // the second empty texts.
    expect(buildListFields().map((f) => f.value)).toEqual([null, null, null, null, null, null]);
    expect(buildListFields(null).map((f) => f.value)).toEqual(['', '', '', '', '', '']);
  });

  // The word "null" counts as missing just like the real null, while a reason of blanks is
  // accepted because nothing is trimmed.
  it.each([
    ['', true],
    [null, true],
    ['null', true],
    ['   ', false],
    ['mudei de número', false],
  ])('reason %p is missing: %p', (reason, missing) => {
    expect(isReasonMissing(reason)).toBe(missing);
  });
});

describe('a custom field report that changes nothing', () => {
  // The two ranges are separate objects with equal times, so they must be compared by content.
  // Null, the empty text and an unticked box all mean "no value", whereas null after a stored
  // range is a change.
  it.each<[string, unknown, unknown, boolean]>([
    ['the restored text', 'Professora', 'Professora', true],
    ['a new text', 'Professora', 'Diretora', false],
    ['no value and the empty text', null, '', true],
    [
      'the same range',
      { startTime: '08:00', endTime: '12:00' },
      { startTime: '08:00', endTime: '12:00' },
      true,
    ],
    ['a cleared range', { startTime: '08:00', endTime: '12:00' }, null, false],
    ['an unticked box for no value', null, false, true],
    ['a ticked box for no value', null, true, false],
  ])('%s', (_name, initial, value, unchanged) => {
    expect(isUnchangedValue(initial, value)).toBe(unchanged);
  });
});
