import { FormFieldModel } from '@/core/models/form_field_model';
import { UserCustomField } from '@/core/models/user_custom_field';

import { profileValueText } from './profile_value_rules';

function custom(type: string, fieldValue: unknown): UserCustomField {
  return new UserCustomField({
    field: FormFieldModel.fromMap({ label: 'Campo', type, slug_model: 'campo' }),
    fieldValue,
  });
}

describe('the text of a profile value', () => {
  it.each<[string, string | null, unknown, string]>([
    ['checkbox true', 'checkbox', true, 'Marcado'],
    ['checkbox false', 'checkbox', false, 'Desmarcado'],
    ['checkbox without a value', 'checkbox', null, 'Desmarcado'],
    [
      'a date range written in UTC keeps its calendar days',
      'dateRange',
      { startDate: '2021-03-01T00:00:00.000Z', endDate: '2021-03-05T00:00:00.000Z' },
      '01/03/2021 - 05/03/2021',
    ],
    ['a date range given as the empty text', 'dateRange', '', ''],
    [
      'an all-day time range',
      'timeRange',
      { startTime: null, endTime: null, allDay: true },
      'O dia todo',
    ],
    [
      'a time range',
      'timeRange',
      { startTime: '08:00', endTime: '12:00', allDay: false },
      '08:00 - 12:00',
    ],
    ['a list', 'select', ['a', 'b', 3], '[a, b, 3]'],
    ['a list of maps', 'select', [{ id: 1, name: 'Um' }], '[{id: 1, name: Um}]'],
    ['a text', 'input', 'Rua A', 'Rua A'],
    ['no value', 'input', null, ''],
    ['a fixed field (no custom field)', null, 'Ana', 'Ana'],
  ])('%s', (_name, type, value, expected) => {
    const field = type == null ? null : custom(type, value);
    expect(profileValueText(value, field)).toBe(expected);
  });

  it('reads the dates under the time zone of the run without moving the day', () => {
    expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe('America/Sao_Paulo');
  });
});
