import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet } from 'react-native';

import { tones } from '@/theme/colors';
import { CustomIcons } from '@/theme/glyphs/custom_icons';
import { argbToRgba } from '@/utils/hex_color';
import { GlyphIcon } from '@/widgets/icons/glyph_icon';
import { switchStartsOn } from '@/widgets/pickers/time_range_rules';
import { spaceToggles } from '@/widgets/a11y/control_keys';

export const SWITCH_WIDTH = 36;
export const SWITCH_HEIGHT = 20;
export const KNOB_SIZE = 19;
export const SLIDE_MS = 60;

const TRAVEL = SWITCH_WIDTH - KNOB_SIZE - 1;

export interface KvSwitchProps {
  /** The starting position, read once: on for true or 1. */
  value: unknown;
  onChanged: (value: boolean) => void;
  /** The accessible name of the switch. */
  label?: string;
}

/** A small on/off pill; green as soon as the knob leaves the left end. */
export function KvSwitch({ value, onChanged, label }: KvSwitchProps) {
  const [on, setOn] = useState(() => switchStartsOn(value));
  const [startsOn] = useState(on);
  // 0 at the starting end, 1 at the far end.
  const [slide] = useState(() => new Animated.Value(0));
  const [atLeft, setAtLeft] = useState(!startsOn);

  useEffect(() => {
    const id = slide.addListener(({ value: v }) => {
      const position = startsOn ? 1 - v : v;
      setAtLeft(position <= 0);
    });
    return () => slide.removeListener(id);
  }, [slide, startsOn]);

  const toggle = () => {
    const next = !on;
    // Towards the far end unless the slide has already reached it.
    const toFar = next !== startsOn;
    Animated.timing(slide, {
      toValue: toFar ? 1 : 0,
      duration: SLIDE_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start();
    setOn(next);
    onChanged(next);
  };

  const travel = slide.interpolate({
    inputRange: [0, 1],
    outputRange: startsOn ? [TRAVEL, 0] : [0, TRAVEL],
  });

  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={label}
      aria-checked={on}
      onPress={toggle}
      {...spaceToggles(toggle)}
      style={[styles.pill, { backgroundColor: atLeft ? GREY : GREEN }]}
    >
      {on ? (
        <GlyphIcon codePoint={CustomIcons.check} size={8} color="#ffffff" style={styles.check} />
      ) : null}
      <Animated.View style={[styles.knob, { transform: [{ translateX: travel }] }]} />
    </Pressable>
  );
}

const GREY = argbToRgba(tones.grey4);
const GREEN = argbToRgba(tones.greenSwitch);

const styles = StyleSheet.create({
  pill: {
    width: SWITCH_WIDTH,
    height: SWITCH_HEIGHT,
    borderRadius: SWITCH_HEIGHT / 2,
    justifyContent: 'center',
  },
  knob: {
    position: 'absolute',
    left: 0.5,
    width: KNOB_SIZE,
    height: KNOB_SIZE,
    borderRadius: KNOB_SIZE / 2,
    backgroundColor: '#ffffff',
  },
  check: { position: 'absolute', left: 6 },
});
