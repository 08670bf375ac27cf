import { addDays } from 'date-fns/addDays';
import { addMonths } from 'date-fns/addMonths';
import { format } from 'date-fns/format';
import { isAfter } from 'date-fns/isAfter';
import { isBefore } from 'date-fns/isBefore';
import { isSameDay } from 'date-fns/isSameDay';
import { startOfDay } from 'date-fns/startOfDay';
import { startOfMonth } from 'date-fns/startOfMonth';
import { startOfWeek } from 'date-fns/startOfWeek';
import { ptBR } from 'date-fns/locale/pt-BR';

export const WEEKDAY_LETTERS = ['D', 'S', 'T', 'Q', 'Q', 'S', 'S'];

/** "março de 2026", capitalised. */
export function monthTitle(month: Date): string {
  const text = format(month, "MMMM 'de' yyyy", { locale: ptBR });
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** The six weeks shown for a month, Sunday first; days of other months are null. */
export function monthGrid(month: Date): (Date | null)[][] {
  const first = startOfMonth(month);
  let day = startOfWeek(first, { weekStartsOn: 0 });
  const weeks: (Date | null)[][] = [];
  for (let w = 0; w < 6; w++) {
    const week: (Date | null)[] = [];
    for (let d = 0; d < 7; d++) {
      week.push(day.getMonth() === first.getMonth() ? day : null);
      day = addDays(day, 1);
    }
    if (w > 0 && week.every((d) => d == null)) break;
    weeks.push(week);
  }
  return weeks;
}

export function isSelectable(day: Date, firstDate: Date, lastDate: Date): boolean {
  return !isBefore(day, startOfDay(firstDate)) && !isAfter(day, startOfDay(lastDate));
}

/** The choice while picking: the first tap sets the start, the second the end (or a new start). */
export interface PickingRange {
  start: Date | null;
  end: Date | null;
}

export function tapDay(picking: PickingRange, day: Date): PickingRange {
  if (picking.start == null || picking.end != null) return { start: day, end: null };
  if (isBefore(day, picking.start)) return { start: day, end: null };
  return { start: picking.start, end: day };
}

export function dayState(
  picking: PickingRange,
  day: Date,
): 'start' | 'end' | 'single' | 'inside' | 'none' {
  const { start, end } = picking;
  if (start != null && isSameDay(day, start)) {
    return end == null || isSameDay(start, end) ? 'single' : 'start';
  }
  if (end != null && isSameDay(day, end)) return 'end';
  if (start != null && end != null && isAfter(day, start) && isBefore(day, end)) return 'inside';
  return 'none';
}

export function canGoBack(month: Date, firstDate: Date): boolean {
  return isAfter(startOfMonth(month), startOfMonth(firstDate));
}

export function canGoForward(month: Date, lastDate: Date): boolean {
  return isBefore(startOfMonth(addMonths(month, 1)), addDays(startOfMonth(lastDate), 1));
}

/** "05 de mar. de 2026" style label of a day, for its accessible name. */
export function dayLabel(day: Date): string {
  return format(day, "d 'de' MMMM 'de' yyyy", { locale: ptBR });
}

/**
 * Where a key moves the calendar's focused day, kept within the days that can be chosen; null
 * for a key that moves nothing. Left and right a day, up and down a week, Home and End to the
 * week's ends, Page Up and Page Down a month.
 */
export function dayAfterKey(
  key: string | undefined,
  day: Date,
  firstDate: Date,
  lastDate: Date,
): Date | null {
  let next: Date;
  switch (key) {
    case 'ArrowLeft':
      next = addDays(day, -1);
      break;
    case 'ArrowRight':
      next = addDays(day, 1);
      break;
    case 'ArrowUp':
      next = addDays(day, -7);
      break;
    case 'ArrowDown':
      next = addDays(day, 7);
      break;
    case 'Home':
      next = addDays(day, -day.getDay());
      break;
    case 'End':
      next = addDays(day, 6 - day.getDay());
      break;
    case 'PageUp':
      next = addMonths(day, -1);
      break;
    case 'PageDown':
      next = addMonths(day, 1);
      break;
    default:
      return null;
  }
  return clampDay(next, firstDate, lastDate);
}

function clampDay(day: Date, firstDate: Date, lastDate: Date): Date {
  const first = startOfDay(firstDate);
  const last = startOfDay(lastDate);
  if (isBefore(day, first)) return first;
  if (isAfter(day, last)) return last;
  return day;
}

/**
 * The day of `month` that holds the calendar's one Tab stop: the focused day when it is shown
 * and can be chosen, else the month's first day that can be; null when none can.
 */
export function tabStopDay(
  month: Date,
  focusedDay: Date | null,
  firstDate: Date,
  lastDate: Date,
): Date | null {
  if (
    focusedDay != null &&
    focusedDay.getMonth() === month.getMonth() &&
    focusedDay.getFullYear() === month.getFullYear() &&
    isSelectable(focusedDay, firstDate, lastDate)
  ) {
    return focusedDay;
  }
  for (const week of monthGrid(month)) {
    for (const day of week) if (day != null && isSelectable(day, firstDate, lastDate)) return day;
  }
  return null;
}
