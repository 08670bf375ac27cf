import type { UserCustomField } from '@/core/models/user_custom_field';
import { formatCalendarDay } from '@/widgets/forms/date_range_rules';
import { restoredChecked } from '@/widgets/forms/restored_text';

export const CHECKED_TEXT = 'Marcado';
export const UNCHECKED_TEXT = 'Desmarcado';
export const ALL_DAY_TEXT = 'O dia todo';

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A value as text: lists and maps written out element by element, never "[object Object]". */
export function valueText(value: unknown): string {
  if (value == null) return '';
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return `[${value.map(valueText).join(', ')}]`;
  if (isMap(value)) {
    const entries = Object.entries(value).map(([key, item]) => `${key}: ${valueText(item)}`);
    return `{${entries.join(', ')}}`;
  }
  return String(value);
}

/**
 * The text a profile item shows for `value`. Date ranges show the calendar days as written, so
 * the time zone of the device never moves a day.
 */
export function profileValueText(value: unknown, customField?: UserCustomField | null): string {
  const type = customField?.field?.type ?? null;
  if (type === 'checkbox') return restoredChecked(value) ? CHECKED_TEXT : UNCHECKED_TEXT;
  if (value == null) return '';
  if (type === 'dateRange' && value !== '' && isMap(value)) {
    return `${formatCalendarDay(value.startDate)} - ${formatCalendarDay(value.endDate)}`;
  }
  if (type === 'timeRange' && value !== '' && isMap(value)) {
    if (value.allDay === true) return ALL_DAY_TEXT;
    return `${valueText(value.startTime)} - ${valueText(value.endTime)}`;
  }
  return valueText(value);
}
