import { StyleSheet, View } from 'react-native';

import { colors } from '@/theme/colors';
import { CustomIcons } from '@/theme/glyphs/custom_icons';
import { barShadow, sizes } from '@/theme/sizes';

import { BarIconButton } from './bar_icon_button';
import { useFrameNavigation } from './frame_navigation';

/** A bar with only the back arrow (the search page's own bar with a field lives with that page). */
export function SearchAppBar() {
  const navigation = useFrameNavigation();
  return (
    <View style={styles.bar}>
      <BarIconButton codePoint={CustomIcons.backArrow} size={16} onPress={navigation.back} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: sizes.appBarHeight,
    backgroundColor: colors.surface,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    boxShadow: barShadow,
    zIndex: 1,
  },
});
