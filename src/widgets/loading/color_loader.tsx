import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { colors } from '@/theme/colors';

export const COLOR_LOADER_CYCLE_MS = 1000;
const DOT_SIZE = 10;
const DOT_GAP = 8;
const RISE = 30;
/** Each dot's share of the cycle: [start, end]. */
const DOT_INTERVALS: readonly [number, number][] = [
  [0.0, 0.7],
  [0.1, 0.8],
  [0.2, 0.9],
];

const ease = Easing.bezier(0.25, 0.1, 0.25, 1.0);

/** How far dot `dot` (0 to 2) stands above its rest at `t` (0 to 1) of the cycle. */
export function dotRise(dot: number, t: number): number {
  const [start, end] = DOT_INTERVALS[dot];
  const local = Math.min(1, Math.max(0, (t - start) / (end - start)));
  const value = ease(local);
  const h = value <= 0.5 ? value : 1 - value;
  return RISE * h;
}

export enum DotType {
  circle = 'circle',
}

export interface DotProps {
  color?: string;
  type?: DotType;
}

/** One dot of the loader: a filled circle 10 across. */
export function Dot({ color = colors.primary }: DotProps) {
  return <View style={[styles.dot, { backgroundColor: color }]} />;
}

// Samples of each dot's rise over the cycle, so the native driver can run the curve.
const SAMPLES = 40;
const inputRange = Array.from({ length: SAMPLES + 1 }, (_, i) => i / SAMPLES);

/** Three blue dots hopping one after the other, once a second, while a request runs. */
export function ColorLoader() {
  const [cycle] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(cycle, {
        toValue: 1,
        duration: COLOR_LOADER_CYCLE_MS,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [cycle]);

  return (
    <View
      style={styles.row}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Carregando"
    >
      {DOT_INTERVALS.map((_, dot) => (
        <Animated.View
          key={dot}
          style={[
            styles.slot,
            {
              transform: [
                {
                  translateY: cycle.interpolate({
                    inputRange,
                    outputRange: inputRange.map((t) => -dotRise(dot, t)),
                  }),
                },
              ],
            },
          ]}
        >
          <Dot type={DotType.circle} />
        </Animated.View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    paddingTop: RISE / 2,
  },
  slot: { marginRight: DOT_GAP },
  dot: { width: DOT_SIZE, height: DOT_SIZE, borderRadius: DOT_SIZE / 2 },
});
