import { fireEvent, render, screen } from '@testing-library/react-native';

import { FormFieldModel } from '@/core/models/form_field_model';

import { FormFieldDateRange } from './form_field_date_range';

const field = new FormFieldModel({
  label: 'Datas',
  help: 'Do primeiro ao último dia',
  type: 'dateRange',
});

function renderRange(initialValue: unknown = null) {
  const onChanged = jest.fn();
  render(<FormFieldDateRange field={field} onChanged={onChanged} initialValue={initialValue} />);
  return onChanged;
}

const box = () => screen.getByRole('button', { name: /^Datas: / });
const day = (label: string) => screen.getByRole('button', { name: label });

beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2026, 2, 4, 23, 30), advanceTimers: true });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('FormFieldDateRange', () => {
  it('picks 5 to 7 March: shows the days and reports local midnights without a zone', () => {
    const onChanged = renderRange();
    expect(box().props.accessibilityLabel).toBe('Datas: Início - Fim');
    expect(screen.queryByRole('button', { name: 'Limpar período' })).toBeNull();
    fireEvent.press(box());
    expect(screen.getByText('Março de 2026')).toBeTruthy();
    // Days before today cannot be chosen.
    expect(day('3 de março de 2026').props.accessibilityState.disabled).toBe(true);
    fireEvent.press(day('5 de março de 2026'));
    fireEvent.press(day('7 de março de 2026'));
    fireEvent.press(screen.getByRole('button', { name: 'Salvar' }));
    expect(box().props.accessibilityLabel).toBe('Datas: 05/03/2026 - 07/03/2026');
    expect(onChanged.mock.calls).toEqual([
      [{ startDate: '2026-03-05T00:00:00.000', endDate: '2026-03-07T00:00:00.000' }, field],
    ]);
  });

  it('takes a one-day range and a range across months; cancelling keeps the range', () => {
    const onChanged = renderRange();
    fireEvent.press(box());
    fireEvent.press(day('4 de março de 2026'));
    fireEvent.press(screen.getByRole('button', { name: 'Salvar' }));
    fireEvent.press(box());
    fireEvent.press(day('30 de março de 2026'));
    fireEvent.press(screen.getByRole('button', { name: 'Próximo mês' }));
    fireEvent.press(day('2 de abril de 2026'));
    fireEvent.press(screen.getByRole('button', { name: 'Salvar' }));
    // Each opening starts on today's month.
    fireEvent.press(box());
    expect(screen.getByText('Março de 2026')).toBeTruthy();
    fireEvent.press(day('10 de março de 2026'));
    fireEvent.press(screen.getByRole('button', { name: 'Cancelar' }));
    expect(box().props.accessibilityLabel).toBe('Datas: 30/03/2026 - 02/04/2026');
    expect(onChanged.mock.calls.map(([v]) => v)).toEqual([
      { startDate: '2026-03-04T00:00:00.000', endDate: '2026-03-04T00:00:00.000' },
      { startDate: '2026-03-30T00:00:00.000', endDate: '2026-04-02T00:00:00.000' },
    ]);
  });

  it('the clear button empties the box and reports null', () => {
    const onChanged = renderRange({ startDate: '2026-03-05T00:00:00.000', endDate: '2026-03-07' });
    fireEvent.press(screen.getByRole('button', { name: 'Limpar período' }));
    expect(box().props.accessibilityLabel).toBe('Datas: Início - Fim');
    expect(onChanged.mock.calls).toEqual([[null, field]]);
  });

  it.each([
    [
      { startDate: '2026-03-05T00:00:00.000Z', endDate: '2026-03-07T00:00:00.000Z' },
      '05/03/2026 - 07/03/2026',
    ],
    ['%%empty_data%%', 'Início - Fim'],
    [{ startDate: '2026-03-05' }, 'Início - Fim'],
    ['2026-03-05', 'Início - Fim'],
  ])('restores %p as %p without reporting', (value, text) => {
    const onChanged = renderRange(value);
    expect(box().props.accessibilityLabel).toBe(`Datas: ${text}`);
    expect(onChanged).not.toHaveBeenCalled();
  });
});
