import { FormFieldModel } from './form_field_model';
import { User } from './user';
import { UserCustomField } from './user_custom_field';

const memberMap = {
  id: 5,
  name: 'Ana',
  lastname: 'Souza',
  email: 'ana@example.com',
  cellphone: '+55 11 90000-0000',
  phone: null,
  address: 'Rua A, 1',
  avatar: 'https://cdn.example.com/a.png',
  responsible: 'Marta',
  isOrganization: false,
  customFields: [
    {
      field: { id: 1, label: 'Cargo', type: 'select', slug_model: 'role', values: 'a,b' },
      fieldValue: 'a',
    },
    {
      field: { id: 2, label: 'Período', type: 'dateRange' },
      fieldValue: { startDate: '2021-05-03', endDate: '2021-05-04' },
    },
    null,
  ],
};

describe('User map form', () => {
  it('reads every key, custom fields in order, and writes the eleven keys in order', () => {
    const user = User.fromMap(memberMap)!;
    expect(user.id).toBe(5);
    expect(user.customFields).toHaveLength(3);
    expect(user.customFields![0]!.field!.label).toBe('Cargo');
    expect(user.customFields![2]).toBeNull();

    const map = user.toMap();
    expect(Object.keys(map)).toEqual([
      'id',
      'name',
      'lastname',
      'email',
      'cellphone',
      'phone',
      'address',
      'avatar',
      'responsible',
      'isOrganization',
      'customFields',
    ]);
    expect((map.customFields as unknown[])[2]).toBeNull();
  });

  it('survives toJson and fromJson with every field and the custom fields rebuilt', () => {
    const user = User.fromMap(memberMap)!;
    const back = User.fromJson(user.toJson())!;
    expect(back.equals(user)).toBe(true);
    expect(back.toMap()).toEqual(user.toMap());
    expect(back.customFields![1]).toBeInstanceOf(UserCustomField);
    expect(back.customFields![1]!.equals(user.customFields![1])).toBe(true);
  });

  it.each([
    [{}, false],
    [{ isOrganization: null }, null],
    [{ isOrganization: true }, true],
  ])('isOrganization of %j is %s', (map, expected) => {
    expect(User.fromMap(map)!.isOrganization).toBe(expected);
  });

  it.each([[{}], [{ customFields: null }]])(
    'customFields of %j is an empty list, written as []',
    (map) => {
      const user = User.fromMap(map)!;
      expect(user.customFields).toEqual([]);
      expect(user.toMap().customFields).toEqual([]);
    },
  );

  it('writes "customFields": null for a member built without them', () => {
    expect(new User({ id: 1 }).toMap().customFields).toBeNull();
  });

  it.each([
    ['id as text', { id: '7' }],
    ['name as number', { name: 3 }],
    ['isOrganization as text', { isOrganization: 'true' }],
    ['customFields not a list', { customFields: {} }],
    ['customFields element not a map', { customFields: ['x'] }],
    ['field not a map', { customFields: [{ field: 'x' }] }],
  ])('refuses %s with a type error', (_label, map) => {
    expect(() => User.fromMap(map)).toThrow(TypeError);
  });

  it.each([['not json'], ['[1, 2]'], ['"text"'], ['null']])('fromJson refuses %j', (text) => {
    expect(() => User.fromJson(text)).toThrow();
  });

  it('gives null for no map or no text', () => {
    expect(User.fromMap(null)).toBeNull();
    expect(User.fromJson(null)).toBeNull();
  });
});

describe('User equality and text form', () => {
  it('is equal by id alone, with the same hash code', () => {
    const a = new User({ id: 5, name: 'Ana' });
    const b = new User({ id: 5, name: 'Bia', email: 'b@example.com' });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(new User().equals(new User({ name: 'x' }))).toBe(true);
    expect(a.equals(new User({ id: 6, name: 'Ana' }))).toBe(false);
    expect(a.equals({ id: 5 })).toBe(false);
  });

  it('writes its text form without the custom fields', () => {
    expect(new User({ id: 5, name: 'Ana', isOrganization: false }).toString()).toBe(
      'User(id: 5, name: Ana, lastname: null, email: null, cellphone: null, phone: null, ' +
        'address: null, avatar: null, responsible: null, isOrganization: false)',
    );
  });
});

describe('User display texts', () => {
  it.each([
    ['ana', 'souza', 'as'],
    ['Ana', 'Souza', 'AS'],
    ['ana', null, 'A'],
    ['a', 'souza', 'S'],
    ['a', 'b', 'A'],
    [null, null, 'A'],
    ['', '', 'A'],
    ['😀x', 'souza', '😀s'],
    ['😀', 'bruno', 'B'],
    ['é', '😀😀', '😀'],
  ])('getInitials of %j %j is %j', (name, lastname, initials) => {
    expect(new User({ name, lastname }).getInitials()).toBe(initials);
  });

  it.each([
    [null, null, 'Sem nome'],
    ['Ana', null, 'Ana '],
    [null, 'Souza', ' Souza'],
    ['', null, ' '],
    ['', '', ' '],
    ['Ana', 'Souza', 'Ana Souza'],
  ])('getFullname of %j %j is %j', (name, lastname, fullname) => {
    expect(new User({ name, lastname }).getFullname()).toBe(fullname);
  });
});

describe('UserCustomField', () => {
  const field = new FormFieldModel({ id: 1, label: 'Período', type: 'dateRange' });

  it('is equal by field and by the value deeply, also after a JSON round trip', () => {
    const a = new UserCustomField({ field, fieldValue: { startDate: 'x', endDate: 'y' } });
    const b = UserCustomField.fromMap(JSON.parse(a.toJson()))!;
    expect(b.equals(a)).toBe(true);
    expect(b.hashCode).toBe(a.hashCode);
    expect(b.equals(new UserCustomField({ field, fieldValue: { startDate: 'x' } }))).toBe(false);
  });

  it('keeps a value of any JSON kind unchanged', () => {
    expect(UserCustomField.fromMap({ field: null, fieldValue: [true, 2] })!.fieldValue).toEqual([
      true,
      2,
    ]);
    expect(UserCustomField.fromMap({})!.toMap()).toEqual({ field: null, fieldValue: null });
  });

  it('writes its text form with the field text form', () => {
    const text = new UserCustomField({
      field: new FormFieldModel({ id: 1 }),
      fieldValue: true,
    }).toString();
    expect(text).toMatch(
      /^UserCustomField\(field: FormField\(id: 1, name: null, .*\), fieldValue: true\)$/,
    );
  });
});
