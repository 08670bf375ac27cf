import { KvDateTime } from '@/core/models/kv_date_time';

import { lastInteractionText, requestDateText } from './request_date_text';

describe('requestDateText', () => {
  it.each([
    ['the same day', '2026-03-05T08:00:00.000Z', new Date(2026, 2, 5, 23, 0), 'Hoje'],
    ['the day before', '2026-03-04T23:59:59.000Z', new Date(2026, 2, 5, 0, 1), 'Ontem'],
    ['two days before', '2026-03-03T12:00:00.000Z', new Date(2026, 2, 5, 12), '03/03/2026'],
    [
      'the 1st at any hour, on the 1st',
      '2026-04-01T00:00:00.000Z',
      new Date(2026, 3, 1, 20),
      'Hoje',
    ],
    ['the 1st, on the 2nd', '2026-04-01T23:00:00.000Z', new Date(2026, 3, 2, 1), 'Ontem'],
    ['the last of March, on 1 April', '2026-03-31T10:00:00.000Z', new Date(2026, 3, 1, 9), 'Ontem'],
    ['28 February, on 1 March', '2026-02-28 10:00:00.000', new Date(2026, 2, 1, 9), 'Ontem'],
    ['29 February of a leap year', '2028-02-29T10:00:00Z', new Date(2028, 2, 1, 9), 'Ontem'],
    ['31 December, on 1 January', '2025-12-31T22:00:00.000Z', new Date(2026, 0, 1, 0, 30), 'Ontem'],
    ['1 January, on 1 January', '2026-01-01T01:00:00.000Z', new Date(2026, 0, 1, 23), 'Hoje'],
    ['a year before', '2025-03-05T10:00:00.000Z', new Date(2026, 2, 5, 10), '05/03/2025'],
    ['a later day', '2026-03-06T10:00:00.000Z', new Date(2026, 2, 5, 10), '06/03/2026'],
  ])('%s: %p at %p gives %p', (_name, createdAt, now, text) => {
    expect(requestDateText(KvDateTime.parse(createdAt), now)).toBe(text);
  });

  it('shows nothing without a date', () => {
    expect(requestDateText(null, new Date(2026, 0, 1))).toBe('');
  });
});

describe('lastInteractionText', () => {
  it.each([
    ['2021-05-02T23:30:00Z', 'Última interação em 02/05/2021'],
    ['2021-05-02 00:10:00.000Z', 'Última interação em 02/05/2021'],
  ])('%p gives %p', (date, text) => {
    expect(lastInteractionText(KvDateTime.parse(date))).toBe(text);
  });

  it('gives nothing without a date', () => {
    expect(lastInteractionText(null)).toBeNull();
  });
});
