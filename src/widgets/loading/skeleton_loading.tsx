import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState, type RefObject } from 'react';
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
  const box = useRef<View>(null);
  const onScreen = useOnScreen(box);
  return (
    <View
      ref={box}
      style={[styles.box, { height, width: boxWidth(width), borderRadius: radius }]}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Carregando"
    >
      <View style={[styles.cssSweep, onScreen ? null : styles.cssSweepPaused]} />
    </View>
  );
}

/**
 * Whether the box is in the window. A list draws cards a screen or two beyond what shows; their
 * placeholders' sweep is held still there, so the browser paints only the ones a member sees.
 */
function useOnScreen(box: RefObject<View | null>): boolean {
  const [onScreen, setOnScreen] = useState(true);
  useEffect(() => {
    const node = box.current as unknown as Element | null;
    if (node == null || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => {
      const last = entries[entries.length - 1];
      if (last != null) setOnScreen(last.isIntersecting);
    });
    observer.observe(node);
    return () => observer.disconnect();
  }, [box]);
  return onScreen;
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
    // The gloss as the sweep's own background: a left-to-right gradient has one angle at every
    // size, so it needs no gradient view, which measures itself on every layout.
    backgroundImage: `linear-gradient(90deg, ${colors.skeletonBase}, ${colors.skeletonHighlight}, ${colors.skeletonBase})`,
  } as object,
  cssSweepPaused: { animationPlayState: 'paused' } as object,
});
