/** The marker of an empty value in a restored answer. */
export const EMPTY_DATA_MARKER = '%%empty_data%%';

/** Whether a restored value holds no answer: null, the empty text or the empty-data marker. */
export function isEmptyRestore(value: unknown): boolean {
  return value == null || value === '' || value === EMPTY_DATA_MARKER;
}
