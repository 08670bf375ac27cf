/**
 * The keys a browser gives its own check boxes, radios and switches, for the app's drawn ones
 * (the web build's pressables answer Enter alone, Space only for buttons).
 */

/** The part of a key event the handlers read; a DOM event and a test's object both fit. */
export interface KeyEventLike {
  key?: string;
  nativeEvent?: { key?: string; repeat?: boolean };
  repeat?: boolean;
  preventDefault?: () => void;
}

function keyOf(event: KeyEventLike): string | undefined {
  return event.key ?? event.nativeEvent?.key;
}

function repeated(event: KeyEventLike): boolean {
  return event.repeat === true || event.nativeEvent?.repeat === true;
}

/** Space presses a check box, a switch or a list row, once per press, and scrolls nothing. */
export function spaceToggles(onToggle: () => void, disabled = false) {
  return {
    onKeyDown: (event: KeyEventLike) => {
      const key = keyOf(event);
      if (key !== ' ' && key !== 'Spacebar') return;
      event.preventDefault?.();
      if (!disabled && !repeated(event)) onToggle();
    },
  };
}

/**
 * Where an arrow key moves the choice of a radio group of `count` radios from `index` (-1:
 * none chosen yet); null for a key radios do not take. Arrows wrap around, as a browser's do.
 */
export function radioIndexAfter(
  key: string | undefined,
  index: number,
  count: number,
): number | null {
  if (count <= 0) return null;
  switch (key) {
    case 'ArrowRight':
    case 'ArrowDown':
      return index < 0 ? 0 : (index + 1) % count;
    case 'ArrowLeft':
    case 'ArrowUp':
      return index <= 0 ? count - 1 : index - 1;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return null;
  }
}

/**
 * The keys of one item of a radio group or a tab row: Space calls `choose` with its position, an
 * arrow calls `moveTo` (by default `choose`) with the position of the one it moves to; the caller
 * moves the focus there.
 */
export function radioKeys(
  index: number,
  count: number,
  choose: (index: number) => void,
  moveTo: (index: number) => void = choose,
) {
  return {
    onKeyDown: (event: KeyEventLike) => {
      const key = keyOf(event);
      if (key === ' ' || key === 'Spacebar') {
        event.preventDefault?.();
        if (!repeated(event)) choose(index);
        return;
      }
      const next = radioIndexAfter(key, index, count);
      if (next == null) return;
      event.preventDefault?.();
      moveTo(next);
    },
  };
}

/** Only one radio of a group is reached by Tab: the chosen one, else the first. */
export function radioTabIndex(index: number, chosen: number): 0 | -1 {
  return index === (chosen < 0 ? 0 : chosen) ? 0 : -1;
}
