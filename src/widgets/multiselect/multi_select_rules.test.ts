import {
  chipsFor,
  confirmedValue,
  dialogItems,
  readItems,
  restoreChoice,
  sameId,
  showsHint,
  toggleChoice,
} from './multi_select_rules';

const items = readItems([
  { id: 1, name: 'A' },
  { id: 2, name: 'B' },
  { id: 'x3', name: 'C' },
]);

/** Taps on the dialog's rows, starting from `start`, then "Confirmar". */
function choose(taps: unknown[], multiple: boolean, start: unknown[] = []) {
  const chosen = taps.reduce<unknown[]>((list, id) => toggleChoice(list, id, multiple), start);
  return {
    chips: chipsFor(chosen, items).map((item) => item.name),
    hint: showsHint(chosen),
    report: confirmedValue(chosen, multiple),
  };
}

describe('multi-select choices', () => {
  it.each([
    ['several: B then A', [2, 1], true, [], { chips: ['B', 'A'], hint: false, report: [2, 1] }],
    [
      'several: mixed ids',
      ['x3', 1],
      true,
      [],
      { chips: ['C', 'A'], hint: false, report: ['x3', 1] },
    ],
    [
      'several: A, B, then A again',
      [1, 2, 1],
      true,
      [],
      { chips: ['B'], hint: false, report: [2] },
    ],
    ['one: A then B leaves B', [1, 2], false, [], { chips: ['B'], hint: false, report: 2 }],
    ['one: unchecking gives null', [2, 2], false, [], { chips: [], hint: true, report: null }],
    ['one: a text id', ['x3'], false, [], { chips: ['C'], hint: false, report: 'x3' }],
    [
      'a restored "2" unchecks the row with id 2',
      [2],
      true,
      ['2', 1],
      { chips: ['A'], hint: false, report: [1] },
    ],
    [
      'restored ids are sent as they came',
      [],
      true,
      ['2', 1],
      { chips: ['B', 'A'], hint: false, report: ['2', 1] },
    ],
    ['nothing chosen (several)', [], true, [], { chips: [], hint: true, report: [] }],
  ])('%s', (_name, taps, multiple, start, expected) => {
    expect(choose(taps, multiple, start)).toEqual(expected);
  });

  it('treats anything but true as one choice', () => {
    expect(toggleChoice([1], 2, 'true')).toEqual([2]);
    expect(confirmedValue([1, 2], null)).toBe(1);
  });

  it.each([
    [1, '1', true],
    [2, 2, true],
    ['a', 'A', false],
    [null, 'null', false],
    [null, undefined, true],
    [0, null, false],
  ])('sameId(%p, %p) is %p', (a, b, same) => {
    expect(sameId(a, b)).toBe(same);
  });
});

describe('items and chips', () => {
  it('reads only item maps and names the dialog rows', () => {
    expect(
      readItems([{ id: 1, name: 'A' }, null, 'x', [1], { id: 2 }, { id: 3, name: 7 }]),
    ).toEqual([
      { id: 1, name: 'A' },
      { id: 2, name: '' },
      { id: 3, name: '7' },
    ]);
    expect(readItems('a,b')).toEqual([]);
    expect(readItems(null)).toEqual([]);
    expect(dialogItems(items.slice(0, 1))).toEqual([{ value: 1, name: 'A' }]);
  });

  it('shows no chip for an id that matches no item, and the first item of a shared id', () => {
    const shared = readItems([
      { id: 1, name: 'A' },
      { id: 1, name: 'A2' },
    ]);
    expect(chipsFor([9, 1], shared).map((c) => c.name)).toEqual(['A']);
    expect(chipsFor(null, items)).toEqual([]);
  });
});

describe('restoreChoice', () => {
  it.each([
    [
      [2, 1],
      [2, 1],
    ],
    [2, [2]],
    ['x3', ['x3']],
    [null, null],
    ['', null],
    ['%%empty_data%%', null],
    [{ id: 2 }, null],
    [true, null],
  ])('%p restores %p', (value, expected) => {
    expect(restoreChoice(value)).toEqual(expected);
  });

  it('a restored scalar shows its one chip', () => {
    expect(chipsFor(restoreChoice(2), items).map((c) => c.name)).toEqual(['B']);
  });
});
