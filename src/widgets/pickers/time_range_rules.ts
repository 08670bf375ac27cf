import { format } from 'date-fns/format';
import { ptBR } from 'date-fns/locale/pt-BR';

import { isEmptyRestore } from '@/widgets/forms/restored_values';

export const INVALID_TIME_TEXT = 'Horário inválido';

export type TimeKey = 'startTime' | 'endTime';

/** What the time-range input holds and reports: "HH:mm" texts (24-hour) and the all-day flag. */
export interface TimeRangeValue {
  startTime: string | null;
  endTime: string | null;
  allDay: boolean;
}

export const EMPTY_TIME_RANGE: Readonly<TimeRangeValue> = {
  startTime: null,
  endTime: null,
  allDay: false,
};

const TIME_TEXT = /^([01]\d|2[0-3]):([0-5]\d)$/;

/** "HH:mm" with hours 00 to 23 and minutes 00 to 59; nothing else is a time here. */
export function isTimeText(value: unknown): value is string {
  return typeof value === 'string' && TIME_TEXT.test(value);
}

function minutesOf(time: string): number {
  return Number(time.slice(0, 2)) * 60 + Number(time.slice(3, 5));
}

/** Negative when `a` is earlier than `b`, zero when equal, positive when later. */
export function compareTimes(a: string, b: string): number {
  return minutesOf(a) - minutesOf(b);
}

/** A start is allowed when an end is set and the start is not later than it. */
export function isStartTimeAllowed(range: TimeRangeValue, start: string): boolean {
  return range.endTime != null && compareTimes(start, range.endTime) <= 0;
}

/** An end is allowed when a start is set and the end is not earlier than it. */
export function isEndTimeAllowed(range: TimeRangeValue, end: string): boolean {
  return range.startTime != null && compareTimes(end, range.startTime) >= 0;
}

export function formatTime(time: Date): string {
  return format(time, 'HH:mm', { locale: ptBR });
}

/**
 * The input's step after a change: the new state, and `report` when `onChanged` must be called
 * (with that value; null included). A refused pick keeps the state and names its toast.
 */
export type TimeRangeStep =
  | { accepted: true; range: TimeRangeValue; report?: { value: TimeRangeValue | null } }
  | { accepted: false; toast: string };

/** A time chosen on the wheels for one box. Both times set: the range is reported. */
export function onTimeSelected(range: TimeRangeValue, key: TimeKey, time: Date): TimeRangeStep {
  const text = formatTime(time);
  const next: TimeRangeValue = {
    startTime: range.startTime,
    endTime: range.endTime,
    allDay: false,
    [key]: text,
  };
  if (key === 'startTime' && range.endTime != null && !isStartTimeAllowed(range, text)) {
    return { accepted: false, toast: INVALID_TIME_TEXT };
  }
  if (key === 'endTime' && !isEndTimeAllowed(range, text)) {
    return { accepted: false, toast: INVALID_TIME_TEXT };
  }
  if (next.startTime != null && next.endTime != null) {
    return { accepted: true, range: next, report: { value: { ...next } } };
  }
  return { accepted: true, range: next };
}

/** "Limpar" on one box: that time goes, and the answer becomes null even if the other stays. */
export function clearTime(range: TimeRangeValue, key: TimeKey): TimeRangeStep {
  const next: TimeRangeValue = {
    startTime: range.startTime,
    endTime: range.endTime,
    allDay: false,
    [key]: null,
  };
  return { accepted: true, range: next, report: { value: null } };
}

/** The whole-day switch empties both times; on reports the all-day answer, off reports null. */
export function setAllDay(allDay: boolean): TimeRangeStep {
  const next: TimeRangeValue = { startTime: null, endTime: null, allDay };
  return { accepted: true, range: next, report: { value: allDay ? { ...next } : null } };
}

/** The flag readings that mean "on", as for a restored checkbox. */
export function readFlag(value: unknown): boolean {
  return value === true || value === 1 || value === 'true' || value === '1';
}

/**
 * The state a restored answer gives: only "HH:mm" times are kept (anything else leaves its box
 * empty) and the all-day flag is read as a boolean. A restore reports nothing.
 */
export function restoreTimeRange(initialValue: unknown): TimeRangeValue {
  if (
    isEmptyRestore(initialValue) ||
    typeof initialValue !== 'object' ||
    Array.isArray(initialValue)
  ) {
    return { ...EMPTY_TIME_RANGE };
  }
  const map = initialValue as Record<string, unknown>;
  return {
    startTime: isTimeText(map.startTime) ? map.startTime : null,
    endTime: isTimeText(map.endTime) ? map.endTime : null,
    allDay: readFlag(map.allDay),
  };
}

// ---- KvTimePicker -------------------------------------------------------------------------

export const HOUR_CHOICES: readonly number[] = Array.from({ length: 24 }, (_, i) => i);
export const MINUTE_CHOICES: readonly number[] = Array.from({ length: 12 }, (_, i) => i * 5);
export const DEFAULT_MINUTE = 10;

/** Two digits, as the wheels write their items. */
export function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

/** The picker's `initialTime` for a box: today at the box's time, or none for an empty box. */
export function pickerInitialTime(boxTime: string | null, today: Date): Date | null {
  if (!isTimeText(boxTime)) return null;
  const time = new Date(today.getTime());
  time.setHours(Number(boxTime.slice(0, 2)), Number(boxTime.slice(3, 5)), 0, 0);
  return time;
}

export interface WheelChoice {
  hour: number;
  minute: number;
}

/** The hour and minute the wheels start with: those of `initialTime`, else now's hour and 10. */
export function initialWheelChoice(initialTime: Date | null, now: Date): WheelChoice {
  if (initialTime != null && !Number.isNaN(initialTime.getTime())) {
    return { hour: initialTime.getHours(), minute: initialTime.getMinutes() };
  }
  return { hour: now.getHours(), minute: DEFAULT_MINUTE };
}

/** The hour item the hour wheel is centred on. */
export function hourWheelIndex(hour: number): number {
  return Math.min(23, Math.max(0, Math.trunc(hour)));
}

/**
 * The minute item the minute wheel is centred on: the minute's own item, or the nearest lower
 * one when it is not a multiple of five (the chosen minute stays as it is until the wheel moves).
 */
export function minuteWheelIndex(minute: number): number {
  return Math.min(11, Math.max(0, Math.floor(minute / 5)));
}

/** An item index of a looping wheel (any integer, negative too) as an index into its choices. */
export function loopedIndex(index: number, count: number): number {
  return ((index % count) + count) % count;
}

/** "Definir": today at the chosen hour and minute, seconds 0. */
export function selectedTime(today: Date, choice: WheelChoice): Date {
  const time = new Date(today.getTime());
  time.setHours(choice.hour, choice.minute, 0, 0);
  return time;
}

// ---- KvSwitch -----------------------------------------------------------------------------

/** The switch starts on for true or the integer 1, off otherwise. */
export function switchStartsOn(value: unknown): boolean {
  return value === true || value === 1;
}
