import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '@/theme/colors';
import { fontFamily } from '@/theme/typography';

export const SHOW_MORE_TEXT = 'Ver mais';

export interface ShowMoreFooterProps {
  /** The server's next page; none after the last. */
  nextPage: number | null;
  /** A next page is loading: the loader takes the place of the button. */
  loading: boolean;
  onPress: () => void;
  /** Each list's own loader: a skeleton card, a loading row, a spinner. */
  loader: ReactNode;
  /** What stands after the last page (nothing by default). */
  afterLast?: ReactNode;
  /** Around the button: its margins, and its height where the list keeps one. */
  style?: StyleProp<ViewStyle>;
  /** The tap target's own padding; with it the target spans the list's width. */
  buttonStyle?: StyleProp<ViewStyle>;
  /** The bold text of the lists that draw it so. */
  bold?: boolean;
}

/**
 * The end of a paged list: the loader while a page loads, else "Ver mais" while the server has
 * another page, else `afterLast`.
 */
export function ShowMoreFooter({
  nextPage,
  loading,
  onPress,
  loader,
  afterLast = null,
  style,
  buttonStyle,
  bold = false,
}: ShowMoreFooterProps) {
  if (loading) return <>{loader}</>;
  if (nextPage == null) return <>{afterLast}</>;
  return (
    <View style={[styles.area, style]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={SHOW_MORE_TEXT}
        onPress={onPress}
        hitSlop={8}
        style={buttonStyle}
      >
        <Text style={[styles.text, bold ? styles.bold : null]}>{SHOW_MORE_TEXT}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { alignItems: 'center' },
  text: { fontFamily, fontSize: 15, color: colors.primary },
  bold: { fontWeight: '700' },
});
