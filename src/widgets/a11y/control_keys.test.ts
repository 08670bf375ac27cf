import { radioIndexAfter, radioKeys, radioTabIndex, spaceToggles } from './control_keys';

describe('radioIndexAfter', () => {
  // key, from, count, to
  it.each<[string, number, number, number | null]>([
    ['ArrowRight', 0, 3, 1],
    ['ArrowDown', 1, 3, 2],
    ['ArrowRight', 2, 3, 0],
    ['ArrowLeft', 0, 3, 2],
    ['ArrowUp', 2, 3, 1],
    ['ArrowRight', -1, 3, 0],
    ['ArrowLeft', -1, 3, 2],
    ['Home', 2, 3, 0],
    ['End', 0, 3, 2],
    ['Enter', 0, 3, null],
    ['a', 1, 3, null],
    ['ArrowRight', 0, 0, null],
  ])('%s from %i of %i goes to %p', (key, from, count, to) => {
    expect(radioIndexAfter(key, from, count)).toBe(to);
  });
});

describe('the key handlers', () => {
  const press = (key: string, repeat = false) => ({ key, repeat, preventDefault: jest.fn() });

  it('Space toggles once per press, never scrolls, and does nothing when disabled', () => {
    const toggle = jest.fn();
    const keys = spaceToggles(toggle);
    const space = press(' ');
    keys.onKeyDown(space);
    keys.onKeyDown(press(' ', true));
    keys.onKeyDown(press('a'));
    expect(toggle).toHaveBeenCalledTimes(1);
    expect(space.preventDefault).toHaveBeenCalled();
    const off = jest.fn();
    spaceToggles(off, true).onKeyDown(press(' '));
    expect(off).not.toHaveBeenCalled();
  });

  it('a radio chooses itself on Space and its neighbour on an arrow; other keys pass', () => {
    const choose = jest.fn();
    const keys = radioKeys(1, 3, choose);
    keys.onKeyDown(press(' '));
    keys.onKeyDown(press('ArrowRight'));
    keys.onKeyDown(press('ArrowUp'));
    const tab = press('Tab');
    keys.onKeyDown(tab);
    expect(choose.mock.calls).toEqual([[1], [2], [0]]);
    expect(tab.preventDefault).not.toHaveBeenCalled();
  });

  it('reads the key from a native event as well', () => {
    const toggle = jest.fn();
    spaceToggles(toggle).onKeyDown({ nativeEvent: { key: ' ' } });
    expect(toggle).toHaveBeenCalledTimes(1);
  });

  it.each([
    [0, -1, 0],
    [1, -1, -1],
    [2, 2, 0],
    [0, 2, -1],
  ])('radio %i with %i chosen has tab index %i', (index, chosen, tabIndex) => {
    expect(radioTabIndex(index, chosen)).toBe(tabIndex);
  });
});
