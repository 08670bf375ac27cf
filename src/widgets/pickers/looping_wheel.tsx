import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { hiddenFromReaders } from '@/widgets/a11y/hidden';

import { loopedIndex } from './time_range_rules';

/** How many copies of the choices stand one after another, so the wheel seems endless. */
const COPIES = 21;
const MIDDLE_COPY = Math.floor(COPIES / 2);
/** On the web no momentum end is reported: the wheel is at rest once scrolling pauses this long. */
export const WEB_REST_MS = 140;

export interface LoopingWheelProps {
  itemCount: number;
  /** Draws the choice at `index` (0 to itemCount - 1); `centred` while it is the chosen one. */
  itemBuilder: (index: number, centred: boolean) => ReactNode;
  /** The choice the wheel opens on. */
  initialItem: number;
  /** Share of the wheel's height each item takes. */
  itemExtent: number;
  height: number;
  width: number;
  /** The choice at which the wheel came to rest (only when it differs from the last one). */
  onRest: (index: number) => void;
  /** The choice to draw as chosen. */
  chosenItem: number;
  accessibilityLabel?: string;
  /** The chosen item as a reader says it. */
  valueText?: string;
  /** The chosen value as a number, with the least and the greatest the wheel holds. */
  value?: WheelValue;
}

export interface WheelValue {
  now: number;
  min: number;
  max: number;
}

/** The wheel's value as the web's attributes and the phones' value say it. */
export function wheelValueProps(value: WheelValue | undefined, text: string | undefined) {
  return {
    'aria-valuetext': text,
    'aria-valuenow': value?.now,
    'aria-valuemin': value?.min,
    'aria-valuemax': value?.max,
    accessibilityValue: value == null && text == null ? undefined : { ...(value ?? {}), text },
  };
}

/** A vertical wheel that loops without end and snaps to its items. */
export function LoopingWheel({
  itemCount,
  itemBuilder,
  initialItem,
  itemExtent,
  height,
  width,
  onRest,
  chosenItem,
  accessibilityLabel,
  valueText,
  value,
}: LoopingWheelProps) {
  const itemHeight = height * itemExtent;
  const pad = (height - itemHeight) / 2;
  const scroll = useRef<ScrollView>(null);
  const restTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [openingRow] = useState(
    () => MIDDLE_COPY * itemCount + loopedIndex(initialItem, itemCount),
  );
  const openedAt = openingRow * itemHeight;
  const lastRow = useRef(openingRow);
  const lastScrolled = useRef(openedAt);

  useEffect(
    () => () => {
      if (restTimer.current != null) clearTimeout(restTimer.current);
    },
    [],
  );

  const settle = (offset: number) => {
    const row = Math.max(0, Math.min(COPIES * itemCount - 1, Math.round(offset / itemHeight)));
    const snapped = row * itemHeight;
    const choice = loopedIndex(row, itemCount);
    // Far from the middle the wheel jumps back to the same choice of the middle copy.
    const middleRow = MIDDLE_COPY * itemCount + choice;
    const edge = Math.abs(row - middleRow) > itemCount * 3;
    if (edge) scroll.current?.scrollTo({ y: middleRow * itemHeight, animated: false });
    else if (Math.abs(snapped - offset) > 0.5) {
      scroll.current?.scrollTo({ y: snapped, animated: true });
    }
    const previous = lastRow.current;
    lastRow.current = edge ? middleRow : row;
    if (loopedIndex(previous, itemCount) !== choice) onRest(choice);
  };

  const onScrollEvent = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (Platform.OS !== 'web') return;
    const offset = event.nativeEvent.contentOffset.y;
    lastScrolled.current = offset;
    if (restTimer.current != null) clearTimeout(restTimer.current);
    restTimer.current = setTimeout(() => {
      restTimer.current = null;
      settle(offset);
    }, WEB_REST_MS);
  };

  const onEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (Platform.OS === 'web') return;
    settle(event.nativeEvent.contentOffset.y);
  };

  // The arrow keys turn the wheel one item, as a reader's swipe up or down does.
  const step = (by: number) => {
    lastScrolled.current = (Math.round(lastScrolled.current / itemHeight) + by) * itemHeight;
    scroll.current?.scrollTo({ y: lastScrolled.current, animated: false });
    if (Platform.OS !== 'web') settle(lastScrolled.current);
  };
  const onKeyDown = (event: {
    key?: string;
    nativeEvent?: { key?: string };
    preventDefault?: () => void;
  }) => {
    const key = event.key ?? event.nativeEvent?.key;
    const by = key === 'ArrowDown' ? 1 : key === 'ArrowUp' ? -1 : 0;
    if (by === 0) return;
    event.preventDefault?.();
    step(by);
  };

  const rows: ReactNode[] = [];
  for (let row = 0; row < COPIES * itemCount; row++) {
    const choice = row % itemCount;
    rows.push(
      <View key={row} style={[styles.item, { height: itemHeight }]}>
        {itemBuilder(choice, choice === chosenItem)}
      </View>,
    );
  }

  return (
    // Key events are the web build's (React Native's views do not declare them).
    <View style={{ height, width }} {...{ onKeyDown }}>
      <ScrollView
        ref={scroll}
        accessibilityLabel={accessibilityLabel}
        // Read as a value that goes up and down; reached by Tab and turned by the arrow keys.
        role="spinbutton"
        accessibilityRole="adjustable"
        {...wheelValueProps(value, valueText)}
        accessibilityActions={WHEEL_ACTIONS}
        onAccessibilityAction={(event) =>
          step(event.nativeEvent.actionName === 'increment' ? -1 : 1)
        }
        // One element for the phones' readers, which then say its value, not its rows.
        accessible
        focusable
        showsVerticalScrollIndicator={false}
        snapToInterval={itemHeight}
        decelerationRate="fast"
        contentOffset={{ x: 0, y: openedAt }}
        contentContainerStyle={{ paddingVertical: pad }}
        onLayout={() => scroll.current?.scrollTo({ y: openedAt, animated: false })}
        onScroll={onScrollEvent}
        scrollEventThrottle={16}
        onMomentumScrollEnd={onEnd}
        onScrollEndDrag={(event) => {
          // A drag released without a fling has no momentum end of its own.
          const velocity = event.nativeEvent.velocity?.y ?? 0;
          if (Math.abs(velocity) < 0.05) onEnd(event);
        }}
      >
        {/* The rows are drawing: the value above says the choice, once. */}
        <View {...hiddenFromReaders}>{rows}</View>
      </ScrollView>
    </View>
  );
}

const WHEEL_ACTIONS = [{ name: 'increment' }, { name: 'decrement' }];

const styles = StyleSheet.create({
  item: { alignItems: 'center', justifyContent: 'center' },
});
