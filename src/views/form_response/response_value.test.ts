/*
 * Feeds the answer conversion a table of stored values and compares each result with the exact
 * view expected. Every row of the first table becomes the field_value and field of one entry, so
 * the rows together show which shape ends in which branch. The second table passes whole entries,
 * some of them malformed, to check the title fallback and that the conversion does not throw on
 * them.
 */
import { responseValueView, titleOf } from './response_value';

/**
 * The non-empty link is what makes this map count as a file record; the row with { name: 'x' }
 * lacks one and is dropped from the view.
 */
const file = (name: string) => ({
  id: 1,
  name,
  type: name.split('.').pop(),
  link: `http://127.0.0.1/files/${name}`,
});
/**
 * One id is a number and one a string, so the lookup meets both. In the list [3, 'som', 1] the 3
 * matches nothing and stays as text, giving "3, Caixa de som, Projetor".
 */
const items = {
  values: [
    { id: 1, name: 'Projetor' },
    { id: 'som', name: 'Caixa de som' },
  ],
};

describe('the answers of a past request', () => {
  // Columns are the test name, the value, the field and the expected view. A lone 'som' stays
  // 'som' although the item list names it, because strings are returned before the lookup; a lone
  // 1 does become "Projetor".
  it.each<[string, unknown, unknown, unknown]>([
    ['a text', 'Ana', undefined, { kind: 'text', text: 'Ana' }],
    ['an empty text', '', undefined, { kind: 'text', text: '' }],
    ['null', null, undefined, { kind: 'text', text: 'Não preenchido' }],
    ['a missing value', undefined, undefined, { kind: 'text', text: 'Não preenchido' }],
    ['true', true, undefined, { kind: 'text', text: 'Sim' }],
    ['false', false, undefined, { kind: 'text', text: 'Não' }],
    ['a number', 40, undefined, { kind: 'text', text: '40' }],
    ['a single item id', 'som', items, { kind: 'text', text: 'som' }],
    ['a single numeric item id', 1, items, { kind: 'text', text: 'Projetor' }],
    [
      'files',
      [file('a.png'), file('b.pdf')],
      undefined,
      { kind: 'files', files: [file('a.png'), file('b.pdf')], text: null },
    ],
    ['no files', [], undefined, { kind: 'files', files: [], text: null }],
    [
      'item ids, named from the field',
      [3, 'som', 1],
      items,
      { kind: 'files', files: [], text: '3, Caixa de som, Projetor' },
    ],
    [
      'files mixed with ids and maps without a link',
      [file('a.png'), 8001, { name: 'x' }, null],
      undefined,
      { kind: 'files', files: [file('a.png')], text: '8001' },
    ],
    [
      'a date range, on its calendar days',
      { startDate: '2026-12-01T00:00:00.000Z', endDate: '2026-12-03T00:00:00.000' },
      undefined,
      { kind: 'text', text: '01/12/2026 - 03/12/2026' },
    ],
    [
      'a date-only range',
      { startDate: '2026-03-05', endDate: '2026-03-05' },
      undefined,
      { kind: 'text', text: '05/03/2026 - 05/03/2026' },
    ],
    [
      'a range without dates',
      { startDate: null, endDate: null },
      undefined,
      { kind: 'text', text: 'Não preenchido' },
    ],
    [
      'a time range',
      { startTime: '08:00', endTime: '17:30', allDay: false },
      undefined,
      { kind: 'text', text: '08:00 - 17:30' },
    ],
    [
      'the whole day',
      { startTime: null, endTime: null, allDay: true },
      undefined,
      { kind: 'text', text: 'O dia todo' },
    ],
    [
      'a time range without times',
      { startTime: null, endTime: null, allDay: false },
      undefined,
      { kind: 'text', text: 'Não preenchido' },
    ],
    ['a map of another shape', { unknown: 'shape' }, undefined, { kind: 'text', text: '' }],
  ])('%s', (_, value, field, view) => {
    expect(responseValueView({ field_label: 'X', field_value: value, field })).toEqual(view);
  });

  it.each([
    [{ field_label: 'Nome' }, 'Nome'],
    [{ field_label: null }, 'Campo'],
    [{}, 'Campo'],
    ['not an entry', 'Campo'],
  ])('titles %j as %p', (entry, title) => {
    expect(titleOf(entry)).toBe(title);
    // A bare string is not a map, so it is treated as an entry without a value.
    expect(() => responseValueView(entry)).not.toThrow();
  });
});
