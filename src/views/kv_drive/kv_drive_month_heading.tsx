import { StyleSheet, Text } from 'react-native';

import { colors } from '@/theme/colors';
import { fontFamily } from '@/theme/typography';

/** The small heading of a month section ("MARÇO DE 2021"). */
export function KvDriveMonthHeading({ title }: { title: string }) {
  return (
    <Text style={styles.heading} accessibilityRole="header" aria-level={2}>
      {title}
    </Text>
  );
}

const styles = StyleSheet.create({
  heading: {
    fontFamily,
    fontSize: 12,
    fontWeight: '700',
    color: colors.primary,
    marginTop: 24,
    marginBottom: 12,
  },
});
