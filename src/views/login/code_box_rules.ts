export const CODE_BOX_COUNT = 4;

/**
 * What a box holds after a key press: digits only, at most one. A box that already holds its
 * digit keeps it when more is typed, as does an empty box given no digit at all.
 */
export function filterCodeBox(previous: string, typed: string): string {
  const digits = typed.replace(/[^0-9]/g, '');
  if (digits.length > 1 && previous !== '') return previous;
  return digits.slice(0, 1);
}

/**
 * Where the focus goes after box `index` (0 to 3) changed: the next box once it holds a digit,
 * the one before once it is empty; null releases the focus (closing the keyboard), after the
 * last digit and after emptying the first box.
 */
export function nextCodeFocus(index: number, holdsDigit: boolean): number | null {
  const target = holdsDigit ? index + 1 : index - 1;
  return target >= 0 && target < CODE_BOX_COUNT ? target : null;
}
