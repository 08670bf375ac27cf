/*
 * Checks the text shaping of form inputs by simulating typing against real controllers and
 * comparing what is shown, reported and selected after each key. Key sequences go through one
 * helper that builds the edited text and cursor a text field would produce, passes them to the
 * controller's edit, and records the outcome as a step. The controller carries text, selection and
 * amount from one key to the next, so a sequence must start from a fresh controller unless the
 * earlier state is wanted. Other cases call the shaping, parsing and formatting functions
 * directly, which separates a wrong rule from wrong controller state.
 */
import {
  AMOUNT_MASKS,
  MaskedTextController,
  MoneyMaskedTextController,
  NumberTextController,
  PATTERN_MASKS,
  PlainTextController,
  applyPatternMask,
  formatMoney,
  getController,
  getKeyboardType,
  parseMoneyCents,
  type FormTextController,
  type TextSelection,
} from './kv_masks';

/** One key of a member: a character typed at the cursor, a backspace, or a whole new selection. */
type Key = string | { backspace: true } | { select: [number, number] } | { selectAll: true };

const BS: Key = { backspace: true };

/**
 * What one key left behind. A null `reported` means either that the key only moved the selection
 * or that the edit left the shown text as it was; otherwise it equals `shown`.
 */
interface Step {
  shown: string;
  reported: string | null;
  selection: TextSelection;
}

/** Plays the keys as a controlled TextInput would hand them over. */
function play(controller: FormTextController, keys: Key[]): Step[] {
  // Text and selection are read afresh for each key, because the previous key may have reshaped
  // the text and moved the cursor. The keys therefore have to run in order on the same controller.
  return keys.map((key) => {
    const { text, selection } = controller;
    // The string check must come first: `in` throws a TypeError on a primitive string.
    if (typeof key !== 'string' && 'select' in key) {
      controller.selection = { start: key.select[0], end: key.select[1] };
      return { shown: controller.text, reported: null, selection: controller.selection };
    }
    if (typeof key !== 'string' && 'selectAll' in key) {
      controller.selection = { start: 0, end: text.length };
      return { shown: controller.text, reported: null, selection: controller.selection };
    }
    let edited: string;
    let cursor: number;
    if (typeof key === 'string') {
      // A typed character replaces the selected range, or is inserted when the range is empty.
      // With "R$ 0,01" and the cursor at 7, typing "2" hands over "R$ 0,012", which the amount
      // controller reads as 12 cents and shows as "R$ 0,12".
      edited = text.slice(0, selection.start) + key + text.slice(selection.end);
      cursor = selection.start + key.length;
    } else if (selection.start !== selection.end) {
      edited = text.slice(0, selection.start) + text.slice(selection.end);
      cursor = selection.start;
    } else {
      // With the cursor at 0 nothing precedes it, so the clamp makes the backspace hand over the
      // unchanged text instead of slicing from -1.
      const from = Math.max(0, selection.start - 1);
      edited = text.slice(0, from) + text.slice(selection.end);
      cursor = from;
    }
    const outcome = controller.edit(edited, { start: cursor, end: cursor });
    return {
      shown: outcome.text,
      reported: outcome.changed ? outcome.text : null,
      selection: outcome.selection,
    };
  });
}

const chars = (text: string): Key[] => text.split('');
const shown = (steps: Step[]) => steps.map((s) => s.shown);
const last = (steps: Step[]) => steps[steps.length - 1];

describe('applyPatternMask', () => {
  // In the "12a" row the dot is written because a further character is waiting, and only then is
  // the "a" dropped at the digit place. That is why the result is "12." and not "12".
  it.each([
    ['cpf', '12345678901', '123.456.789-01'],
    ['cpf', '1234', '123.4'],
    ['cpf', '123', '123'],
    ['cpf', '123456789012345', '123.456.789-01'],
    ['cpf', '123.456.789-01', '123.456.789-01'],
    ['cnpj', '12345678000190', '12.345.678/0001-90'],
    ['cep', '12a', '12.'],
    ['cep', '12345678', '12.345-678'],
    ['date', '05032026', '05/03/2026'],
    ['phone', '1133334444', '(11) 3333-4444'],
    ['cellphone', '11987654321', '(11) 98765-4321'],
    ['cellphone', '(11) 98765-4321', '(11) 98765-4321'],
    // A stored number with a country code is cut to the pattern.
    ['cellphone', '+5511987654321', '(55) 11987-6543'],
    ['phone', '', ''],
  ] as const)('%s of %p gives %p', (mask, text, expected) => {
    expect(applyPatternMask(PATTERN_MASKS[mask], text)).toBe(expected);
  });

  it('reads the translator keys: A letters, @ letters or digits, * anything', () => {
    expect(applyPatternMask('AA-00', 'ab12')).toBe('ab-12');
    // The "1" does not fit the first letter place and is dropped, "b" fills it, and "2" fails at
    // the second letter place. The input ends there, so the dash is never reached.
    expect(applyPatternMask('AA-00', '1b2')).toBe('b');
    expect(applyPatternMask('@@@', 'a1!b')).toBe('a1b');
    expect(applyPatternMask('**', '!?x')).toBe('!?');
    expect(applyPatternMask('000', null)).toBe('');
  });
});

describe('MaskedTextController key sequences', () => {
  // An expected list is compared with the tail of the shown texts, so a row may give only the last
  // few. Null stands for the row with one digit too many, where just the final text is checked. In
  // the backspace row, "123.4" becomes "123." because a literal already in the text matches the
  // pattern and stays; the second backspace removes it.
  it.each([
    [
      'CPF digit by digit',
      'cpf',
      chars('12345678901'),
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
    ],
    ['1234 in cpf', 'cpf', chars('1234'), ['1', '12', '123', '123.4']],
    ['a letter after 12 in cep', 'cep', chars('12a'), ['1', '12', '12.']],
    ['a digit beyond the pattern', 'cep', chars('123456789'), null],
    ['a letter in a date', 'date', chars('0x5'), ['0', '0', '05']],
    ['backspace over a digit', 'cpf', [...chars('1234'), BS, BS], ['123.', '123']],
  ])('%s', (_name, mask, keys, expected) => {
    // The cast only satisfies the type checker, since the table widens `mask` to string; the
    // lookup uses whichever key the row holds.
    const steps = play(new MaskedTextController(PATTERN_MASKS[mask as 'cpf']), keys);
    if (expected == null) {
      expect(last(steps).shown).toBe('12.345-678');
    } else {
      expect(shown(steps).slice(-expected.length)).toEqual(expected);
    }
  });

  it('reports the shown text after each change, and the last report is the whole CPF', () => {
    const steps = play(new MaskedTextController(PATTERN_MASKS.cpf), chars('12345678901'));
    expect(steps.every((s) => s.reported === s.shown)).toBe(true);
    expect(last(steps).reported).toBe('123.456.789-01');
  });

  it('does not report a key that the mask drops', () => {
    const controller = new MaskedTextController(PATTERN_MASKS.cep);
    const steps = play(controller, [...chars('12.'), 'x']);
    // The edit hands over "12.x" with the cursor at 4. Shaping shortens it to "12.", so the cursor
    // moves to the end at 3 although nothing is reported.
    expect(last(steps)).toEqual({ shown: '12.', reported: null, selection: { start: 3, end: 3 } });
  });

  it('re-shapes a deletion in the middle and puts the cursor at the end', () => {
    const controller = new MaskedTextController(PATTERN_MASKS.cpf, '12345678901');
    expect(controller.text).toBe('123.456.789-01');
    // The cursor after the "4": a backspace removes it.
    const steps = play(controller, [{ select: [5, 5] }, BS]);
    // The backspace hands over "123.56.789-01". The old separators no longer fall on their places,
    // so they are dropped and new ones written as the digits move left, giving 13 characters and
    // the cursor at 13.
    expect(last(steps)).toEqual({
      shown: '123.567.890-1',
      reported: '123.567.890-1',
      selection: { start: 13, end: 13 },
    });
    expect(controller.lastUpdatedText).toBe('123.567.890-1');
  });

  it('keeps the cursor where the edit left it when the shaping changes nothing', () => {
    const controller = new MaskedTextController(PATTERN_MASKS.phone, '1133334444');
    // Replace the "3" after the blank with a "5": the text still fits the pattern.
    const steps = play(controller, [{ select: [5, 6] }, '5']);
    expect(last(steps)).toEqual({
      shown: '(11) 5333-4444',
      reported: '(11) 5333-4444',
      selection: { start: 6, end: 6 },
    });
  });

  it('reshapes a set text, moves the cursor to the end and ignores the same text', () => {
    const controller = new MaskedTextController(PATTERN_MASKS.phone);
    const changes = jest.fn();
    controller.addListener(changes);
    controller.text = '1133334444';
    expect(controller.text).toBe('(11) 3333-4444');
    expect(controller.selection).toEqual({ start: 14, end: 14 });
    controller.text = '(11) 3333-4444';
    // The second assignment equals the shown text and returns before any notification. The count
    // is checked here because the selection changes below notify listeners too.
    expect(changes).toHaveBeenCalledTimes(1);
    controller.selection = { start: 2, end: 2 };
    controller.moveCursorToEnd();
    expect(controller.selection).toEqual({ start: 14, end: 14 });
  });

  it('updateText shapes without changing the shown text', () => {
    const controller = new MaskedTextController(PATTERN_MASKS.cep);
    expect(controller.updateText('12345')).toBe('12.345');
    expect(controller.updateText(undefined)).toBe('');
    // `updateText` records its result even when empty, but leaves the shown text and selection
    // alone.
    expect(controller.lastUpdatedText).toBe('');
    expect(controller.text).toBe('');
    expect(Object.keys(controller.translator)).toEqual(['0', 'A', '@', '*']);
  });
});

/**
 * The largest accepted amount in cents. Adding 50 and dividing by 100 gives 999999999999, which is
 * 12 characters; one cent more rounds up to 1000000000000, which is 13 and is refused.
 */
const BIG = '99999999999949';

describe('MoneyMaskedTextController key sequences', () => {
  // Replacing the whole selection with "7" leaves a single digit, and fewer than two digits read
  // as zero, so the result is not 0,07. A minus typed after 12,34 negates the amount because its
  // position does not matter, while on zero it vanishes because negated zero cents carry no sign.
  it.each([
    ['real', chars('1234'), ['R$ 0,01', 'R$ 0,12', 'R$ 1,23', 'R$ 12,34']],
    ['real', [...chars('1234'), BS], ['R$ 1,23']],
    ['real', chars('123456789'), ['R$ 1.234.567,89']],
    ['dolar', chars('123456'), ['US$ 1.234,56']],
    ['euro', chars('100'), ['€ 1,00']],
    ['libra', chars('5'), ['£ 0,05']],
    ['yen', chars('99'), ['¥ 0,99']],
    ['monetary', chars('1000000'), ['$ 10.000,00']],
    ['decimal', chars('123456'), ['1234.56']],
    ['decimal', chars('123456789'), ['1234567.89']],
    ['percent', chars('500'), ['0.05%', '0.50%', '5.00%']],
    ['real', chars(BIG), ['R$ 999.999.999.999,49']],
    ['real', [...chars(BIG), '9'], ['R$ 999.999.999.999,49', 'R$ 999.999.999.999,49']],
    ['real', [...chars('1234'), { selectAll: true }, BS], ['R$ 0,00']],
    ['real', [...chars('1234'), { selectAll: true }, '7'], ['R$ 0,00']],
    ['real', [...chars('12'), BS, BS, BS, BS], ['R$ 0,00']],
    ['real', [...chars('1234'), '-'], ['R$ -12,34']],
    ['real', ['-'], ['R$ 0,00']],
  ] as const)('%s %p', (mask, keys, expected) => {
    const controller = new MoneyMaskedTextController(AMOUNT_MASKS[mask]);
    // The spread copies the readonly tuple made by `as const` into the mutable array that `play`
    // accepts.
    const steps = play(controller, [...keys]);
    expect(shown(steps).slice(-expected.length)).toEqual(expected);
    expect(shown(steps).some((t) => t.includes('NaN'))).toBe(false);
  });

  it('starts at zero, reports nothing untouched, and keeps the cursor before the right symbol', () => {
    const real = new MoneyMaskedTextController(AMOUNT_MASKS.real);
    expect(real.text).toBe('R$ 0,00');
    expect(real.numberValue).toBe(0);
    const percent = new MoneyMaskedTextController(AMOUNT_MASKS.percent);
    expect(percent.text).toBe('0.00%');
    const steps = play(percent, chars('5'));
    // The cursor starts at 4, before the "%", so "5" gives "0.005%", read as 5 cents. The cursor
    // returns to 4, ready for the next digit.
    expect(last(steps)).toEqual({
      shown: '0.05%',
      reported: '0.05%',
      selection: { start: 4, end: 4 },
    });
  });

  it('reports the shown text, never a number, and reports nothing when the amount is kept', () => {
    const controller = new MoneyMaskedTextController(AMOUNT_MASKS.real);
    const steps = play(controller, [...chars('1234'), { selectAll: true }, BS, BS]);
    // The first null is the selection step. The last one is a backspace on zero: "R$ 0,0" still
    // reads as zero and is formatted back to the same text.
    expect(steps.map((s) => s.reported)).toEqual([
      'R$ 0,01',
      'R$ 0,12',
      'R$ 1,23',
      'R$ 12,34',
      null,
      'R$ 0,00',
      null,
    ]);
    const big = new MoneyMaskedTextController(AMOUNT_MASKS.real);
    expect(last(play(big, [...chars(BIG), '9'])).reported).toBeNull();
    expect(big.lastValueCents).toBe(99999999999949n);
  });

  it('reads the shown text back and shows given numbers', () => {
    const controller = new MoneyMaskedTextController(AMOUNT_MASKS.real);
    controller.text = 'R$ 1.234,567';
    expect(controller.text).toBe('R$ 12.345,67');
    expect(controller.numberValue).toBe(12345.67);
    // 0.29 * 100 is slightly below 29 in floating point, so the conversion has to round;
    // truncating would show 0,28.
    controller.updateValue(0.29);
    expect(controller.text).toBe('R$ 0,29');
    controller.updateValue(-1234.56);
    expect(controller.text).toBe('R$ -1.234,56');
    controller.updateValue(Number.NaN);
    expect(controller.text).toBe('R$ 0,00');
    // This amount is too large, so the previous one is kept. The zero shown comes from the NaN
    // call just before, not from a reset.
    controller.updateValue(1e13);
    expect(controller.text).toBe('R$ 0,00');
  });
});

describe('money reading and formatting', () => {
  it.each([
    ['R$ 12,34', 1234n],
    ['R$ 1.234,567', 1234567n],
    ['', 0n],
    ['5', 0n],
    ['R$ ,', 0n],
    ['12', 12n],
    ['-R$ 1,00', -100n],
    ['1-00', -100n],
  ])('%p reads as %p cents', (text, cents) => {
    expect(parseMoneyCents(text)).toBe(cents);
  });

  // Cents are padded to three digits before the split, so 5 becomes "005" and gives "0" and "05".
  // The sign is set apart before grouping, which keeps -123,45 free of a separator after the
  // minus.
  it.each([
    [-12345n, 'real', 'R$ -123,45'],
    [-123456n, 'real', 'R$ -1.234,56'],
    [100000n, 'real', 'R$ 1.000,00'],
    [5n, 'decimal', '0.05'],
    [123456n, 'decimal', '1234.56'],
    [-50n, 'percent', '-0.50%'],
  ] as const)('%p in %s shows %p', (cents, mask, text) => {
    expect(formatMoney(cents, AMOUNT_MASKS[mask])).toBe(text);
  });
});

describe('the number filter', () => {
  // A lone minus and the empty text both pass the filter, so a negative number can be started and
  // the field cleared. A null report marks a refused key, which leaves the earlier text in place.
  it.each([
    [chars('-12'), ['-', '-1', '-12'], ['-', '-1', '-12']],
    [chars('12a3'), ['1', '12', '12', '123'], ['1', '12', null, '123']],
    [chars('1-'), ['1', '1'], ['1', null]],
    [
      ['-', '-'],
      ['-', '-'],
      ['-', null],
    ],
    [
      [...chars('12'), BS, BS],
      ['1', ''],
      ['1', ''],
    ],
  ])('%p shows %p', (keys, expectedShown, expectedReports) => {
    const steps = play(new NumberTextController(), keys);
    expect(shown(steps).slice(-expectedShown.length)).toEqual(expectedShown);
    expect(steps.map((s) => s.reported).slice(-expectedReports.length)).toEqual(expectedReports);
  });

  it('keeps the text and the cursor when a paste does not pass', () => {
    const controller = new NumberTextController('123');
    controller.selection = { start: 1, end: 1 };
    const outcome = controller.edit('1x23', { start: 2, end: 2 });
    // The cursor returns to 1, where it was before the paste, and not to the 2 that came with the
    // refused edit.
    expect(outcome).toEqual({ text: '123', selection: { start: 1, end: 1 }, changed: false });
  });
});

describe('getController and getKeyboardType', () => {
  // Keys match exactly, so "Phone" types freely. "toString" guards the own-property check: a
  // lookup that accepted inherited names would find a function on the table and take it for a
  // mask.
  it.each([
    ['phone', MaskedTextController, 'number-pad'],
    ['cep', MaskedTextController, 'number-pad'],
    ['real', MoneyMaskedTextController, 'number-pad'],
    ['percent', MoneyMaskedTextController, 'number-pad'],
    ['number', NumberTextController, 'numeric'],
    ['Phone', PlainTextController, 'default'],
    ['toString', PlainTextController, 'default'],
    [null, PlainTextController, 'default'],
  ] as const)('%p', (mask, type, keyboard) => {
    const controller = getController(mask);
    // Comparing constructors is stricter than `instanceof`, which would accept a number controller
    // where a plain one is expected, since it is a subclass.
    expect(controller.constructor).toBe(type);
    expect(getKeyboardType(mask)).toBe(keyboard);
  });

  it('gives every pattern and amount its own shaping', () => {
    expect((getController('cnpj') as MaskedTextController).mask).toBe('00.000.000/0000-00');
    expect((getController('yen') as MoneyMaskedTextController).text).toBe('¥ 0,00');
    const plain = getController('other');
    expect(plain.edit('abc').text).toBe('abc');
  });
});
