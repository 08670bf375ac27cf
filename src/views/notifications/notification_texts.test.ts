import { KvDateTime } from '@/core/models/kv_date_time';

import { getUserInitials, notificationDateText } from './notification_texts';

describe('getUserInitials', () => {
  it.each([
    ['ana  maria souza', 'AMS'],
    ['Ana Maria de Souza', 'AMDS'],
    ['carla', 'C'],
    [' ana', 'A'],
    ['élida ramos', 'ÉR'],
    ['😀 feliz', '😀F'],
    ['', 'A'],
    ['   ', 'A'],
    [null, 'A'],
  ])('%j gives %j', (name, initials) => {
    expect(getUserInitials(name)).toBe(initials);
  });
});

describe('notificationDateText', () => {
  it.each([
    ['2021-03-05T14:07:00.000000Z', '5 de março às 14h07'],
    // Shown as written: a UTC time late in the day stays on its own day.
    ['2026-12-31T23:59:00Z', '31 de dezembro às 23h59'],
    ['2026-01-01 00:05:00', '1 de janeiro às 00h05'],
  ])('%s reads %j', (text, shown) => {
    expect(notificationDateText(KvDateTime.parse(text))).toBe(shown);
  });

  it('is empty without a date', () => {
    expect(notificationDateText(null)).toBe('');
  });
});
