import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FormFieldModel } from '@/core/models/form_field_model';
import { BottomSheetHost } from '@/widgets/bottom_sheet/bottom_sheet_host';
import { sheetStore } from '@/widgets/bottom_sheet/sheet_store';
import { FormFieldTimeRange } from '@/widgets/forms/form_field_time_range';
import { KvSwitch } from '@/widgets/forms/kv_switch';

import { resetToasts, toastTexts } from '../../../test/fakes/fake_toast';
import { KvTimePicker } from './kv_time_picker';

// A wheel item is 0.3 of the 200-point wheel; the wheel opens on the middle one of 21 copies.
const ITEM = 60;
const row = (index: number, count: number) => (10 * count + index) * ITEM;

/** A wheel, named "Horas" or "Minutos" and then, in a form, what the time is for. */
function wheel(name: 'Horas' | 'Minutos') {
  return screen.getByLabelText(new RegExp(`^${name}(, |$)`));
}

/** Brings a wheel to rest on the item at `index`. */
function rest(name: 'Horas' | 'Minutos', index: number) {
  const count = name === 'Horas' ? 24 : 12;
  fireEvent(wheel(name), 'momentumScrollEnd', {
    nativeEvent: { contentOffset: { x: 0, y: row(index, count) } },
  });
}

/** The rows drawn large, as seen: the rows are hidden from readers, not from the eye. */
function chosenTexts(): string[] {
  return screen
    .getAllByText(/^\d\d$/, { includeHiddenElements: true })
    .filter((node) => StyleSheet.flatten(node.props.style).fontSize === 48)
    .map((node) => String(node.props.children));
}

function picker(initialTime: Date | null, now = new Date(2026, 2, 5, 14, 37)) {
  const onSelected = jest.fn();
  const onClear = jest.fn();
  const close = jest.fn();
  render(
    <KvTimePicker
      initialTime={initialTime}
      onSelected={onSelected}
      onClear={onClear}
      close={close}
      now={() => now}
    />,
  );
  return { onSelected, onClear, close };
}

const hhmm = (d: Date) =>
  `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;

describe('KvTimePicker', () => {
  it('opens an empty box on the current hour and minute 10; "Definir" gives 14:10', () => {
    const { onSelected, close } = picker(null);
    expect(screen.getByText('Selecione o horário')).toBeTruthy();
    expect(wheel('Horas').props.contentOffset).toEqual({ x: 0, y: row(14, 24) });
    expect(wheel('Minutos').props.contentOffset).toEqual({ x: 0, y: row(2, 12) });
    expect(chosenTexts()).toEqual(expect.arrayContaining(['14', '10']));
    fireEvent.press(screen.getByRole('button', { name: 'Definir' }));
    const time = onSelected.mock.calls[0][0] as Date;
    expect([hhmm(time), time.getSeconds(), time.getDate()]).toEqual(['14:10', 0, 5]);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('centres on 09 and 45 for a box showing 09:45, and takes the items the wheels rest on', () => {
    const { onSelected } = picker(new Date(2026, 2, 5, 9, 45));
    expect(wheel('Horas').props.contentOffset.y).toBe(row(9, 24));
    expect(wheel('Minutos').props.contentOffset.y).toBe(row(9, 12));
    act(() => rest('Horas', 23));
    act(() => rest('Minutos', 11));
    expect(chosenTexts()).toEqual(expect.arrayContaining(['23', '55']));
    fireEvent.press(screen.getByRole('button', { name: 'Definir' }));
    expect(hhmm(onSelected.mock.calls[0][0])).toBe('23:55');
  });

  it("a reader meets each wheel once, by its value, and none of the wheel's rows", () => {
    picker(new Date(2026, 2, 5, 9, 45));
    expect(screen.queryAllByText(/^\d\d$/).length).toBe(0);
    // The number and the range with the text: a reader then tells where in the range it is.
    const said = (name: 'Horas' | 'Minutos') => {
      const { props } = wheel(name);
      return {
        value: props.accessibilityValue,
        web: [props['aria-valuenow'], props['aria-valuemin'], props['aria-valuemax']],
        text: props['aria-valuetext'],
      };
    };
    expect(said('Horas')).toEqual({
      value: { now: 9, min: 0, max: 23, text: '09' },
      web: [9, 0, 23],
      text: '09',
    });
    expect(said('Minutos')).toEqual({
      value: { now: 45, min: 0, max: 55, text: '45' },
      web: [45, 0, 55],
      text: '45',
    });
  });

  it('keeps a minute off the five-minute steps until its wheel moves', () => {
    const { onSelected } = picker(new Date(2026, 2, 5, 9, 47));
    expect(wheel('Minutos').props.contentOffset.y).toBe(row(9, 12));
    fireEvent.press(screen.getByRole('button', { name: 'Definir' }));
    expect(hhmm(onSelected.mock.calls[0][0])).toBe('09:47');
  });

  it('"Limpar" clears and closes; "Cancelar" only closes', () => {
    const { onClear, onSelected, close } = picker(null);
    fireEvent.press(screen.getByRole('button', { name: 'Cancelar' }));
    expect([onClear.mock.calls.length, close.mock.calls.length]).toEqual([0, 1]);
    fireEvent.press(screen.getByRole('button', { name: 'Limpar' }));
    expect([onClear.mock.calls.length, close.mock.calls.length]).toEqual([1, 2]);
    expect(onSelected).not.toHaveBeenCalled();
  });
});

describe('KvSwitch', () => {
  it.each([
    [true, true],
    [1, true],
    ['true', false],
    [0, false],
    [null, false],
  ])('starts on for %p: %p, and each tap reports the opposite', (value, on) => {
    const onChanged = jest.fn();
    render(<KvSwitch value={value} onChanged={onChanged} label="O dia todo" />);
    const control = screen.getByRole('switch', { name: 'O dia todo' });
    expect(control.props.accessibilityState.checked).toBe(on);
    fireEvent.press(control);
    fireEvent.press(control);
    expect(onChanged.mock.calls.map(([v]) => v)).toEqual([!on, on]);
  });
});

const slideOut = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 260)));

beforeEach(resetToasts);

afterEach(async () => {
  act(() => sheetStore.closeAll());
  await slideOut();
});

describe('FormFieldTimeRange', () => {
  const field = new FormFieldModel({ label: 'Horário', help: 'Horário de uso', type: 'timeRange' });

  function renderRange(initialValue: unknown = null, compact = false) {
    const onChanged = jest.fn();
    render(
      <>
        <FormFieldTimeRange
          field={field}
          onChanged={onChanged}
          initialValue={initialValue}
          compact={compact}
        />
        <BottomSheetHost />
      </>,
    );
    return onChanged;
  }

  /** Opens a box's picker, brings the wheels to a time and taps "Definir". */
  async function pick(box: 'Início' | 'Fim', time: string) {
    fireEvent.press(screen.getByRole('button', { name: new RegExp(`^Horário, ${box}:`) }));
    act(() => rest('Horas', Number(time.slice(0, 2))));
    act(() => rest('Minutos', Number(time.slice(3)) / 5));
    fireEvent.press(screen.getByRole('button', { name: 'Definir' }));
    await slideOut();
  }

  it('reports once both times are set and refuses an end before the start', async () => {
    const onChanged = renderRange();
    await pick('Início', '08:00');
    expect(onChanged).not.toHaveBeenCalled();
    await pick('Fim', '07:55');
    expect(toastTexts()).toEqual(['Horário inválido']);
    expect(screen.getByRole('button', { name: 'Horário, Fim: vazio' })).toBeTruthy();
    await pick('Fim', '08:00');
    await pick('Fim', '17:30');
    expect(onChanged.mock.calls.map(([v]) => v)).toEqual([
      { startTime: '08:00', endTime: '08:00', allDay: false },
      { startTime: '08:00', endTime: '17:30', allDay: false },
    ]);
    await pick('Início', '18:00');
    expect(toastTexts()).toEqual(['Horário inválido', 'Horário inválido']);
    expect(screen.getByRole('button', { name: 'Horário, Início: 08:00' })).toBeTruthy();
  });

  it('refuses an end while the start is empty', async () => {
    const onChanged = renderRange();
    await pick('Fim', '10:00');
    expect(toastTexts()).toEqual(['Horário inválido']);
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('"Limpar" on the end reports null and leaves the start shown', async () => {
    const onChanged = renderRange({ startTime: '08:00', endTime: '17:30', allDay: false });
    fireEvent.press(screen.getByRole('button', { name: 'Horário, Fim: 17:30' }));
    fireEvent.press(screen.getByRole('button', { name: 'Limpar' }));
    await slideOut();
    expect(onChanged.mock.calls).toEqual([[null, field]]);
    expect(screen.getByRole('button', { name: 'Horário, Início: 08:00' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Horário, Fim: vazio' })).toBeTruthy();
  });

  it('the whole day empties and greys the boxes; off reports null', () => {
    const onChanged = renderRange({ startTime: '08:00', endTime: '09:00', allDay: false });
    fireEvent.press(screen.getByRole('switch', { name: 'Horário, O dia todo' }));
    const start = screen.getByRole('button', { name: 'Horário, Início: vazio' });
    expect(start.props.accessibilityState.disabled).toBe(true);
    fireEvent.press(screen.getByRole('switch', { name: 'Horário, O dia todo' }));
    expect(onChanged.mock.calls.map(([v]) => v)).toEqual([
      { startTime: null, endTime: null, allDay: true },
      null,
    ]);
  });

  it.each([
    ['%%empty_data%%', 'vazio', 'vazio', false],
    [{ startTime: '8:00', endTime: 17, allDay: 'yes' }, 'vazio', 'vazio', false],
    [{ startTime: null, endTime: null, allDay: true }, 'vazio', 'vazio', true],
    [{ startTime: '07:30', endTime: '12:00', allDay: false }, '07:30', '12:00', false],
  ])('restores %p without reporting', (value, start, end, allDay) => {
    const onChanged = renderRange(value);
    expect(screen.getByRole('button', { name: `Horário, Início: ${start}` })).toBeTruthy();
    expect(screen.getByRole('button', { name: `Horário, Fim: ${end}` })).toBeTruthy();
    expect(screen.getByRole('switch').props.accessibilityState.checked).toBe(allDay);
    expect(onChanged).not.toHaveBeenCalled();
  });

  it.each([
    [false, 0.45],
    [true, 0.425],
  ])('compact %p gives boxes of %p of the screen width', (compact, share) => {
    renderRange(null, compact);
    const box = screen.getByRole('button', { name: 'Horário, Início: vazio' });
    expect(StyleSheet.flatten(box.props.style).width).toBeCloseTo(750 * share);
  });
});
