import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useAppNavigation } from '@/routes/app_navigation';
import { colors } from '@/theme/colors';
import { fontFamily } from '@/theme/typography';

import { SearchAppBarInput } from './search_app_bar_input';

export interface SearchAppBarProps {
  search: (text: string) => void;
}

/**
 * The search page's own bar: the field and "Cancelar". Not the back-only bar of the shared bars,
 * which has the same name in another module.
 */
export function SearchAppBar({ search }: SearchAppBarProps) {
  const navigation = useAppNavigation();
  const { width } = useWindowDimensions();
  return (
    <View style={[styles.bar, { paddingLeft: width * 0.04 }]}>
      <SearchAppBarInput search={search} />
      <Pressable
        accessibilityRole="button"
        onPress={() => navigation.goBack()}
        style={[styles.cancel, { paddingRight: width * 0.04 }]}
      >
        <Text style={styles.cancelText}>Cancelar</Text>
      </Pressable>
    </View>
  );
}

SearchAppBar.preferredSize = { height: 56 } as const;

const styles = StyleSheet.create({
  bar: {
    height: SearchAppBar.preferredSize.height,
    backgroundColor: colors.surface,
    flexDirection: 'row',
    alignItems: 'center',
  },
  cancel: { height: '100%', justifyContent: 'center', paddingLeft: 12 },
  cancelText: { fontFamily, fontSize: 14, fontWeight: '700', color: colors.textMuted },
});
