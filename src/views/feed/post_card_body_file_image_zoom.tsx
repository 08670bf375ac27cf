/*
 * Shows one picture on a black page and lets it be pinched, dragged and double-tapped. The three
 * gestures write to the same shared values, and one animated style turns those into the picture's
 * transform without a React render. Each gesture works from the scale and offset saved when the
 * last one ended, so every end handler must leave the saved values in step with where the picture
 * comes to rest. A missing address or a load error replaces the picture with a broken-image icon.
 */
import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { MaterialIcons } from '@/theme/glyphs/icon_sets';

export interface PostCardBodyFileImageZoomProps {
  imageUrl: string | null | undefined;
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
 * A bare page with one picture that can be pinched and dragged; there is no bar and no button,
 * the system's back closes it. The picture comes straight from the network, not the image cache.
 */
export function PostCardBodyFileImageZoom({ imageUrl }: PostCardBodyFileImageZoomProps) {
  // Starts as failed when there is no address, so no load is tried; a load error sets it later,
  // and nothing on the page clears it.
  const [failed, setFailed] = useState(imageUrl == null);
  const scale = useSharedValue(1);
  const savedScale = useSharedValue(1);
  const offsetX = useSharedValue(0);
  const offsetY = useSharedValue(0);
  const savedX = useSharedValue(0);
  const savedY = useSharedValue(0);

  const pinch = Gesture.Pinch()
    .onUpdate((event) => {
      // event.scale counts from the start of this pinch, so it multiplies the saved scale: 2 × 1.5
      // gives 3, and 2 × 3 is held at 4. The lower bound of 0.8 lets the picture shrink slightly
      // under the fingers before it springs back to 1.
      scale.value = clamp(savedScale.value * event.scale, MIN_SCALE * 0.8, MAX_SCALE);
    })
    .onEnd(() => {
      const settled = clamp(scale.value, MIN_SCALE, MAX_SCALE);
      scale.value = withTiming(settled);
      // Saves the target, not scale.value, which is only beginning its animation at this point.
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
      // The translation also counts from the start of the drag: with 30 saved, a move of 20 puts
      // the picture at 50.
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
      // Toggles between rest size and 2: a picture at 3 goes to 1, one at 1 goes to 2. Both ways
      // bring it back to the centre.
      const next = savedScale.value > MIN_SCALE ? MIN_SCALE : 2;
      scale.value = withTiming(next);
      savedScale.value = next;
      offsetX.value = withTiming(0);
      offsetY.value = withTiming(0);
      savedX.value = 0;
      savedY.value = 0;
    });
  // Lets two fingers zoom and move the picture at the same time; otherwise the first gesture to
  // activate would cancel the others.
  const gesture = Gesture.Simultaneous(pinch, pan, doubleTap);

  // The translations come before the scale, so an offset of 50 moves the picture 50 points at any
  // zoom.
  const moved = useAnimatedStyle(() => ({
    transform: [
      { translateX: offsetX.value },
      { translateY: offsetY.value },
      { scale: scale.value },
    ],
  }));

  // The page takes the focus, so that keys (Escape closes it) and readers start on it.
  const page = useRef<View>(null);
  useEffect(() => {
    if (Platform.OS === 'web') page.current?.focus();
  }, []);

  // GestureDetector needs a GestureHandlerRootView above it, and collapsable={false} keeps the
  // animated view from being flattened away, so the gestures have a native view to attach to.
  return (
    <View ref={page} style={[styles.page, NO_FOCUS_RING]} focusable>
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
                accessibilityLabel="Imagem ampliada"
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

// The page is all picture: focus shows on nothing drawn. Only the web reads an outline.
const NO_FOCUS_RING =
  Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as ViewStyle) : undefined;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000', overflow: 'hidden' },
  root: { flex: 1 },
  fill: { flex: 1, width: '100%' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
