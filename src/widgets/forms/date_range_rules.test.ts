import {
  clearedRange,
  currentRangeText,
  formatCalendarDay,
  hasRange,
  pickedRange,
  pickerBounds,
  restoreDateRange,
  EMPTY_DATE_RANGE,
} from './date_range_rules';

// These tests are meant for TZ=America/Sao_Paulo (UTC-3), where a conversion through UTC moves
// midnight to the day before; they hold in any zone.
const day = (year: number, month: number, date: number) => new Date(year, month - 1, date);

describe('the date-range box and report', () => {
  it.each([
    ['no range', EMPTY_DATE_RANGE, 'Início - Fim', false],
    ['one day missing', { startDate: day(2026, 3, 5), endDate: null }, 'Início - Fim', false],
    [
      '5 to 7 March',
      { startDate: day(2026, 3, 5), endDate: day(2026, 3, 7) },
      '05/03/2026 - 07/03/2026',
      true,
    ],
  ])('%s shows %p', (_name, range, text, clearable) => {
    expect(currentRangeText(range)).toBe(text);
    expect(hasRange(range)).toBe(clearable);
  });

  it.each([
    [
      '5 to 7 March',
      new Date(2026, 2, 5, 15, 30),
      new Date(2026, 2, 7, 23, 59),
      { startDate: '2026-03-05T00:00:00.000', endDate: '2026-03-07T00:00:00.000' },
      '05/03/2026 - 07/03/2026',
    ],
    [
      'one day',
      day(2026, 12, 31),
      day(2026, 12, 31),
      { startDate: '2026-12-31T00:00:00.000', endDate: '2026-12-31T00:00:00.000' },
      '31/12/2026 - 31/12/2026',
    ],
    [
      'days given in reverse',
      day(2026, 1, 2),
      day(2025, 12, 30),
      { startDate: '2025-12-30T00:00:00.000', endDate: '2026-01-02T00:00:00.000' },
      '30/12/2025 - 02/01/2026',
    ],
  ])('a pick of %s reports local midnight texts without a zone', (_name, a, b, value, text) => {
    const picked = pickedRange(a, b);
    expect(picked.value).toEqual(value);
    expect(currentRangeText(picked.range)).toBe(text);
  });

  it('clearing reports null and hides the clear button', () => {
    const cleared = clearedRange();
    expect(cleared.value).toBeNull();
    expect(hasRange(cleared.range)).toBe(false);
    expect(currentRangeText(cleared.range)).toBe('Início - Fim');
  });
});

describe('restoreDateRange', () => {
  it.each([
    [
      { startDate: '2026-03-05T00:00:00.000Z', endDate: '2026-03-07T00:00:00.000Z' },
      '05/03/2026 - 07/03/2026',
    ],
    [
      { startDate: '2026-03-05T00:00:00.000', endDate: '2026-03-07T00:00:00.000' },
      '05/03/2026 - 07/03/2026',
    ],
    [{ startDate: '2026-03-05', endDate: '2026-03-05' }, '05/03/2026 - 05/03/2026'],
    [
      { startDate: '2021-03-01T23:30:00-05:00', endDate: '2021-03-01 00:00:00.000Z' },
      '01/03/2021 - 01/03/2021',
    ],
    [{ startDate: '2026-03-05T00:00:00.000Z' }, 'Início - Fim'],
    [{ startDate: '2026-02-30', endDate: '2026-03-01' }, 'Início - Fim'],
    [{ startDate: 20260305, endDate: '2026-03-07' }, 'Início - Fim'],
    [{ startDate: '05/03/2026', endDate: '07/03/2026' }, 'Início - Fim'],
    ['%%empty_data%%', 'Início - Fim'],
    ['', 'Início - Fim'],
    [null, 'Início - Fim'],
    [['2026-03-05', '2026-03-07'], 'Início - Fim'],
  ])('%p shows %p', (value, text) => {
    expect(currentRangeText(restoreDateRange(value))).toBe(text);
  });

  it.each([
    ['2021-03-01T00:00:00.000Z', '01/03/2021'],
    ['2026-01-01T02:00:00.000Z', '01/01/2026'],
    ['nada', ''],
    [null, ''],
  ])('formatCalendarDay(%p) is %p', (value, text) => {
    expect(formatCalendarDay(value)).toBe(text);
  });
});

describe('pickerBounds', () => {
  it.each([new Date(2026, 0, 31, 10), new Date(2026, 11, 31, 23, 59), new Date(2028, 1, 29, 12)])(
    'opens from today to a later day (%p)',
    (now) => {
      const { firstDate, lastDate } = pickerBounds(now);
      expect(firstDate).toEqual(new Date(now.getFullYear(), now.getMonth(), now.getDate()));
      expect(lastDate.getTime()).toBeGreaterThan(firstDate.getTime());
    },
  );
});
