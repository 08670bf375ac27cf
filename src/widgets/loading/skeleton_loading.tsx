import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  Platform,
  StyleSheet,
  View,
  type DimensionValue,
  type LayoutChangeEvent,
} from 'react-native';

import { colors } from '@/theme/colors';

/** One sweep of the gloss, left to right. */
export const SKELETON_SWEEP_MS = 800;

export interface SkeletonLoadingProps {
  height: number;
  /** A missing or infinite width fills the parent's width. */
  width?: number;
  radius: number;
}

function boxWidth(width: number | undefined): DimensionValue {
  return width == null || !Number.isFinite(width) ? '100%' : width;
}

/** A placeholder box with a gloss that sweeps across it while content loads. */
export function SkeletonLoading({ height, width, radius }: SkeletonLoadingProps) {
  const [measured, setMeasured] = useState(0);
  const [sweep] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(sweep, {
        toValue: 1,
        duration: SKELETON_SWEEP_MS,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [sweep]);

  const onLayout = (event: LayoutChangeEvent) => setMeasured(event.nativeEvent.layout.width);
  const translateX = sweep.interpolate({
    inputRange: [0, 1],
    outputRange: [-measured, measured],
  });

  return (
    <View
      style={[styles.box, { height, width: boxWidth(width), borderRadius: radius }]}
      onLayout={onLayout}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Carregando"
    >
      {measured > 0 ? (
        <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ translateX }] }]}>
          <LinearGradient
            style={StyleSheet.absoluteFill}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            colors={[colors.skeletonBase, colors.skeletonHighlight, colors.skeletonBase]}
          />
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', backgroundColor: colors.skeletonBase },
});
