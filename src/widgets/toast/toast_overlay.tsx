import { useEffect, useState } from 'react';
import { Animated, PanResponder, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '@/theme/colors';

import { ToastLayer } from './toast_layer';
import { toastStore, type Notice } from './toast_store';

const SLIDE_MS = 256;
/** How far a notice must be dragged sideways or upwards to go. */
const DISMISS_DISTANCE = 40;
/** The notice keeps this far from each side of the screen; a longer text wraps. */
const SIDE_MARGIN = 16;

/** Lies above every page and draws the notice of `toastStore`, if any. */
export function ToastOverlay() {
  const [notice, setNotice] = useState<Notice | null>(toastStore.current);
  useEffect(() => toastStore.subscribe(setNotice), []);
  if (notice === null) return null;
  // A new notice is a new view: its slide and its timer start afresh.
  return (
    <ToastLayer>
      <ToastNotice key={notice.id} notice={notice} />
    </ToastLayer>
  );
}

function ToastNotice({ notice }: { notice: Notice }) {
  const insets = useSafeAreaInsets();
  const [motion] = useState(() => makeMotion(notice));

  useEffect(() => {
    Animated.timing(motion.slide, {
      toValue: 1,
      duration: SLIDE_MS,
      useNativeDriver: false,
    }).start();
    const timer = setTimeout(motion.leave, notice.seconds * 1000);
    return () => clearTimeout(timer);
  }, [motion, notice.seconds]);

  const { slide, drag, pan } = motion;
  const translateY = slide.interpolate({ inputRange: [0, 1], outputRange: [-120, 0] });
  const box = (
    <View style={styles.box}>
      <Text style={styles.text}>{notice.text}</Text>
    </View>
  );
  return (
    <View pointerEvents="box-none" style={[styles.layer, { top: insets.top }]}>
      <Animated.View
        {...pan.panHandlers}
        role="alert"
        style={{
          maxWidth: '100%',
          transform: [{ translateY }, { translateX: drag.x }, { translateY: drag.y }],
        }}
      >
        {notice.onPress ? (
          <Pressable role="button" aria-label={notice.text} onPress={notice.onPress}>
            {box}
          </Pressable>
        ) : (
          box
        )}
      </Animated.View>
    </View>
  );
}

/** The notice's slide, its drag and the swipe that sends it away. */
function makeMotion(notice: Notice) {
  const slide = new Animated.Value(0);
  const drag = new Animated.ValueXY();
  const leave = () =>
    Animated.timing(slide, { toValue: 0, duration: SLIDE_MS, useNativeDriver: false }).start(() =>
      toastStore.close(notice.id),
    );
  const pan = PanResponder.create({
    onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 5 || g.dy < -5,
    onPanResponderMove: (_e, g) => drag.setValue({ x: g.dx, y: Math.min(g.dy, 0) }),
    onPanResponderRelease: (_e, g) => {
      if (Math.abs(g.dx) > DISMISS_DISTANCE || g.dy < -DISMISS_DISTANCE) {
        toastStore.close(notice.id);
      } else {
        Animated.spring(drag, { toValue: { x: 0, y: 0 }, useNativeDriver: false }).start();
      }
    },
  });
  return { slide, drag, leave, pan };
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    left: 0,
    right: 0,
    alignItems: 'center',
    paddingTop: 60,
    paddingHorizontal: SIDE_MARGIN,
  },
  box: {
    minHeight: 36,
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 20,
    justifyContent: 'center',
    backgroundColor: colors.toast,
    boxShadow: '0px 4px 5px 2px rgba(0, 0, 0, 0.2)',
  },
  text: { color: colors.white, fontSize: 14, textAlign: 'center' },
});
