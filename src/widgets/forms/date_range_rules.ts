import { addYears } from 'date-fns/addYears';
import { format } from 'date-fns/format';
import { startOfDay } from 'date-fns/startOfDay';
import { ptBR } from 'date-fns/locale/pt-BR';

import { isEmptyRestore } from './restored_values';

export const EMPTY_RANGE_TEXT = 'Início - Fim';
/** How far after today the picker lets the member go. */
export const PICKER_YEARS_AHEAD = 5;

/** The chosen days, as local dates (midnight), or none. */
export interface DateRange {
  startDate: Date | null;
  endDate: Date | null;
}

/** The answer: local date-times with milliseconds and no zone ("2026-03-05T00:00:00.000"). */
export interface DateRangeValue {
  startDate: string;
  endDate: string;
}

export const EMPTY_DATE_RANGE: Readonly<DateRange> = { startDate: null, endDate: null };

const CALENDAR_DAY = /^(\d{4})-(\d{2})-(\d{2})(?:$|[T ])/;

/**
 * The calendar day a date text was written on, at local midnight: the digits as written, so a
 * trailing "Z" or an offset never moves the day. Null for anything that is not such a text.
 */
export function readCalendarDay(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  const match = CALENDAR_DAY.exec(value);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(0);
  date.setFullYear(year, month - 1, day);
  date.setHours(0, 0, 0, 0);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) {
    return null;
  }
  return date;
}

export function formatDay(date: Date): string {
  return format(date, 'dd/MM/yyyy', { locale: ptBR });
}

/** A date text as its calendar day "dd/MM/yyyy", or the empty text when it cannot be read. */
export function formatCalendarDay(value: unknown): string {
  const day = readCalendarDay(value);
  return day == null ? '' : formatDay(day);
}

/** The text of the box: both days, or "Início - Fim" while either is missing. */
export function currentRangeText(range: DateRange): string {
  if (range.startDate == null || range.endDate == null) return EMPTY_RANGE_TEXT;
  return `${formatDay(range.startDate)} - ${formatDay(range.endDate)}`;
}

/** Whether the clear button shows. */
export function hasRange(range: DateRange): boolean {
  return range.startDate != null && range.endDate != null;
}

/** A local date-time as the answer writes it; never through UTC, which could move the day. */
export function formatLocalDateTime(date: Date): string {
  return format(date, "yyyy-MM-dd'T'HH:mm:ss.SSS");
}

/** A pick from the dialog: the two days at midnight, in order, and the answer to report. */
export function pickedRange(first: Date, last: Date): { range: DateRange; value: DateRangeValue } {
  let startDate = startOfDay(first);
  let endDate = startOfDay(last);
  if (endDate < startDate) [startDate, endDate] = [endDate, startDate];
  return {
    range: { startDate, endDate },
    value: { startDate: formatLocalDateTime(startDate), endDate: formatLocalDateTime(endDate) },
  };
}

/** The clear button empties the range; the answer becomes null. */
export function clearedRange(): { range: DateRange; value: null } {
  return { range: { ...EMPTY_DATE_RANGE }, value: null };
}

/**
 * The range a restored answer shows (a restore reports nothing): a map with both days readable,
 * each kept on its calendar day; anything else leaves the range empty.
 */
export function restoreDateRange(initialValue: unknown): DateRange {
  if (
    isEmptyRestore(initialValue) ||
    typeof initialValue !== 'object' ||
    Array.isArray(initialValue)
  ) {
    return { ...EMPTY_DATE_RANGE };
  }
  const map = initialValue as Record<string, unknown>;
  const startDate = readCalendarDay(map.startDate);
  const endDate = readCalendarDay(map.endDate);
  if (startDate == null || endDate == null) return { ...EMPTY_DATE_RANGE };
  return { startDate, endDate };
}

/** The days the picker offers: from today to well after it, so it always opens. */
export function pickerBounds(now: Date): { firstDate: Date; lastDate: Date } {
  const firstDate = startOfDay(now);
  return { firstDate, lastDate: addYears(firstDate, PICKER_YEARS_AHEAD) };
}
