/**
 * Text shaping for the one-line form inputs: fixed patterns (phone, CPF, ...) and amounts.
 *
 * Everything here is plain TypeScript so that a controlled `TextInput` can use it: the view keeps
 * one controller per input (`getController(field.mask)`), shows `controller.text`, hands each edit
 * of the member to `controller.edit(text, selection)` and calls `onChanged` with the outcome's
 * text when `changed` is set. When the outcome's text differs from the edited text the controller
 * has moved the cursor, and the view applies `outcome.selection`; otherwise the cursor stays where
 * the edit left it. Programmatic fills (restore, prefill) go through `controller.text = ...`.
 */

export interface TextSelection {
  start: number;
  end: number;
}

/** What a controlled input shows after an edit, and whether the field should report it. */
export interface EditOutcome {
  text: string;
  selection: TextSelection;
  /** The shown text differs from the one before the edit: `onChanged` gets `text`. */
  changed: boolean;
}

export type TextListener = () => void;

export type MaskTranslator = Readonly<Record<string, RegExp>>;

/** "0" a digit, "A" a letter, "@" a letter or digit, "*" anything; every other character is literal. */
export function getDefaultTranslator(): MaskTranslator {
  return { '0': /[0-9]/, A: /[A-Za-z]/, '@': /[A-Za-z0-9]/, '*': /.*/ };
}

const DEFAULT_TRANSLATOR = getDefaultTranslator();

function collapsed(offset: number): TextSelection {
  return { start: offset, end: offset };
}

function clampSelection(selection: TextSelection | undefined, text: string): TextSelection {
  if (selection == null) return collapsed(text.length);
  const fit = (n: number) => Math.max(0, Math.min(text.length, Math.trunc(n)));
  return { start: fit(selection.start), end: fit(selection.end) };
}

/**
 * Shapes `text` by `mask`. A literal is written only when a further character of the text
 * follows it, so "1234" in "000.000.000-00" gives "123.4" and "123" stays "123"; characters that
 * do not fit their place are dropped, and so is anything beyond the pattern.
 */
export function applyPatternMask(
  mask: string,
  text: string | null | undefined,
  translator: MaskTranslator = DEFAULT_TRANSLATOR,
): string {
  const input = text ?? '';
  let result = '';
  let maskIndex = 0;
  let textIndex = 0;
  while (maskIndex < mask.length && textIndex < input.length) {
    const m = mask[maskIndex];
    const c = input[textIndex];
    if (m === c) {
      result += m;
      maskIndex += 1;
      textIndex += 1;
    } else if (Object.prototype.hasOwnProperty.call(translator, m)) {
      if (translator[m].test(c)) {
        result += c;
        maskIndex += 1;
      }
      textIndex += 1;
    } else {
      result += m;
      maskIndex += 1;
    }
  }
  return result;
}

/**
 * The pattern controller's answer to an edit: the shaped text; the cursor goes to the end when
 * the shaping changed what the member typed, and stays where the edit left it otherwise.
 */
export function shapePatternEdit(
  mask: string,
  previousText: string,
  editedText: string,
  editedSelection?: TextSelection,
  translator: MaskTranslator = DEFAULT_TRANSLATOR,
): EditOutcome {
  const text = applyPatternMask(mask, editedText, translator);
  const selection =
    text === editedText ? clampSelection(editedSelection, text) : collapsed(text.length);
  return { text, selection, changed: text !== previousText };
}

/** The text, selection and listeners every controller of this module keeps. */
abstract class KvTextController {
  protected _text = '';
  protected _selection: TextSelection = collapsed(0);
  private readonly listeners = new Set<TextListener>();

  get text(): string {
    return this._text;
  }

  /** A programmatic change (restore, prefill): reshaped, and the cursor goes to the end. */
  set text(value: string) {
    this.setText(value);
  }

  get selection(): TextSelection {
    return this._selection;
  }

  /** Mirrors a selection change that edited nothing (the member moved the cursor). */
  set selection(value: TextSelection) {
    const next = clampSelection(value, this._text);
    if (next.start === this._selection.start && next.end === this._selection.end) return;
    this._selection = next;
    this.notify();
  }

  addListener(listener: TextListener): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: TextListener): void {
    this.listeners.delete(listener);
  }

  /** The member's edit, as a controlled `TextInput` reports it. */
  abstract edit(editedText: string, editedSelection?: TextSelection): EditOutcome;

  abstract setText(value: string | null | undefined): void;

  protected commit(outcome: EditOutcome): EditOutcome {
    const moved =
      outcome.selection.start !== this._selection.start ||
      outcome.selection.end !== this._selection.end;
    this._text = outcome.text;
    this._selection = outcome.selection;
    if (outcome.changed || moved) this.notify();
    return outcome;
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** A controller that takes the text as typed. */
export class PlainTextController extends KvTextController {
  constructor(text = '') {
    super();
    this.setText(text);
  }

  edit(editedText: string, editedSelection?: TextSelection): EditOutcome {
    return this.commit({
      text: editedText,
      selection: clampSelection(editedSelection, editedText),
      changed: editedText !== this._text,
    });
  }

  setText(value: string | null | undefined): void {
    const text = value ?? '';
    if (text === this._text) return;
    this.commit({ text, selection: collapsed(text.length), changed: true });
  }
}

/** Optional minus sign, then digits: the allow-list of the "number" mask. */
export const NUMBER_FILTER_PATTERN = /^[-]?\d*$/;

/**
 * The "number" filter keeps an edit only when the whole result passes it; otherwise the text
 * before the edit stays (one stray key never erases the number typed so far).
 */
export function filterNumberEdit(
  previousText: string,
  editedText: string,
  editedSelection?: TextSelection,
  previousSelection?: TextSelection,
): EditOutcome {
  if (NUMBER_FILTER_PATTERN.test(editedText)) {
    return {
      text: editedText,
      selection: clampSelection(editedSelection, editedText),
      changed: editedText !== previousText,
    };
  }
  return {
    text: previousText,
    selection: clampSelection(previousSelection, previousText),
    changed: false,
  };
}

/** The plain controller of the "number" mask, with its filter. */
export class NumberTextController extends PlainTextController {
  edit(editedText: string, editedSelection?: TextSelection): EditOutcome {
    return this.commit(filterNumberEdit(this._text, editedText, editedSelection, this._selection));
  }

  setText(value: string | null | undefined): void {
    const text = value ?? '';
    if (text === this._text || !NUMBER_FILTER_PATTERN.test(text)) return;
    this.commit({ text, selection: collapsed(text.length), changed: true });
  }
}

/** A fixed-pattern controller ("(00) 00000-0000" and the like). */
export class MaskedTextController extends KvTextController {
  readonly mask: string;
  readonly translator: MaskTranslator = getDefaultTranslator();
  /** The last text the mask produced. */
  lastUpdatedText = '';

  constructor(mask: string, text?: string | null) {
    super();
    this.mask = mask;
    if (text != null) this.setText(text);
  }

  /** Shapes `text` (none gives the empty text) and records it as `lastUpdatedText`. */
  updateText(text: string | null | undefined): string {
    this.lastUpdatedText = applyPatternMask(this.mask, text, this.translator);
    return this.lastUpdatedText;
  }

  moveCursorToEnd(): void {
    this.selection = collapsed(this.lastUpdatedText.length);
  }

  edit(editedText: string, editedSelection?: TextSelection): EditOutcome {
    const outcome = shapePatternEdit(
      this.mask,
      this._text,
      editedText,
      editedSelection,
      this.translator,
    );
    this.lastUpdatedText = outcome.text;
    return this.commit(outcome);
  }

  setText(value: string | null | undefined): void {
    const raw = value ?? '';
    if (raw === this._text) return;
    const text = this.updateText(raw);
    this.commit({ text, selection: collapsed(text.length), changed: text !== this._text });
  }
}

export interface MoneyMaskOptions {
  decimalSeparator: string;
  thousandSeparator: string;
  leftSymbol: string;
  rightSymbol: string;
}

/** Whole units of the largest amount, sign included, may take this many characters. */
const MAX_UNITS_TEXT_LENGTH = 12;

/**
 * Reads a shown amount as integer cents: its digits, the last two being the cents, negative when
 * the text holds a "-" anywhere. Fewer than two digits read as zero (a cleared field).
 */
export function parseMoneyCents(text: string | null | undefined): bigint {
  const source = text ?? '';
  const digits = source.replace(/\D/g, '');
  if (digits.length < 2) return 0n;
  const cents = BigInt(digits);
  return source.includes('-') ? -cents : cents;
}

/** Rounds cents to whole units, half away from zero, and writes them with their sign. */
function unitsText(cents: bigint): string {
  const negative = cents < 0n;
  const units = ((negative ? -cents : cents) + 50n) / 100n;
  return `${negative && units !== 0n ? '-' : ''}${units}`;
}

/** Whether `cents` is small enough to be shown (whole units in at most 12 characters). */
export function isAcceptedAmount(cents: bigint): boolean {
  return unitsText(cents).length <= MAX_UNITS_TEXT_LENGTH;
}

/** The amount with two decimals, thousand groups, sign and symbols: "R$ -1.234,56". */
export function formatMoney(cents: bigint | number, options: MoneyMaskOptions): string {
  const value = typeof cents === 'bigint' ? cents : BigInt(Math.trunc(cents));
  const negative = value < 0n;
  const digits = (negative ? -value : value).toString().padStart(3, '0');
  const whole = digits.slice(0, -2);
  const fraction = digits.slice(-2);
  let grouped = whole;
  if (options.thousandSeparator.length > 0) {
    grouped = whole.replace(/\B(?=(\d{3})+$)/g, options.thousandSeparator);
  }
  const sign = negative ? '-' : '';
  return `${options.leftSymbol}${sign}${grouped}${options.decimalSeparator}${fraction}${options.rightSymbol}`;
}

export interface MoneyEditOutcome extends EditOutcome {
  /** The amount now shown, in cents. */
  cents: bigint;
}

/**
 * The amount controller's answer to an edit. A digit typed at the end shifts the amount one place
 * to the left; an amount that grows too large keeps the previous one. When the formatting changed
 * what the member typed, the cursor goes just before the right symbol.
 */
export function shapeMoneyEdit(
  options: MoneyMaskOptions,
  previous: { text: string; cents: bigint },
  editedText: string,
  editedSelection?: TextSelection,
): MoneyEditOutcome {
  const read = parseMoneyCents(editedText);
  const cents = isAcceptedAmount(read) ? read : previous.cents;
  const text = formatMoney(cents, options);
  const selection =
    text === editedText
      ? clampSelection(editedSelection, text)
      : collapsed(text.length - options.rightSymbol.length);
  return { text, selection, changed: text !== previous.text, cents };
}

/** An amount controller: two decimals, separators and a currency or percent symbol. */
export class MoneyMaskedTextController extends KvTextController {
  readonly decimalSeparator: string;
  readonly thousandSeparator: string;
  readonly leftSymbol: string;
  readonly rightSymbol: string;
  readonly precision = 2;
  private _lastValue = 0n;

  constructor(options: Partial<MoneyMaskOptions> = {}) {
    super();
    this.decimalSeparator = options.decimalSeparator ?? ',';
    this.thousandSeparator = options.thousandSeparator ?? '.';
    this.leftSymbol = options.leftSymbol ?? '';
    this.rightSymbol = options.rightSymbol ?? '';
    this._text = formatMoney(0n, this.options);
    this._selection = collapsed(this._text.length - this.rightSymbol.length);
  }

  get options(): MoneyMaskOptions {
    return {
      decimalSeparator: this.decimalSeparator,
      thousandSeparator: this.thousandSeparator,
      leftSymbol: this.leftSymbol,
      rightSymbol: this.rightSymbol,
    };
  }

  /** The last accepted amount, in cents. */
  get lastValueCents(): bigint {
    return this._lastValue;
  }

  /** The last accepted amount as a decimal number (for display only; money stays in cents). */
  get lastValue(): number {
    return Number(this._lastValue) / 100;
  }

  /** The shown text read back as a decimal number. */
  get numberValue(): number {
    return Number(parseMoneyCents(this._text)) / 100;
  }

  /** Shows an amount given as a decimal number. */
  updateValue(value: number): void {
    const cents = Number.isFinite(value) ? BigInt(Math.round(value * 100)) : 0n;
    this.showCents(cents);
  }

  /** Shows an amount given in cents; one that is too large keeps the previous amount. */
  showCents(cents: bigint): void {
    const accepted = isAcceptedAmount(cents) ? cents : this._lastValue;
    this._lastValue = accepted;
    const text = formatMoney(accepted, this.options);
    if (text === this._text) return;
    this.commit({
      text,
      selection: collapsed(text.length - this.rightSymbol.length),
      changed: true,
    });
  }

  edit(editedText: string, editedSelection?: TextSelection): EditOutcome {
    const outcome = shapeMoneyEdit(
      this.options,
      { text: this._text, cents: this._lastValue },
      editedText,
      editedSelection,
    );
    this._lastValue = outcome.cents;
    return this.commit(outcome);
  }

  setText(value: string | null | undefined): void {
    const raw = value ?? '';
    if (raw === this._text) return;
    this.showCents(parseMoneyCents(raw));
  }
}

export type PatternMask = 'phone' | 'cellphone' | 'date' | 'cpf' | 'cnpj' | 'cep';
export type AmountMask =
  'real' | 'dolar' | 'euro' | 'libra' | 'yen' | 'monetary' | 'decimal' | 'percent';

export const PATTERN_MASKS: Readonly<Record<PatternMask, string>> = {
  phone: '(00) 0000-0000',
  cellphone: '(00) 00000-0000',
  date: '00/00/0000',
  cpf: '000.000.000-00',
  cnpj: '00.000.000/0000-00',
  cep: '00.000-000',
};

const CURRENCY = { decimalSeparator: ',', thousandSeparator: '.', rightSymbol: '' };

export const AMOUNT_MASKS: Readonly<Record<AmountMask, MoneyMaskOptions>> = {
  real: { ...CURRENCY, leftSymbol: 'R$ ' },
  dolar: { ...CURRENCY, leftSymbol: 'US$ ' },
  euro: { ...CURRENCY, leftSymbol: '€ ' },
  libra: { ...CURRENCY, leftSymbol: '£ ' },
  yen: { ...CURRENCY, leftSymbol: '¥ ' },
  monetary: { ...CURRENCY, leftSymbol: '$ ' },
  decimal: { decimalSeparator: '.', thousandSeparator: '', leftSymbol: '', rightSymbol: '' },
  percent: { decimalSeparator: '.', thousandSeparator: '', leftSymbol: '', rightSymbol: '%' },
};

function isKey<K extends string>(table: Readonly<Record<K, unknown>>, key: unknown): key is K {
  return typeof key === 'string' && Object.prototype.hasOwnProperty.call(table, key);
}

export type FormTextController =
  PlainTextController | NumberTextController | MaskedTextController | MoneyMaskedTextController;

/** The controller of a field's `mask` (exact, lower-case keys); any other mask types freely. */
export function getController(mask: string | null | undefined): FormTextController {
  if (isKey(PATTERN_MASKS, mask)) return new MaskedTextController(PATTERN_MASKS[mask]);
  if (isKey(AMOUNT_MASKS, mask)) return new MoneyMaskedTextController(AMOUNT_MASKS[mask]);
  if (mask === 'number') return new NumberTextController();
  return new PlainTextController();
}

/**
 * The keyboard of a field's mask, as a `TextInput` `keyboardType`: digits for the patterns and
 * amounts; for "number" one that also has the minus sign; the text keyboard otherwise.
 */
export function getKeyboardType(
  mask: string | null | undefined,
): 'number-pad' | 'numeric' | 'default' {
  if (isKey(PATTERN_MASKS, mask) || isKey(AMOUNT_MASKS, mask)) return 'number-pad';
  if (mask === 'number') return 'numeric';
  return 'default';
}
