import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { CustomIcons } from '@/theme/glyphs/custom_icons';
import { MaterialIcons } from '@/theme/glyphs/icon_sets';
import { GlyphIcon } from '@/widgets/icons/glyph_icon';

export interface PostCardBodyFileImageZoomProps {
  imageUrl: string | null | undefined;
  /** What readers call the picture: its file's name. */
  name?: string;
  /** Leaves the page: the "Fechar" that readers and the keyboard reach, and a reader's escape. */
  onClose?: () => void;
}

export const MIN_SCALE = 1;
export const MAX_SCALE = 4;

/**
 * Runs inside the gesture callbacks on the UI thread, hence the worklet mark; without it they
 * could not call it there.
 */
function clamp(value: number, min: number, max: number): number {
  'worklet';
  return Math.min(max, Math.max(min, value));
}

/**
 * A bare page with one picture that can be pinched and dragged; there is no bar and no drawn
 * button, the system's back closes it. The picture comes straight from the network, not the image
 * cache.
 */
export function PostCardBodyFileImageZoom({
  imageUrl,
  name = 'Imagem ampliada',
  onClose,
}: PostCardBodyFileImageZoomProps) {
  const [failed, setFailed] = useState(imageUrl == null);
  const scale = useSharedValue(1);
  const savedScale = useSharedValue(1);
  const offsetX = useSharedValue(0);
  const offsetY = useSharedValue(0);
  const savedX = useSharedValue(0);
  const savedY = useSharedValue(0);

  const pinch = Gesture.Pinch()
    .onUpdate((event) => {
      scale.value = clamp(savedScale.value * event.scale, MIN_SCALE * 0.8, MAX_SCALE);
    })
    .onEnd(() => {
      const settled = clamp(scale.value, MIN_SCALE, MAX_SCALE);
      scale.value = withTiming(settled);
      savedScale.value = settled;
      if (settled === MIN_SCALE) {
        offsetX.value = withTiming(0);
        offsetY.value = withTiming(0);
        savedX.value = 0;
        savedY.value = 0;
      }
    });
  const pan = Gesture.Pan()
    .averageTouches(true)
    .onUpdate((event) => {
      offsetX.value = savedX.value + event.translationX;
      offsetY.value = savedY.value + event.translationY;
    })
    .onEnd(() => {
      // At rest size there is nothing to move: the picture springs back to the centre.
      if (savedScale.value <= MIN_SCALE) {
        offsetX.value = withTiming(0);
        offsetY.value = withTiming(0);
      }
      savedX.value = savedScale.value <= MIN_SCALE ? 0 : offsetX.value;
      savedY.value = savedScale.value <= MIN_SCALE ? 0 : offsetY.value;
    });
  const doubleTap = Gesture.Tap()
    .numberOfTaps(2)
    .onEnd(() => {
      const next = savedScale.value > MIN_SCALE ? MIN_SCALE : 2;
      scale.value = withTiming(next);
      savedScale.value = next;
      offsetX.value = withTiming(0);
      offsetY.value = withTiming(0);
      savedX.value = 0;
      savedY.value = 0;
    });
  const gesture = Gesture.Simultaneous(pinch, pan, doubleTap);

  const moved = useAnimatedStyle(() => ({
    transform: [
      { translateX: offsetX.value },
      { translateY: offsetY.value },
      { scale: scale.value },
    ],
  }));

  // The way out takes the focus, so that keys (Escape, Enter) and readers start on a named control.
  const closer = useRef<View>(null);
  const [closerFocused, setCloserFocused] = useState(false);
  useEffect(() => {
    if (Platform.OS === 'web') closer.current?.focus();
  }, []);

  return (
    <View style={styles.page} accessibilityViewIsModal onAccessibilityEscape={onClose}>
      {onClose == null ? null : (
        <Pressable
          ref={closer}
          accessibilityRole="button"
          accessibilityLabel="Fechar"
          onPress={onClose}
          onFocus={() => setCloserFocused(keyboardFocus(closer.current))}
          onBlur={() => setCloserFocused(false)}
          // Drawn only while it has the keyboard's focus: the page stays all picture.
          style={[styles.closer, closerFocused ? styles.closerFocused : UNSEEN]}
        >
          {closerFocused ? (
            <GlyphIcon codePoint={CustomIcons.close} size={16} color="#ffffff" />
          ) : null}
        </Pressable>
      )}
      <GestureHandlerRootView style={styles.root}>
        {failed ? (
          <View
            style={styles.centre}
            accessibilityRole="image"
            accessibilityLabel="Imagem indisponível"
          >
            <MaterialIcons name="broken-image" size={48} color="#9e9e9e" />
          </View>
        ) : (
          <GestureDetector gesture={gesture}>
            <Animated.View style={[styles.fill, moved]} collapsable={false}>
              <Image
                source={{ uri: imageUrl ?? undefined }}
                cachePolicy="none"
                contentFit="contain"
                accessibilityLabel={name}
                accessibilityIgnoresInvertColors
                style={styles.fill}
                onError={() => setFailed(true)}
              />
            </Animated.View>
          </GestureDetector>
        )}
      </GestureHandlerRootView>
    </View>
  );
}

/**
 * Whether a focus is one the member should see: on the web, as the browser's own ring decides (a
 * page opened by a tap or a click puts its focus there unseen); a phone draws no focus.
 */
function keyboardFocus(view: View | null): boolean {
  if (Platform.OS !== 'web' || view == null) return false;
  const element = view as unknown as HTMLElement;
  return typeof element.matches === 'function' && element.matches(':focus-visible');
}

// Out of sight but not out of reach: a reader's swipe and the Tab key still find it. A phone's
// reader skips what is wholly transparent, so it is kept a point wide instead.
const UNSEEN: ViewStyle = {
  width: 1,
  height: 1,
  overflow: 'hidden',
  ...(Platform.OS === 'web' ? { opacity: 0 } : null),
};

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000', overflow: 'hidden' },
  closer: { position: 'absolute', top: 16, left: 16, zIndex: 1 },
  closerFocused: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
  },
  root: { flex: 1 },
  fill: { flex: 1, width: '100%' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
