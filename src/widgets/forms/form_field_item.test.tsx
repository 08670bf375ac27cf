import { fireEvent, render, screen } from '@testing-library/react-native';

import { FormFieldModel } from '@/core/models/form_field_model';

import { FormFieldItem } from './form_field_item';

const ITEMS = [
  { id: 1, name: 'A' },
  { id: 'b', name: 'B' },
  { id: 3, name: 'C' },
];

function renderItems(multiple: boolean, initialValue: unknown = null, placeholder = 'Escolha') {
  const field = new FormFieldModel({
    label: 'Itens',
    type: 'itemList',
    placeholder,
    values: ITEMS,
    accept_multiple_values: multiple,
  });
  const onChanged = jest.fn();
  render(<FormFieldItem field={field} onChanged={onChanged} initialValue={initialValue} />);
  return onChanged;
}

const openBox = () => fireEvent.press(screen.getByRole('button', { name: /^Itens: / }));
/** The dialog's rows: check boxes, or radios when one choice is allowed. */
const rows = () =>
  screen.queryAllByRole('checkbox').length > 0
    ? screen.getAllByRole('checkbox')
    : screen.getAllByRole('radio');
const row = (name: string) => rows().find((node) => node.props.accessibilityLabel === name)!;
const check = (name: string) => fireEvent.press(row(name));
const confirm = () => fireEvent.press(screen.getByRole('button', { name: 'Confirmar' }));
const checked = () =>
  rows()
    .filter((node) => node.props.accessibilityState.checked)
    .map((node) => node.props.accessibilityLabel);
const press = (name: string, key: string) =>
  fireEvent(row(name), 'keyDown', { key, preventDefault: () => undefined });
const boxLabel = () => screen.getByRole('button', { name: /^Itens: / }).props.accessibilityLabel;
const reports = (fn: jest.Mock) => fn.mock.calls.map(([value]) => value);

describe('FormFieldItem', () => {
  it('several allowed: reports the ids in the order chosen, as the form gave them', () => {
    const onChanged = renderItems(true);
    expect(boxLabel()).toBe('Itens: Escolha');
    openBox();
    check('B');
    check('A');
    expect(checked()).toEqual(['A', 'B']);
    confirm();
    expect(boxLabel()).toBe('Itens: B, A');
    expect(reports(onChanged)).toEqual([['b', 1]]);
    // A new opening starts from the choice so far.
    openBox();
    expect(checked()).toEqual(['A', 'B']);
  });

  it('one allowed: a new row replaces the choice, and the one id is reported', () => {
    const onChanged = renderItems(false);
    openBox();
    check('A');
    check('C');
    expect(checked()).toEqual(['C']);
    confirm();
    openBox();
    check('C');
    confirm();
    expect(boxLabel()).toBe('Itens: Escolha');
    expect(reports(onChanged)).toEqual([3, null]);
  });

  it.each([
    [true, 'checkbox', 0],
    [false, 'radio', 1],
  ])('several allowed %s: the rows read as %s, in %i radio group', (multiple, role, groups) => {
    renderItems(multiple);
    openBox();
    expect(screen.getAllByRole(role as 'checkbox' | 'radio')).toHaveLength(3);
    // A scroll view holds the rows: not a reader's element of its own, found by its props.
    const group = { accessibilityRole: 'radiogroup', accessibilityLabel: 'Itens' };
    expect(screen.UNSAFE_queryAllByProps(group).length > 0 ? 1 : 0).toBe(groups);
  });

  it('one allowed: the arrows choose the row beside, wrapping; Space keeps a choice', () => {
    const onChanged = renderItems(false, [1]);
    openBox();
    press('A', 'ArrowDown');
    expect(checked()).toEqual(['B']);
    press('B', 'ArrowUp');
    press('A', 'ArrowUp');
    expect(checked()).toEqual(['C']);
    // Unlike a tap, Space never empties the choice of a radio.
    press('C', ' ');
    expect(checked()).toEqual(['C']);
    confirm();
    expect(reports(onChanged)).toEqual([3]);
  });

  it('"Cancelar" keeps the earlier choice and reports nothing', () => {
    const onChanged = renderItems(true, [3]);
    openBox();
    check('A');
    fireEvent.press(screen.getByRole('button', { name: 'Cancelar' }));
    expect(boxLabel()).toBe('Itens: C');
    expect(onChanged).not.toHaveBeenCalled();
  });

  it.each([
    [true, ['3', 'b'], 'Itens: C, B'],
    [false, 'b', 'Itens: B'],
    [false, 3, 'Itens: C'],
    [true, [99], 'Itens: nada escolhido'],
    [true, '%%empty_data%%', 'Itens: Escolha'],
    [true, { id: 1 }, 'Itens: Escolha'],
  ])('multiple %p restores %p as %p without reporting', (multiple, value, label) => {
    const onChanged = renderItems(multiple, value);
    expect(boxLabel()).toBe(label);
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('shows no hint text without a placeholder', () => {
    renderItems(true, null, '');
    expect(boxLabel()).toBe('Itens: nada escolhido');
    expect(screen.queryByText('Escolha')).toBeNull();
  });
});
