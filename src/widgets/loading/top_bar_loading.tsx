import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { TopBarLoadingProvider } from '@/core/providers/top_bar_loading_provider';
import { useProvider } from '@/core/providers/use_provider';
import { usePageKey } from '@/routes/use_page_key';
import { colors } from '@/theme/colors';
import { sizes } from '@/theme/sizes';

const CYCLE_MS = 1400;

/** The thin bar under a page's top bar while a long request of this page runs. */
export function TopBarLoading() {
  const loading = useProvider(TopBarLoadingProvider);
  const pageKey = usePageKey();
  if (!loading.isLoadingOn(pageKey)) return null;
  return <IndeterminateBar />;
}

function IndeterminateBar() {
  const [width, setWidth] = useState(0);
  const [run] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(run, {
        toValue: 1,
        duration: CYCLE_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [run]);

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const translateX = run.interpolate({ inputRange: [0, 1], outputRange: [-width * 0.4, width] });
  return (
    <View
      style={styles.track}
      onLayout={onLayout}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Enviando"
    >
      <Animated.View style={[styles.bar, { width: width * 0.4, transform: [{ translateX }] }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: {
    alignSelf: 'stretch',
    height: sizes.topBarLoadingHeight,
    backgroundColor: colors.progressTrack,
    overflow: 'hidden',
  },
  bar: { height: '100%', backgroundColor: colors.progressBar },
});
