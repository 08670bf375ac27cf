import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import {
  Animated,
  Easing,
  Modal,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { colors } from '@/theme/colors';
import { rememberOpener } from '@/widgets/a11y/focus_control';
import { useFocusCycle, webBackdrop } from '@/widgets/a11y/focus_cycle';
import { firstControl } from '@/widgets/a11y/page_focus';
import { TapShield } from '@/widgets/taps/tap_shield';

import { FixedModalBottomSheet, FloatingModalBottomSheet } from './modal_bottom_sheets';
import { SHEET_SLIDE_OUT_MS, sheetStore, type SheetEntry, type SheetStore } from './sheet_store';

const SLIDE_IN_MS = 250;
const useNativeDriver = Platform.OS !== 'web';

export interface BottomSheetHostProps {
  store?: SheetStore;
}

/**
 * Shows the open sheets over everything. Mount it once at the root, inside the providers and the
 * navigation container, so that sheet content can use both.
 */
export function BottomSheetHost({ store = sheetStore }: BottomSheetHostProps) {
  useSyncExternalStore(
    store.subscribe,
    () => store.version,
    () => store.version,
  );
  const entries = store.entries;
  const open = entries.length > 0;
  // Noted before the sheet takes the focus; the modal gives it back to its opener only while that
  // one is on the page, and a list redrawn meanwhile has drawn the opener anew.
  useLayoutEffect(() => (open ? rememberOpener() : undefined), [open]);
  if (!open) return null;
  const onRequestClose = () => {
    // The system back gesture counts as closing from outside.
    const top = store.top;
    if (top?.isDismissible) top.context.close(null);
  };
  return (
    <Modal
      transparent
      visible
      animationType="none"
      onRequestClose={onRequestClose}
      statusBarTranslucent
      // The web's modal is the sheets' one dialog; on the phones the panel carries the name.
      aria-label={Platform.OS === 'web' ? store.top?.label : undefined}
    >
      {entries.map((entry) => (
        <SheetLayer key={entry.id} entry={entry} isTop={entry === store.top} />
      ))}
    </Modal>
  );
}

function SheetLayer({ entry, isTop }: { entry: SheetEntry; isTop: boolean }) {
  const [shown] = useState(() => new Animated.Value(0));
  const [drag] = useState(() => new Animated.Value(0));
  const [height, setHeight] = useState(0);
  // A sheet takes no tap until it has slid in (and, holding a choice that cannot be undone, a
  // moment more): taps meant for what opened it must not land on a control drawn in its place.
  const [takesTaps, setTakesTaps] = useState(false);

  useEffect(() => {
    if (!entry.closing) {
      let guard: ReturnType<typeof setTimeout> | undefined;
      Animated.timing(shown, {
        toValue: 1,
        duration: SLIDE_IN_MS,
        easing: Easing.out(Easing.ease),
        useNativeDriver,
      }).start(({ finished }) => {
        if (!finished) return;
        if (entry.guardMs > 0) guard = setTimeout(() => setTakesTaps(true), entry.guardMs);
        else setTakesTaps(true);
      });
      return () => clearTimeout(guard);
    }
    Animated.timing(shown, {
      toValue: 0,
      duration: SHEET_SLIDE_OUT_MS,
      easing: Easing.in(Easing.ease),
      useNativeDriver,
    }).start();
  }, [entry.closing, entry.guardMs, shown]);

  const [panResponder] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) =>
        entry.isDismissible && g.dy > 6 && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderMove: (_e, g) => drag.setValue(Math.max(0, g.dy)),
      onPanResponderRelease: (_e, g) => {
        if (g.dy > 80 || g.vy > 1) {
          entry.context.close(null);
        } else {
          Animated.spring(drag, { toValue: 0, useNativeDriver }).start();
        }
      },
      onPanResponderTerminate: () => Animated.spring(drag, { toValue: 0, useNativeDriver }).start(),
    }),
  );

  // The focus goes to the sheet's first control, not to the barrier around it.
  const sheet = useRef<View>(null);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const timer = setTimeout(() => {
      const element = sheet.current as unknown as HTMLElement | null;
      if (element == null) return;
      const control = firstControl(element);
      if (control != null) control.focus({ preventScroll: true });
    }, 0);
    return () => clearTimeout(timer);
  }, []);
  // Tab and Shift+Tab go round the top sheet's controls, never out to the barrier.
  useFocusCycle(sheet, isTop && !entry.closing);

  const onLayout = (event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height);
  const slide = shown.interpolate({ inputRange: [0, 1], outputRange: [height || 600, 0] });
  const content = entry.builder(entry.context);
  const panel =
    entry.kind === 'fixed' ? (
      <FixedModalBottomSheet child={content} label={entry.label} />
    ) : (
      <FloatingModalBottomSheet child={content} label={entry.label} />
    );

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents={entry.closing ? 'none' : 'auto'}>
      {/* The sheet comes first in the page's order; it is drawn over the barrier that follows. */}
      <Animated.View
        ref={sheet}
        style={[styles.sheet, { transform: [{ translateY: Animated.add(slide, drag) }] }]}
        onLayout={onLayout}
        {...panResponder.panHandlers}
      >
        {panel}
      </Animated.View>
      <Animated.View style={[StyleSheet.absoluteFill, styles.barrier, { opacity: shown }]}>
        {entry.isDismissible ? (
          Platform.OS === 'web' ? (
            <View
              style={StyleSheet.absoluteFill}
              {...webBackdrop(() => entry.context.close(null))}
            />
          ) : (
            <Pressable
              style={StyleSheet.absoluteFill}
              accessibilityRole="button"
              accessibilityLabel="Fechar"
              onPress={() => entry.context.close(null)}
            />
          )
        ) : null}
      </Animated.View>
      {takesTaps ? null : <TapShield />}
    </View>
  );
}

const styles = StyleSheet.create({
  barrier: { backgroundColor: colors.sheetBarrier },
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0, zIndex: 1 },
});
