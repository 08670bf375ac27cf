import { isEmptyRestore } from '@/widgets/forms/restored_values';

/** One choice of an item list as the form gives it: the id is a number or a text. */
export interface MultiSelectItem {
  id: unknown;
  name: string;
}

/** A row of the choice dialog. */
export interface MultiSelectDialogItem {
  value: unknown;
  name: string;
}

/**
 * Ids match by their text form, so 2 and "2" (after a trip through a text store) are one item;
 * an absent id matches only another absent id.
 */
export function sameId(a: unknown, b: unknown): boolean {
  if (a == null || b == null) return a == null && b == null;
  return String(a) === String(b);
}

export function isChosen(chosen: readonly unknown[], value: unknown): boolean {
  return chosen.some((id) => sameId(id, value));
}

/** The items of a field's `values`: maps with an "id" and a "name"; anything else is skipped. */
export function readItems(values: unknown): MultiSelectItem[] {
  if (!Array.isArray(values)) return [];
  return values
    .filter(
      (v): v is Record<string, unknown> => v != null && typeof v === 'object' && !Array.isArray(v),
    )
    .map((v) => ({ id: v.id, name: typeof v.name === 'string' ? v.name : String(v.name ?? '') }));
}

export function dialogItems(items: readonly MultiSelectItem[]): MultiSelectDialogItem[] {
  return items.map((item) => ({ value: item.id, name: item.name }));
}

/**
 * A tap on a dialog row: a chosen id is removed; otherwise it is appended (several allowed) or
 * replaces the choice (one allowed). The order is the order of choosing.
 */
export function toggleChoice(
  chosen: readonly unknown[],
  value: unknown,
  multiple: unknown,
): unknown[] {
  if (isChosen(chosen, value)) return chosen.filter((id) => !sameId(id, value));
  return multiple === true ? [...chosen, value] : [value];
}

/** The chips, in the order of the chosen ids; an id that matches no item shows none. */
export function chipsFor(
  selectedValues: readonly unknown[] | null | undefined,
  items: readonly MultiSelectItem[],
): MultiSelectItem[] {
  const chips: MultiSelectItem[] = [];
  for (const id of selectedValues ?? []) {
    const item = items.find((candidate) => sameId(candidate.id, id));
    if (item != null) chips.push(item);
  }
  return chips;
}

/** Whether the box shows its hint instead of chips. */
export function showsHint(selectedValues: readonly unknown[] | null | undefined): boolean {
  return selectedValues == null || selectedValues.length === 0;
}

/**
 * The answer for a confirmed list: the ids as chosen (several allowed), else the one id or null.
 * Ids go out exactly as they came.
 */
export function confirmedValue(list: readonly unknown[], acceptMultiple: unknown): unknown {
  if (acceptMultiple === true) return [...list];
  return list.length > 0 ? list[0] : null;
}

/**
 * The chosen ids a restored answer shows (a restore reports nothing): a list as it is, and a
 * single id, as a one-choice field stores it, as its one chip.
 */
export function restoreChoice(initialValue: unknown): unknown[] | null {
  if (isEmptyRestore(initialValue)) return null;
  if (Array.isArray(initialValue)) return [...initialValue];
  if (typeof initialValue === 'number' || typeof initialValue === 'string') return [initialValue];
  return null;
}
