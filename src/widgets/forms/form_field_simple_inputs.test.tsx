/*
 * Renders the text area, select, radio, checkbox and upload inputs one at a time and checks them
 * through what the screen shows and what they hand to onChanged. Tests build a model with field,
 * pass a jest.fn as onChanged, act through roles or labels, then compare the reported values with
 * an exact list, so an extra or missing report fails as well as a wrong one. A table covers
 * restored values for four of the inputs, and the later groups cover each input's own behaviour.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { FormFieldModel } from '@/core/models/form_field_model';

import { FormFieldCheckbox } from './form_field_checkbox';
import { FormFieldHelpText, FormFieldLabel } from './form_field_frame';
import { FormFieldRadio } from './form_field_radio';
import { FormFieldSelect } from './form_field_select';
import { FormFieldTextarea } from './form_field_textarea';
import { FormFieldUpload } from './form_field_upload';

/**
 * Label, help and placeholder are the same for every model, so the tests can look up 'Rótulo',
 * 'Ajuda' and 'Escolha' whatever the type. Only the type and its raw values differ.
 */
function field(type: string, values: unknown = null) {
  return new FormFieldModel({
    label: 'Rótulo',
    help: 'Ajuda',
    placeholder: 'Escolha',
    type,
    slug_model: 'campo',
    values,
  });
}

/**
 * Keeps only the first argument of each call, in call order. The inputs also pass the field as a
 * second argument, which these tests do not compare.
 */
const reports = (fn: jest.Mock) => fn.mock.calls.map(([value]) => value);

describe('the field frame', () => {
  it.each([null, '', 'null', '<p></p>', '<p><br></p>'])(
    'an empty label or help %p takes no room',
    (text) => {
      const { toJSON } = render(
        <>
          <FormFieldLabel label={text} />
          <FormFieldHelpText helpText={text} />
        </>,
      );
      // toJSON gives null only when nothing at all was rendered, so one leftover empty wrapper
      // from either component would fail here.
      expect(toJSON()).toBeNull();
    },
  );
});

describe('restoring the simple inputs', () => {
  // The text area is the one input here that reports a restored value at start, and with null it
  // reports nothing. The others show the restored value but wait for the user. The checkbox rows
  // fix which stored forms count as checked: true, 'true', '1', 1 and 'sim' do; false, 'false',
  // '0', '' and null do not.
  it.each([
    // input, restored value, what shows, reported at start
    ['textArea', 'Texto salvo', { text: 'Texto salvo' }, ['Texto salvo']],
    ['textArea', null, { text: '' }, []],
    ['select', 'Média', { chosen: 'Média' }, []],
    ['radios', 'Alta', { radio: 'Alta' }, []],
    ['checkbox', true, { checked: true }, []],
    ['checkbox', 'true', { checked: true }, []],
    ['checkbox', '1', { checked: true }, []],
    ['checkbox', 1, { checked: true }, []],
    ['checkbox', 'sim', { checked: true }, []],
    ['checkbox', false, { checked: false }, []],
    ['checkbox', 'false', { checked: false }, []],
    ['checkbox', '0', { checked: false }, []],
    ['checkbox', '', { checked: false }, []],
    ['checkbox', null, { checked: false }, []],
  ])('%s restored from %p', (type, initialValue, shows, reported) => {
    const onChanged = jest.fn();
    // Every row gets the same three options, though only the select and the radios have a use for
    // them.
    const f = field(type, 'Baixa,Média,Alta');
    // The four components take the same props, so typing the map by one of them lets a single
    // render line serve all rows.
    const views: Record<string, typeof FormFieldTextarea> = {
      textArea: FormFieldTextarea,
      select: FormFieldSelect,
      radios: FormFieldRadio,
      checkbox: FormFieldCheckbox,
    };
    const View = views[type];
    render(<View field={f} onChanged={onChanged} initialValue={initialValue} />);
    if ('text' in shows) expect(screen.getByLabelText('Rótulo').props.value).toBe(shows.text);
    if ('chosen' in shows) expect(screen.getByText(shows.chosen)).toBeTruthy();
    if ('radio' in shows) {
      expect(screen.getByRole('radio', { name: shows.radio, checked: true })).toBeTruthy();
      // Three options with one restored leave exactly two unchecked, which rules out a second lit
      // button.
      expect(screen.getAllByRole('radio', { checked: false })).toHaveLength(2);
    }
    if ('checked' in shows) {
      expect(
        screen.getByRole('checkbox', { name: 'Rótulo' }).props.accessibilityState.checked,
      ).toBe(shows.checked);
    }
    // An empty list here means that restoring alone must not call onChanged.
    expect(reports(onChanged)).toEqual(reported);
  });
});

describe('FormFieldTextarea', () => {
  it('reports the whole text after every change', () => {
    const onChanged = jest.fn();
    render(
      <FormFieldTextarea field={field('textArea')} onChanged={onChanged} initialValue={null} />,
    );
    fireEvent.changeText(screen.getByLabelText('Rótulo'), 'a');
    fireEvent.changeText(screen.getByLabelText('Rótulo'), 'ab');
    expect(reports(onChanged)).toEqual(['a', 'ab']);
    expect(screen.getByText('Ajuda')).toBeTruthy();
  });
});

describe('FormFieldSelect', () => {
  // 'a, b,,c' gives four entries: 'a', ' b' with its space, an empty one, and 'c'. The space has
  // to survive into the report, as the answer is the option's exact text.
  it('offers the values cut at "," untrimmed and reports the chosen text', () => {
    const onChanged = jest.fn();
    render(
      <FormFieldSelect
        field={field('select', 'a, b,,c')}
        onChanged={onChanged}
        initialValue={null}
      />,
    );
    expect(screen.getByText('Escolha')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Rótulo' }));
    // The labels are read raw from the props, so the leading space and the empty entry are
    // compared exactly.
    const names = screen.getAllByRole('menuitem').map((item) => item.props.accessibilityLabel);
    expect(names).toEqual(['a', ' b', '', 'c']);
    fireEvent.press(screen.getByRole('menuitem', { name: ' b' }));
    expect(reports(onChanged)).toEqual([' b']);
    // Choosing an entry also closes the list.
    expect(screen.queryByRole('menuitem')).toBeNull();
  });

  it('names the box with its label and the option shown, restored or chosen', () => {
    render(
      <FormFieldSelect
        field={field('select', 'Manhã,Tarde')}
        onChanged={jest.fn()}
        initialValue="Tarde"
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Rótulo, Tarde' }));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Manhã' }));
    expect(screen.getByRole('button', { name: 'Rótulo, Manhã' })).toBeTruthy();
  });

  // Two focus events are expected: one when the list opens, one when a choice closes it.
  it('a reader goes into the open list, and back to the box with a choice', async () => {
    const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
    focus.mockClear();
    try {
      render(
        <FormFieldSelect
          field={field('select', 'Manhã,Tarde,Noite')}
          onChanged={jest.fn()}
          initialValue="Tarde"
        />,
      );
      fireEvent.press(screen.getByRole('button', { name: 'Rótulo, Tarde' }));
      // The first event must have arrived before the choice is made, otherwise the two moves could
      // not be told apart by count.
      await waitFor(() => expect(focus).toHaveBeenCalledTimes(1));
      fireEvent.press(screen.getByRole('menuitem', { name: 'Noite' }));
      await waitFor(() => expect(focus).toHaveBeenCalledTimes(2));
      expect(focus.mock.calls.map(([, kind]) => kind)).toEqual(['focus', 'focus']);
    } finally {
      // Runs even when an expectation throws, so later tests do not inherit the spy.
      focus.mockRestore();
    }
  });

  // Options come only from a string. Null, an array or a number leaves a list that still opens but
  // holds no entries.
  it.each([null, [{ id: 1, name: 'x' }], 3])('values %p give no entries', (values) => {
    const onChanged = jest.fn();
    render(
      <FormFieldSelect field={field('select', values)} onChanged={onChanged} initialValue={null} />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Rótulo' }));
    expect(screen.queryAllByRole('menuitem')).toHaveLength(0);
    expect(onChanged).not.toHaveBeenCalled();
  });
});

describe('FormFieldRadio', () => {
  // Selection has to follow the position, not the text: with 'Sim,Não,Sim', matching by text would
  // light the first and third buttons together. The report still carries only the text, so both
  // 'Sim' buttons report alike.
  it('lights one button per tap even when options repeat, and reports the text', () => {
    const onChanged = jest.fn();
    render(
      <FormFieldRadio
        field={field('radios', 'Sim,Não,Sim')}
        onChanged={onChanged}
        initialValue={null}
      />,
    );
    const [, , lastSim] = screen.getAllByRole('radio');
    fireEvent.press(lastSim);
    expect(screen.getAllByRole('radio', { checked: true })).toHaveLength(1);
    expect(screen.getAllByRole('radio')[2].props.accessibilityState.checked).toBe(true);
    fireEvent.press(screen.getByRole('radio', { name: 'Não' }));
    expect(reports(onChanged)).toEqual(['Sim', 'Não']);
  });

  it('the text beside a button is not a control', () => {
    const onChanged = jest.fn();
    render(
      <FormFieldRadio
        field={field('radios', 'Manhã,Tarde')}
        onChanged={onChanged}
        initialValue={null}
      />,
    );
    // fireEvent.press climbs to the nearest ancestor that handles a press, so this also proves the
    // text is not wrapped in a pressable row.
    fireEvent.press(screen.getByText('Tarde'));
    expect(onChanged).not.toHaveBeenCalled();
  });

  // The arrows wrap around: right from the last option, 'Noite', lands on 'Manhã', and left from
  // 'Manhã' returns to 'Noite'. Space then picks 'Tarde' directly, giving three reports.
  it('takes the keys of a radio group: the arrows choose, one radio is reached by Tab', () => {
    const onChanged = jest.fn();
    render(
      <FormFieldRadio
        field={field('radios', 'Manhã,Tarde,Noite')}
        onChanged={onChanged}
        initialValue="Noite"
      />,
    );
    // A function, because the radios must be queried again after each key. The checked radio holds
    // 0 and the others -1, so the 0 moves with the choice.
    const tabIndexes = () => screen.getAllByRole('radio').map((r) => r.props.tabIndex);
    expect(tabIndexes()).toEqual([-1, -1, 0]);
    fireEvent(screen.getByRole('radio', { name: 'Noite' }), 'keyDown', { key: 'ArrowRight' });
    expect(screen.getByRole('radio', { name: 'Manhã' })).toBeChecked();
    expect(tabIndexes()).toEqual([0, -1, -1]);
    fireEvent(screen.getByRole('radio', { name: 'Manhã' }), 'keyDown', { key: 'ArrowLeft' });
    fireEvent(screen.getByRole('radio', { name: 'Tarde' }), 'keyDown', { key: ' ' });
    expect(reports(onChanged)).toEqual(['Manhã', 'Noite', 'Tarde']);
  });
});

describe('FormFieldCheckbox', () => {
  it('reports nothing untouched, then true and false as it is toggled', () => {
    const onChanged = jest.fn();
    render(
      <FormFieldCheckbox field={field('checkbox')} onChanged={onChanged} initialValue={null} />,
    );
    expect(onChanged).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('checkbox', { name: 'Rótulo' }));
    fireEvent.press(screen.getByRole('checkbox', { name: 'Rótulo' }));
    expect(reports(onChanged)).toEqual([true, false]);
  });

  it('Space toggles it, as a check box of the browser', () => {
    const onChanged = jest.fn();
    render(
      <FormFieldCheckbox field={field('checkbox')} onChanged={onChanged} initialValue={null} />,
    );
    const box = screen.getByRole('checkbox', { name: 'Rótulo' });
    // The fired event is a plain object, so preventDefault is supplied for a handler that calls
    // it.
    fireEvent(box, 'keyDown', { key: ' ', preventDefault: jest.fn() });
    expect(screen.getByRole('checkbox', { name: 'Rótulo' })).toBeChecked();
    expect(reports(onChanged)).toEqual([true]);
  });
});

describe('FormFieldUpload', () => {
  it('reports an empty list as soon as it starts', () => {
    const onChanged = jest.fn();
    render(<FormFieldUpload field={field('upload')} onChanged={onChanged} initialValue={null} />);
    // One call whose value is an empty list, not an absence of calls.
    expect(reports(onChanged)).toEqual([[]]);
  });
});
