import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FormFieldModel } from '@/core/models/form_field_model';
import { User } from '@/core/models/user';

import { FormFieldInput } from './form_field_input';

function field(init: { mask?: string; slug_model?: string; help?: string }) {
  return new FormFieldModel({ label: 'Campo', type: 'input', slug_model: 'campo', ...init });
}

let member: User | null = null;
beforeEach(() => {
  member = null;
  jest.spyOn(User.prototype, 'listUser').mockImplementation(async () => member);
});
afterEach(() => jest.restoreAllMocks());

async function renderInput(f: FormFieldModel, initialValue: unknown = null) {
  const onChanged = jest.fn();
  render(<FormFieldInput field={f} onChanged={onChanged} initialValue={initialValue} />);
  // The member is read after the first frame.
  await act(async () => undefined);
  return { onChanged, box: () => screen.getByLabelText('Campo') };
}

/** A key: a character typed at the end, or a backspace at the end. */
const BS = '⌫';

function type(box: () => ReturnType<typeof screen.getByLabelText>, keys: string[]) {
  return keys.map((key) => {
    const shown: string = box().props.value;
    const edited = key === BS ? shown.slice(0, -1) : shown + key;
    fireEvent.changeText(box(), edited);
    return box().props.value as string;
  });
}

describe('FormFieldInput key sequences through the view', () => {
  it.each([
    // mask, keys, shown after each key, reports (in order)
    [
      'cpf',
      '12345678901'.split(''),
      [
        '1',
        '12',
        '123',
        '123.4',
        '123.45',
        '123.456',
        '123.456.7',
        '123.456.78',
        '123.456.789',
        '123.456.789-0',
        '123.456.789-01',
      ],
      null,
    ],
    ['cpf', ['1', '2', '3', '4'], ['1', '12', '123', '123.4'], ['1', '12', '123', '123.4']],
    ['cep', ['1', '2', 'a'], ['1', '12', '12.'], ['1', '12', '12.']],
    ['phone', '1134567890'.split(''), null, null],
    [
      'real',
      ['1', '2', '3', '4', BS],
      ['R$ 0,01', 'R$ 0,12', 'R$ 1,23', 'R$ 12,34', 'R$ 1,23'],
      ['R$ 0,01', 'R$ 0,12', 'R$ 1,23', 'R$ 12,34', 'R$ 1,23'],
    ],
    [
      'dolar',
      ['1', '2', '3', '4', '5'],
      null,
      ['US$ 0,01', 'US$ 0,12', 'US$ 1,23', 'US$ 12,34', 'US$ 123,45'],
    ],
    ['decimal', '123456'.split(''), null, ['0.01', '0.12', '1.23', '12.34', '123.45', '1234.56']],
    ['number', ['-', '1', '2', 'a'], ['-', '-1', '-12', '-12'], ['-', '-1', '-12']],
    ['sem-mascara', ['a', 'b'], ['a', 'ab'], ['a', 'ab']],
  ])('%s %j', async (mask, keys, shown, reports) => {
    const { onChanged, box } = await renderInput(field({ mask }));
    const steps = type(box, keys);
    if (shown != null) expect(steps).toEqual(shown);
    const reported = onChanged.mock.calls.map(([value]) => value);
    if (reports != null) expect(reported).toEqual(reports);
    // Every report is the text as shown, never a number.
    for (const value of reported) expect(typeof value).toBe('string');
    expect(reported[reported.length - 1]).toBe(steps[steps.length - 1]);
  });

  it('percent: typed before the symbol, 5, 0, 0 shows 5.00%', async () => {
    const { box } = await renderInput(field({ mask: 'percent' }));
    const shown = ['5', '0', '0'].map((key) => {
      const text: string = box().props.value;
      fireEvent.changeText(box(), text.slice(0, -1) + key + '%');
      return box().props.value;
    });
    expect(shown).toEqual(['0.05%', '0.50%', '5.00%']);
  });

  it('re-shapes a deletion in the middle of a CPF', async () => {
    const { onChanged, box } = await renderInput(field({ mask: 'cpf' }), '12345678901');
    expect(box().props.value).toBe('123.456.789-01');
    fireEvent.changeText(box(), '123.46.789-01');
    expect(box().props.value).toBe('123.467.890-1');
    expect(box().props.selection).toEqual({ start: 13, end: 13 });
    expect(onChanged).toHaveBeenLastCalledWith('123.467.890-1', expect.any(FormFieldModel));
  });

  it('keeps the largest amount when one more digit is typed', async () => {
    const { onChanged, box } = await renderInput(field({ mask: 'real' }), 'R$ 999.999.999.999,49');
    expect(box().props.value).toBe('R$ 999.999.999.999,49');
    onChanged.mockClear();
    fireEvent.changeText(box(), 'R$ 999.999.999.999,495');
    expect(box().props.value).toBe('R$ 999.999.999.999,49');
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('select-all and delete shows R$ 0,00, never NaN', async () => {
    const { onChanged, box } = await renderInput(field({ mask: 'real' }), 'R$ 12,34');
    fireEvent.changeText(box(), '');
    expect(box().props.value).toBe('R$ 0,00');
    expect(onChanged).toHaveBeenLastCalledWith('R$ 0,00', expect.any(FormFieldModel));
  });

  it('an untouched amount shows R$ 0,00 and reports nothing', async () => {
    const { onChanged, box } = await renderInput(field({ mask: 'real' }));
    expect(box().props.value).toBe('R$ 0,00');
    expect(box().props.keyboardType).toBe('number-pad');
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('a restored phone of bare digits is shown and reported in its pattern', async () => {
    const { onChanged, box } = await renderInput(field({ mask: 'phone' }), '1134567890');
    expect(box().props.value).toBe('(11) 3456-7890');
    expect(onChanged.mock.calls).toEqual([['(11) 3456-7890', expect.any(FormFieldModel)]]);
  });
});

describe('FormFieldInput prefilled and locked slugs', () => {
  const saved = () =>
    new User({
      name: 'Ana',
      lastname: 'Souza',
      email: 'ana@kv-app.test',
      cellphone: '11987654321',
    });

  it('fills the cellphone from bare digits, shows the pattern and reports the digits', async () => {
    member = saved();
    const { onChanged, box } = await renderInput(
      field({ mask: 'cellphone', slug_model: 'celular-pessoa-fisica', help: 'Seu celular' }),
    );
    expect(box().props.value).toBe('(11) 98765-4321');
    expect(box().props.editable).toBe(true);
    expect(screen.getByText('Seu celular')).toBeTruthy();
    expect(onChanged.mock.calls).toEqual([['11987654321', expect.any(FormFieldModel)]]);
  });

  it.each([
    ['nome-pessoa-fisica', 'Ana', 'Para editar o nome acesse configurações'],
    ['sobrenome-pessoa-fisica', 'Souza', 'Para editar o sobrenome acesse configurações'],
    ['e-mail-pessoa-fisica', 'ana@kv-app.test', 'Para editar o e-mail acesse configurações'],
  ])('%s is filled in, greyed and not editable', async (slug, value, help) => {
    member = saved();
    const { onChanged, box } = await renderInput(field({ slug_model: slug, help: 'própria' }));
    expect(box().props.value).toBe(value);
    expect(box().props.editable).toBe(false);
    expect(StyleSheet.flatten(box().props.style).color).toBe('rgba(200, 204, 208, 1)');
    expect(screen.getByText(help)).toBeTruthy();
    expect(screen.queryByText('própria')).toBeNull();
    expect(onChanged.mock.calls).toEqual([[value, expect.any(FormFieldModel)]]);
  });

  it('a locked slug without a member value stays empty and locked, unless restored', async () => {
    member = new User({ name: 'Ana' });
    const empty = await renderInput(field({ slug_model: 'e-mail-pessoa-fisica' }));
    expect(empty.box().props.value).toBe('');
    expect(empty.box().props.editable).toBe(false);
    expect(empty.onChanged).not.toHaveBeenCalled();
    screen.unmount();
    const restored = await renderInput(field({ slug_model: 'e-mail-pessoa-fisica' }), 'x@y.z');
    expect(restored.box().props.value).toBe('x@y.z');
    expect(restored.onChanged).toHaveBeenCalledWith('x@y.z', expect.any(FormFieldModel));
  });
});
