import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/theme/colors';

export interface BodyLayoutProps {
  child?: ReactNode;
  children?: ReactNode;
}

/** A page body on the light grey ground, filling the space. */
export function BodyLayout({ child, children }: BodyLayoutProps) {
  return <View style={styles.ground}>{child ?? children}</View>;
}

const styles = StyleSheet.create({
  ground: { flex: 1, backgroundColor: colors.background },
});
