import { useState } from 'react';
import { Platform, type View } from 'react-native';

import { radioKeys, radioTabIndex } from './control_keys';

export interface RovingGroupOptions {
  count: number;
  /** The chosen item's position, -1 for none. */
  chosen: number;
  /** Chooses the item at a position: Space, and the arrows when `arrowsChoose`. */
  choose: (index: number) => void;
  /**
   * Radios: an arrow chooses the item it moves to, as a browser's radios do. Tabs and choices that
   * cost a load: an arrow only moves the focus, Space or Enter chooses.
   */
  arrowsChoose: boolean;
  /**
   * A windowed list mounts only the items near its view: scrolls to the item the arrows move to
   * when it is not mounted, which takes the focus once it is.
   */
  reveal?: (index: number) => void;
}

/** Where the focus went, as a browser's blur says (a phone's says nothing). */
function focusGoesTo(event: object): unknown {
  const web = event as { relatedTarget?: unknown; nativeEvent?: { relatedTarget?: unknown } };
  return web.relatedTarget ?? web.nativeEvent?.relatedTarget;
}

/**
 * A group of radios or tabs reached by one Tab stop: the chosen item's (else the first), or the
 * one the arrows last moved to while the focus stays in the group. The arrows move the focus
 * inside, wrapping; Space chooses (a pressable answers Enter by itself). Spread `item(index)` on
 * each item. Off the web only the keys of a hardware keyboard are given; the order stays the
 * platform's.
 */
export function useRovingGroup({
  count,
  chosen,
  choose,
  arrowsChoose,
  reveal,
}: RovingGroupOptions) {
  const [items] = useState(() => new Map<number, View>());
  // The item the arrows moved to before it was mounted.
  const [pending] = useState(() => new Set<number>());
  // Where the arrows have moved the focus to; forgotten once the focus leaves the group.
  const [active, setActive] = useState<number | null>(null);
  const stop = active != null && active < count ? active : chosen;

  const moveTo = (index: number) => {
    setActive(index);
    if (arrowsChoose) choose(index);
    const view = items.get(index);
    pending.clear();
    if (view == null && reveal != null) pending.add(index);
    if (view != null) view.focus();
    else reveal?.(index);
  };

  return (index: number) => ({
    ref: (view: View | null) => {
      if (view != null) {
        items.set(index, view);
        if (pending.delete(index)) view.focus();
      } else items.delete(index);
    },
    ...(Platform.OS === 'web' ? { tabIndex: radioTabIndex(index, stop) } : null),
    ...radioKeys(index, count, choose, moveTo),
    onBlur: (event: object) => {
      const next = focusGoesTo(event);
      if (![...items.values()].some((view) => (view as unknown) === next)) setActive(null);
    },
  });
}
