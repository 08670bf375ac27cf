import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { colors } from '@/theme/colors';
import { CustomIcons } from '@/theme/glyphs/custom_icons';
import { GlyphIcon } from '@/widgets/icons/glyph_icon';

export const SUCCESS_RING_MS = 1000;
const SIZE = 100;
const STROKE = 6;
const RADIUS = (SIZE - STROKE) / 2;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

const AnimatedCircle = Animated.createAnimatedComponent(Circle);

/** The dash offset that leaves `share` (0 to 1) of the ring drawn. */
export function ringDashOffset(share: number): number {
  return CIRCUMFERENCE * (1 - Math.min(1, Math.max(0, share)));
}

/** A white ring closing once, in one second, around a white check mark. */
export function SuccessCheckAnimation() {
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // The dash offset is an SVG property, which the native driver cannot animate.
    const run = Animated.timing(progress, {
      toValue: 1,
      duration: SUCCESS_RING_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    run.start();
    return () => run.stop();
  }, [progress]);

  const strokeDashoffset = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [ringDashOffset(0), ringDashOffset(1)],
  });

  return (
    <View style={styles.frame} accessible accessibilityRole="image" accessibilityLabel="Sucesso">
      <Svg width={SIZE} height={SIZE} style={styles.ring}>
        <AnimatedCircle
          cx={SIZE / 2}
          cy={SIZE / 2}
          r={RADIUS}
          stroke={colors.white}
          strokeWidth={STROKE}
          fill="none"
          strokeDasharray={`${CIRCUMFERENCE} ${CIRCUMFERENCE}`}
          strokeDashoffset={strokeDashoffset}
          transform={`rotate(-90 ${SIZE / 2} ${SIZE / 2})`}
        />
      </Svg>
      <GlyphIcon codePoint={CustomIcons.check} size={40} color={colors.white} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    width: SIZE,
    height: SIZE,
    marginBottom: 28,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
  },
  ring: { position: 'absolute', top: 0, left: 0 },
});
