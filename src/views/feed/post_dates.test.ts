import { KvDateTime } from '@/core/models/kv_date_time';

import { commentDate, postDate } from './post_dates';

describe('postDate', () => {
  it.each([
    ['a UTC time keeps its digits', '2026-03-05T23:30:00.000000Z', '5 de março às 23h30'],
    ['a time without zone keeps its digits', '2026-03-05 08:05:00.000', '5 de março às 08h05'],
    ['midnight UTC stays on its own day', '2026-01-01T00:00:00.000Z', '1 de janeiro às 00h00'],
    ['an offset is read into UTC digits', '2026-12-20T12:00:00-03:00', '20 de dezembro às 15h00'],
  ])('%s', (_case, text, shown) => {
    expect(postDate(KvDateTime.parse(text))).toBe(shown);
  });

  it('is empty without a date', () => {
    expect(postDate(null)).toBe('');
  });
});

describe('commentDate', () => {
  const now = Date.UTC(2026, 11, 20, 15, 0, 0);
  const ago = (ms: number) => KvDateTime.parse(new Date(now - ms).toISOString());
  const s = 1000;
  const m = 60 * s;
  const h = 60 * m;
  const d = 24 * h;

  it.each([
    [0, 'Há poucos segundos'],
    [44 * s, 'Há poucos segundos'],
    [45 * s, 'Há um minuto'],
    [89 * s, 'Há um minuto'],
    [90 * s, 'Há 2 minutos'],
    [44 * m, 'Há 44 minutos'],
    [45 * m, 'Há uma hora'],
    [89 * m, 'Há uma hora'],
    [90 * m, 'Há 2 horas'],
    [23 * h, 'Há 23 horas'],
    [24 * h, 'Há um dia'],
    [47 * h, 'Há um dia'],
    [48 * h, 'Há 2 dias'],
    [29 * d, 'Há 29 dias'],
    [30 * d, 'Há um mês'],
    [59 * d, 'Há um mês'],
    [60 * d, 'Há 2 meses'],
    [364 * d, 'Há 12 meses'],
    [365 * d, 'Há um ano'],
    [729 * d, 'Há um ano'],
    [730 * d, 'Há 2 anos'],
    [-5 * m, 'Há poucos segundos'],
  ])('%i ms ago reads "%s"', (elapsed, shown) => {
    expect(commentDate(ago(elapsed), now)).toBe(shown);
  });

  it('counts a local time from the device clock and a UTC time as UTC', () => {
    // 12:00 in São Paulo is 15:00 UTC: both are "now".
    expect(commentDate(KvDateTime.parse('2026-12-20 12:00:00.000'), now)).toBe(
      'Há poucos segundos',
    );
    expect(commentDate(KvDateTime.parse('2026-12-20T12:00:00.000Z'), now)).toBe('Há 3 horas');
  });

  it('is empty without a date', () => {
    expect(commentDate(null, now)).toBe('');
  });
});
