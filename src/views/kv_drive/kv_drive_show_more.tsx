import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/theme/colors';
import { fontFamily } from '@/theme/typography';

export interface KvDriveShowMoreProps {
  loading: boolean;
  nextPage: number | null;
  onPress: () => void;
}

/** The end of a drive list: a small spinner while a page loads, else "Ver mais" while one follows. */
export function KvDriveShowMore({ loading, nextPage, onPress }: KvDriveShowMoreProps) {
  if (loading) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator size={20} color={colors.primary} accessibilityLabel="Carregando" />
      </View>
    );
  }
  if (nextPage == null) return null;
  return (
    <View style={styles.centre}>
      <Pressable accessibilityRole="button" onPress={onPress} hitSlop={8}>
        <Text style={styles.text}>Ver mais</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', paddingTop: 4, paddingBottom: 24, minHeight: 44 },
  text: { fontFamily, fontSize: 15, fontWeight: '700', color: colors.primary },
});
