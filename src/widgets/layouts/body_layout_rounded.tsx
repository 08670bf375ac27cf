import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/theme/colors';
import { sizes } from '@/theme/sizes';

import { BodyLayout } from './body_layout';

export interface BodyLayoutRoundedProps {
  child?: ReactNode;
  children?: ReactNode;
}

/** A page body whose content sits on a white card with rounded top corners. */
export function BodyLayoutRounded({ child, children }: BodyLayoutRoundedProps) {
  return (
    <BodyLayout>
      <View style={styles.card}>{child ?? children}</View>
    </BodyLayout>
  );
}

const styles = StyleSheet.create({
  card: {
    flex: 1,
    marginTop: sizes.roundedBodyTop,
    backgroundColor: colors.surface,
    borderTopLeftRadius: sizes.roundedBodyRadius,
    borderTopRightRadius: sizes.roundedBodyRadius,
    overflow: 'hidden',
  },
});
