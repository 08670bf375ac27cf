import { FormatException } from './format_exception';
import { KvDateTime } from './kv_date_time';
import {
  deepEquals,
  hashOf,
  parseDecimalInt,
  readBool,
  readDateTime,
  readInt,
  readList,
  readMap,
  readText,
  textForm,
  type JsonMap,
} from './map_readers';

const readers = { readInt, readText, readBool, readMap, readList, readDateTime };

describe('strict readers', () => {
  it.each([
    ['readInt', 12, 12],
    ['readInt', 12.0, 12],
    ['readText', '', ''],
    ['readBool', false, false],
    ['readMap', { a: 1 }, { a: 1 }],
    ['readList', [1, 'a'], [1, 'a']],
  ] as const)('%s takes %j', (reader, value, expected) => {
    expect(readers[reader]({ k: value }, 'k')).toEqual(expected);
  });

  it.each(Object.keys(readers))('%s gives null for an absent key or null', (reader) => {
    const read = readers[reader as keyof typeof readers];
    expect(read({}, 'k')).toBeNull();
    expect(read({ k: null }, 'k')).toBeNull();
  });

  it.each([
    ['readInt', '7', 'a text'],
    ['readInt', 1.5, 'a real number'],
    ['readInt', true, 'a boolean'],
    ['readText', 3, 'a whole number'],
    ['readBool', 'true', 'a text'],
    ['readMap', [], 'a list'],
    ['readList', {}, 'a map'],
    ['readDateTime', 1620051730000, 'a whole number'],
  ] as const)('%s refuses %j naming the key and the kind', (reader, value, kind) => {
    const read = () => readers[reader]({ theKey: value } as JsonMap, 'theKey');
    expect(read).toThrow(TypeError);
    expect(read).toThrow(`"theKey"`);
    expect(read).toThrow(kind);
  });

  it('readDateTime parses a text and fails with a format error on a bad one', () => {
    expect(
      readDateTime({ d: '2021-05-03T14:22:10Z' }, 'd')?.equals(
        KvDateTime.utc(2021, 5, 3, 14, 22, 10),
      ),
    ).toBe(true);
    expect(() => readDateTime({ d: 'soon' }, 'd')).toThrow(FormatException);
  });
});

describe('parseDecimalInt', () => {
  it.each([
    [12, 12],
    ['12', 12],
    ['-4', -4],
    ['007', 7],
  ])('%j -> %d', (value, expected) => {
    expect(parseDecimalInt(value, 'id')).toBe(expected);
  });

  it.each([['12a'], ['1.5'], [1.5], [''], ['1e3'], [true], [null], ['99999999999999999999']])(
    'refuses %j',
    (value) => {
      expect(() => parseDecimalInt(value, 'id')).toThrow(FormatException);
    },
  );
});

describe('deepEquals and hashOf', () => {
  it.each([
    [{ a: [1, { b: 'x' }], c: null }, { c: null, a: [1, { b: 'x' }] }, true],
    [{ a: 1 }, { a: 1, b: 2 }, false],
    [[1, 2], [2, 1], false],
    [null, undefined, true],
    ['1', 1, false],
    [{ a: undefined }, { b: undefined }, false],
  ])('%j vs %j -> %s', (a, b, equal) => {
    expect(deepEquals(a, b)).toBe(equal);
    if (equal) expect(hashOf(a)).toBe(hashOf(b));
  });

  it('compares and hashes class instances without equals by identity', () => {
    class Thing {}
    const thing = new Thing();
    expect(deepEquals(thing, new Thing())).toBe(false);
    expect(deepEquals([thing], [thing])).toBe(true);
    expect(hashOf(thing)).toBe(hashOf(thing));
  });
});

describe('textForm', () => {
  it('writes fields in order, null as null, lists and maps in brackets', () => {
    expect(textForm('Thing', { a: 1, b: null, c: 'x', d: [1, null], e: { k: true } })).toBe(
      'Thing(a: 1, b: null, c: x, d: [1, null], e: {k: true})',
    );
  });
});
