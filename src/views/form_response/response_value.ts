/*
 * Turns one stored form answer into something a page can show: a text, or file records with an
 * optional text beside them. The shape of the value picks the branch: lists first, then date
 * ranges, time ranges and finally single values. List elements that are not files share the
 * id-to-name lookup with single numbers and booleans. Values that fit no branch end as an empty
 * text, not as an error.
 */
import { formatCalendarDay } from '@/widgets/forms/date_range_rules';
import { readItems, sameId } from '@/widgets/multiselect/multi_select_rules';

export const NOT_FILLED_TEXT = 'Não preenchido';
export const FIELD_TITLE_TEXT = 'Campo';
export const ALL_DAY_ANSWER_TEXT = 'O dia todo';

/** How one answer shows: file rows (with any other list elements as text) or a text. */
export type ResponseValueView =
  | { kind: 'files'; files: Record<string, unknown>[]; text: string | null }
  | { kind: 'text'; text: string };

/**
 * typeof null is 'object' as well, hence the separate null check. Arrays are kept out so that a
 * list is not read as a map.
 */
function isMap(value: unknown): value is Record<string, unknown> {
  return value != null && typeof value === 'object' && !Array.isArray(value);
}

/** A server file record: a map with a link the app may open. */
export function isFileRecord(value: unknown): value is Record<string, unknown> {
  return isMap(value) && typeof value.link === 'string' && value.link !== '';
}

/** An item id as its name when the entry carries the item list, else as text. */
function itemText(id: unknown, field: unknown): string {
  // The name lookup comes first, so an id found in the list wins over its plain text: 1 gives
  // "Projetor" with the list and "1" without it.
  if (isMap(field)) {
    const item = readItems(field.values).find((candidate) => sameId(candidate.id, id));
    if (item != null) return item.name;
  }
  if (typeof id === 'boolean') return id ? 'Sim' : 'Não';
  // An object gives '' here, which the list branch filters out, rather than "[object Object]".
  return typeof id === 'object' ? '' : String(id);
}

export function titleOf(entry: unknown): string {
  const label = isMap(entry) ? entry.field_label : null;
  return typeof label === 'string' ? label : FIELD_TITLE_TEXT;
}

/** The view of an entry's "field_value", whatever its shape. */
export function responseValueView(entry: unknown): ResponseValueView {
  const map = isMap(entry) ? entry : {};
  const value = map.field_value;
  const field = map.field;
  if (Array.isArray(value)) {
    const files = value.filter(isFileRecord);
    // Nulls go here; maps without a link pass, but become '' in the next step and vanish there.
    const others = value.filter((v) => !isFileRecord(v) && v != null);
    const text = others.map((v) => itemText(v, field)).filter((t) => t !== '');
    return { kind: 'files', files, text: text.length > 0 ? text.join(', ') : null };
  }
  if (isMap(value) && 'startDate' in value) {
    const start = formatCalendarDay(value.startDate);
    const end = formatCalendarDay(value.endDate);
    // One filled end is enough for a range; the placeholder needs both to be empty.
    if (start === '' && end === '') return { kind: 'text', text: NOT_FILLED_TEXT };
    return { kind: 'text', text: `${start} - ${end}` };
  }
  if (isMap(value) && 'startTime' in value) {
    const allDay = value.allDay === true || value.allDay === 1 || value.allDay === 'true';
    const start = typeof value.startTime === 'string' ? value.startTime : null;
    const end = typeof value.endTime === 'string' ? value.endTime : null;
    // Times win over the flag: with allDay true and 08:00 to 17:30 set, the range is shown.
    if (allDay && start == null && end == null) return { kind: 'text', text: ALL_DAY_ANSWER_TEXT };
    if (start == null && end == null) return { kind: 'text', text: NOT_FILLED_TEXT };
    return { kind: 'text', text: `${start ?? ''} - ${end ?? ''}` };
  }
  // Returned as it stands, so '' stays empty and does not turn into the placeholder.
  if (typeof value === 'string') return { kind: 'text', text: value };
  if (value == null) return { kind: 'text', text: NOT_FILLED_TEXT };
  if (typeof value === 'number' || typeof value === 'boolean') {
    return { kind: 'text', text: itemText(value, field) };
  }
  return { kind: 'text', text: '' };
}
