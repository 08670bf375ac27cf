import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '@/theme/colors';

export interface PullToRefreshProps {
  onRefresh: () => void;
  style?: StyleProp<ViewStyle>;
  /** The scroll view: the browser build's scroll view hands itself to its refresh control. */
  children?: ReactNode;
}

/** How far the finger moves before the gesture is a pull rather than a tap. */
const SLOP = 8;
/** The disc's travel, as far as the pull goes (half the finger's way, as the phones damp it). */
const MAX_TRAVEL = 96;
/** Released this far down, the pull refreshes. */
export const TRIGGER_TRAVEL = 64;
const DISC = 40;
/** How long the spinning disc stays after a release that refreshed. */
const SETTLE_MS = 600;

/**
 * A browser has no pull-to-refresh of its own for a scroll view inside the page: a drag down from
 * the top of the list (touch, or the mouse) draws the phones' round indicator and, released far
 * enough, refreshes.
 */
export function PullToRefresh({ onRefresh, style, children }: PullToRefreshProps) {
  const root = useRef<View>(null);
  const [travel, setTravel] = useState(0);
  const [spinning, setSpinning] = useState(false);
  const refresh = useRef(onRefresh);
  useLayoutEffect(() => {
    refresh.current = onRefresh;
  });

  useEffect(() => {
    const box = root.current as unknown as HTMLElement | null;
    if (box == null) return undefined;
    // The scroll view is the first child; the indicator is drawn after it.
    const atTop = () => {
      const list = box.firstElementChild as HTMLElement | null;
      return list != null && list.scrollTop <= 0;
    };
    let startY: number | null = null;
    let startX = 0;
    let pulling = false;
    let distance = 0;
    let settle: ReturnType<typeof setTimeout> | undefined;
    let swallowClick = false;

    const begin = (x: number, y: number) => {
      startX = x;
      startY = atTop() ? y : null;
      pulling = false;
      distance = 0;
    };
    const move = (x: number, y: number, event: Event) => {
      if (startY == null) return;
      const dy = y - startY;
      if (!pulling) {
        // Up or across first (the project strip), or the list has moved: a scroll, not a pull.
        if (dy < -SLOP || Math.abs(x - startX) > Math.max(SLOP, dy) || !atTop()) {
          startY = null;
          return;
        }
        if (dy <= SLOP) return;
        pulling = true;
      }
      if (event.cancelable) event.preventDefault();
      distance = Math.max(0, Math.min(MAX_TRAVEL, (dy - SLOP) / 2));
      setTravel(distance);
    };
    const end = (cancelled: boolean) => {
      if (startY == null) return;
      startY = null;
      if (!pulling) return;
      pulling = false;
      swallowClick = true;
      if (cancelled || distance < TRIGGER_TRAVEL) {
        setTravel(0);
        return;
      }
      setTravel(TRIGGER_TRAVEL);
      setSpinning(true);
      refresh.current();
      clearTimeout(settle);
      settle = setTimeout(() => {
        setSpinning(false);
        setTravel(0);
      }, SETTLE_MS);
    };

    const onTouchStart = (event: TouchEvent) => {
      if (event.touches.length === 1) begin(event.touches[0].clientX, event.touches[0].clientY);
      else startY = null;
      swallowClick = false;
    };
    const onTouchMove = (event: TouchEvent) => {
      if (event.touches.length === 1)
        move(event.touches[0].clientX, event.touches[0].clientY, event);
    };
    const onTouchEnd = () => end(false);
    const onTouchCancel = () => end(true);
    const onMouseDown = (event: MouseEvent) => {
      swallowClick = false;
      if (event.button === 0) begin(event.clientX, event.clientY);
    };
    const onMouseMove = (event: MouseEvent) => {
      if ((event.buttons & 1) === 0) end(true);
      else move(event.clientX, event.clientY, event);
    };
    const onMouseUp = () => end(false);
    // From the top of the list a mouse drag is a pull: a picture under it is not dragged away.
    const onDragStart = (event: DragEvent) => {
      if (startY != null) event.preventDefault();
    };
    // A mouse pull ends with a click on whatever is under it: that click is the pull's.
    const onClick = (event: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      event.stopPropagation();
      event.preventDefault();
    };

    // Each listener once, taken off as it was put on.
    const listeners: [EventTarget, string, EventListener, AddEventListenerOptions?][] = [
      [box, 'touchstart', onTouchStart as EventListener, { passive: true }],
      [box, 'touchmove', onTouchMove as EventListener, { passive: false }],
      [box, 'touchend', onTouchEnd as EventListener],
      [box, 'touchcancel', onTouchCancel as EventListener],
      [box, 'mousedown', onMouseDown as EventListener],
      [window, 'mousemove', onMouseMove as EventListener],
      [window, 'mouseup', onMouseUp as EventListener],
      [box, 'click', onClick as EventListener, { capture: true }],
      [box, 'dragstart', onDragStart as EventListener],
    ];
    for (const [target, type, listener, options] of listeners)
      target.addEventListener(type, listener, options);
    return () => {
      clearTimeout(settle);
      for (const [target, type, listener, options] of listeners)
        target.removeEventListener(type, listener, options);
    };
  }, []);

  const shown = travel > 0 || spinning;
  const progress = Math.min(1, travel / TRIGGER_TRAVEL);
  return (
    <View ref={root} style={[style, styles.root]}>
      {children}
      {shown ? (
        <View
          pointerEvents="none"
          testID="pull_to_refresh"
          style={[
            styles.disc,
            { transform: [{ translateY: travel }], opacity: 0.4 + 0.6 * progress },
          ]}
        >
          {spinning ? (
            <ActivityIndicator
              size="small"
              color={colors.primary}
              accessibilityLabel="Atualizando"
            />
          ) : (
            // The arc turns with the pull and closes once a release would refresh.
            <View
              style={[
                styles.arc,
                progress >= 1 ? styles.arcReady : null,
                { transform: [{ rotate: `${Math.round(progress * 270)}deg` }] },
              ]}
            />
          )}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // The scroll view's own box, clipping the indicator while it comes down.
  root: { flex: 1, overflow: 'hidden' },
  disc: {
    position: 'absolute',
    top: -DISC,
    alignSelf: 'center',
    width: DISC,
    height: DISC,
    borderRadius: DISC / 2,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.25)',
  },
  arc: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2.5,
    borderColor: colors.primary,
    borderTopColor: colors.transparent,
  },
  arcReady: { borderTopColor: colors.primary, borderRightColor: colors.transparent },
});
