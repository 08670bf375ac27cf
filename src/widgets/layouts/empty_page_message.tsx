import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { colors } from '@/theme/colors';
import { fontFamily } from '@/theme/typography';

export interface EmptyPageMessageProps {
  picture: ImageSourcePropType;
  heading: string;
  line?: string;
  onRetry?: () => void;
}

/** A page's picture with a heading, and a line or a way to try again, centred in the body. */
export function EmptyPageMessage({ picture, heading, line, onRetry }: EmptyPageMessageProps) {
  return (
    <View style={styles.centre}>
      <Image source={picture} style={styles.picture} />
      <Text style={styles.heading} accessibilityRole="header" aria-level={1}>
        {heading}
      </Text>
      {line != null ? <Text style={styles.line}>{line}</Text> : null}
      {onRetry != null ? (
        <Pressable accessibilityRole="button" onPress={onRetry} hitSlop={8}>
          <Text style={styles.retry}>Tente novamente</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  // The pictures are 260 by 200.
  picture: { width: 130, height: 100, marginBottom: 20 },
  heading: {
    fontFamily,
    fontSize: 18,
    fontWeight: '700',
    color: colors.text,
    textAlign: 'center',
  },
  line: { fontFamily, fontSize: 16, color: colors.text, textAlign: 'center', marginTop: 8 },
  retry: { fontFamily, fontSize: 16, color: colors.primary, marginTop: 24 },
});
