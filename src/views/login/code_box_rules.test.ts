import { filterCodeBox, nextCodeFocus } from './code_box_rules';

describe('filterCodeBox', () => {
  it.each([
    // box held, key press gives, box holds
    ['', '7', '7'],
    ['', 'a', ''],
    ['', '1234', '1'],
    ['', 'a9b', '9'],
    ['5', '', ''],
    ['5', '56', '5'],
    ['5', '5x', '5'],
    ['', ' ', ''],
  ])('%j typed as %j holds %j', (previous, typed, expected) => {
    expect(filterCodeBox(previous, typed)).toBe(expected);
  });
});

describe('nextCodeFocus', () => {
  it.each([
    // box (0-based), holds a digit now, focus goes to (null: released)
    [0, true, 1],
    [1, true, 2],
    [2, true, 3],
    [3, true, null],
    [0, false, null],
    [1, false, 0],
    [2, false, 1],
    [3, false, 2],
  ])('box %i, digit %s -> %s', (index, holdsDigit, target) => {
    expect(nextCodeFocus(index, holdsDigit)).toBe(target);
  });
});
