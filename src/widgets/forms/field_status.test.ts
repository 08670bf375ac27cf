/*
 * Checks the accessibility props a field's control gets from its status, on both sides of the
 * platform split. One table runs with Platform.OS replaced by 'web' and expects aria props that
 * differ by control kind. The other leaves the platform as the test setup has it and expects a
 * hint that is the same for both kinds.
 */
import { Platform } from 'react-native';

import {
  REQUIRED_TEXT,
  fieldStatusProps,
  type FieldControlKind,
  type FieldStatus,
} from './field_status';

/**
 * The two ids differ, so a description pointing to the wrong text fails the comparison; errorText
 * is set only together with invalid.
 */
const status = (required: boolean, invalid: boolean): FieldStatus => ({
  required,
  invalid,
  errorId: 'form-error',
  requiredId: 'form-required',
  errorText: invalid ? 'O campo Nome é de preenchimento obrigatório.' : null,
  target: () => undefined,
});

describe('fieldStatusProps', () => {
  // Puts the replaced Platform.OS back, or the 'web' rows would leak into the phone rows, which
  // set no platform themselves.
  afterEach(() => jest.restoreAllMocks());

  it.each<[string, boolean, boolean, FieldControlKind, object]>([
    ['optional entry', false, false, 'entry', {}],
    ['required entry', true, false, 'entry', { 'aria-required': true }],
    // A button takes no aria-required: a description says it instead.
    ['required button', true, false, 'button', { 'aria-describedby': 'form-required' }],
    [
      'missing entry',
      true,
      true,
      'entry',
      { 'aria-required': true, 'aria-invalid': true, 'aria-describedby': 'form-error' },
    ],
    [
      'missing button',
      true,
      true,
      'button',
      { 'aria-invalid': true, 'aria-describedby': 'form-error' },
    ],
  ])('in the browser, %s', (_case, required, invalid, kind, expected) => {
    jest.replaceProperty(Platform, 'OS', 'web');
    expect(fieldStatusProps(status(required, invalid), kind)).toEqual(expected);
  });

  it.each<[string, boolean, boolean, object]>([
    ['optional', false, false, {}],
    ['required', true, false, { accessibilityHint: REQUIRED_TEXT }],
    ['missing', true, true, { accessibilityHint: 'O campo Nome é de preenchimento obrigatório.' }],
  ])('on the phones, %s: the hint says it', (_case, required, invalid, expected) => {
    for (const kind of ['entry', 'button'] as const)
      expect(fieldStatusProps(status(required, invalid), kind)).toEqual(expected);
  });
});
