/*
 * Checks the two calendar rules behind keyboard use: where a key moves the focused day, and which
 * day holds the Tab stop. Both tables share one selectable range, 3 March to 28 April 2026, so
 * rows near its ends also test the limits.
 */
import { dayAfterKey, tabStopDay } from './calendar_rules';

/**
 * Takes months counted from 1, while `Date` counts from 0: day(3, 5) is 5 March, at local
 * midnight.
 */
const day = (month: number, date: number) => new Date(2026, month - 1, date);
const FIRST = day(3, 3);
const LAST = day(4, 28);

describe('dayAfterKey', () => {
  // key, from, to (null: the key moves nothing); 5 March 2026 is a Thursday.
  it.each<[string, Date, Date | null]>([
    ['ArrowRight', day(3, 5), day(3, 6)],
    ['ArrowLeft', day(3, 5), day(3, 4)],
    ['ArrowDown', day(3, 5), day(3, 12)],
    ['ArrowUp', day(3, 12), day(3, 5)],
    ['ArrowRight', day(3, 31), day(4, 1)],
    ['Home', day(3, 5), day(3, 3)],
    ['End', day(3, 5), day(3, 7)],
    ['PageDown', day(3, 5), day(4, 5)],
    // Kept within the days that can be chosen.
    ['ArrowUp', day(3, 5), FIRST],
    ['ArrowLeft', FIRST, FIRST],
    ['PageDown', day(4, 5), LAST],
    ['ArrowDown', day(4, 27), LAST],
    ['Enter', day(3, 5), null],
    [' ', day(3, 5), null],
  ])('%s from %s goes to %s', (key, from, to) => {
    // `toEqual` compares dates by their time, so a newly built `Date` passes.
    expect(dayAfterKey(key, from, FIRST, LAST)).toEqual(to);
  });
});

describe('tabStopDay', () => {
  // Columns: case name, month shown, focused day, expected stop.
  it.each<[string, Date, Date | null, Date | null]>([
    ['the focused day of the month shown', day(3, 1), day(3, 9), day(3, 9)],
    [
      'the first day that can be chosen, when the focused one is in another month',
      day(4, 1),
      day(3, 9),
      day(4, 1),
    ],
    [
      'the first day that can be chosen, when the focused one cannot be',
      day(3, 1),
      day(3, 1),
      day(3, 3),
    ],
    ['the first day that can be chosen, with none focused', day(3, 1), null, day(3, 3)],
    ['none in a month out of reach', day(6, 1), day(6, 2), null],
  ])('%s', (_case, month, focused, stop) => {
    expect(tabStopDay(month, focused, FIRST, LAST)).toEqual(stop);
  });
});
