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
export function SkeletonLoading(props: SkeletonLoadingProps) {
  return Platform.OS === 'web' ? <CssSkeleton {...props} /> : <AnimatedSkeleton {...props} />;
}

/**
 * The web's sweep is a style animation run by the browser: driven from script, each placeholder
 * on a page (a feed can show a dozen) would cost the page's thread work on every frame.
 */
function CssSkeleton({ height, width, radius }: SkeletonLoadingProps) {
  return (
    <View
      style={[styles.box, { height, width: boxWidth(width), borderRadius: radius }]}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Carregando"
    >
      <View style={styles.cssSweep}>
        <LinearGradient
          style={StyleSheet.absoluteFill}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          colors={[colors.skeletonBase, colors.skeletonHighlight, colors.skeletonBase]}
        />
      </View>
    </View>
  );
}

function AnimatedSkeleton({ height, width, radius }: SkeletonLoadingProps) {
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
  // From one box width left of the box to one right of it, as the measured sweep does.
  cssSweep: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    animationKeyframes: {
      '0%': { transform: [{ translateX: '-100%' }] },
      '100%': { transform: [{ translateX: '100%' }] },
    },
    animationDuration: `${SKELETON_SWEEP_MS}ms`,
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as object,
});
