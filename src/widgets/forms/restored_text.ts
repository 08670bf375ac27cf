/** A restored answer as text for a text box; values of other kinds are not shown. */
export function restoredText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/** The options of a select or radio field: its `values` text cut at every ",", untrimmed. */
export function fieldOptions(values: unknown): string[] {
  return typeof values === 'string' ? values.split(',') : [];
}

/**
 * Whether a restored check box is checked: true, 1, "true" and "1" are; false, 0, "false", "0"
 * and "" are not; any other text is.
 */
export function restoredChecked(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value === 1;
  if (typeof value === 'string') return !['', 'false', '0'].includes(value.trim().toLowerCase());
  return false;
}
