import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '@/theme/colors';
import { ShowMoreFooter } from '@/widgets/layouts/show_more_footer';

export interface KvDriveShowMoreProps {
  loading: boolean;
  nextPage: number | null;
  onPress: () => void;
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center' },
  area: { paddingTop: 4, paddingBottom: 24, minHeight: 44 },
});

const SPINNER = (
  <View style={[styles.centre, styles.area]}>
    <ActivityIndicator size={20} color={colors.primary} accessibilityLabel="Carregando" />
  </View>
);

/** The end of a drive list: a small spinner while a page loads, else "Ver mais" while one follows. */
export function KvDriveShowMore({ loading, nextPage, onPress }: KvDriveShowMoreProps) {
  return (
    <ShowMoreFooter
      loading={loading}
      nextPage={nextPage}
      onPress={onPress}
      loader={SPINNER}
      style={styles.area}
      bold
    />
  );
}
