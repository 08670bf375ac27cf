// Local stand-ins for shared frame views; replaced by the shared widgets once they exist.
import type { ReactNode } from 'react';
import { ActivityIndicator, Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '@/theme/colors';

export function ColorLoader() {
  return (
    <View style={styles.loader} accessibilityRole="progressbar" accessibilityLabel="Carregando">
      <ActivityIndicator color={colors.primary} />
    </View>
  );
}

export interface FixedSheetProps {
  visible: boolean;
  /** A dismissible sheet closes on a tap on the barrier; any sheet ignores system back. */
  isDismissible?: boolean;
  onClose: () => void;
  label: string;
  children: ReactNode;
}

export function FixedSheet({
  visible,
  isDismissible = true,
  onClose,
  label,
  children,
}: FixedSheetProps) {
  const insets = useSafeAreaInsets();
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={isDismissible ? onClose : () => undefined}
    >
      <View style={styles.barrierColumn}>
        <Pressable
          style={styles.barrier}
          accessibilityLabel="Fechar o painel"
          onPress={isDismissible ? onClose : undefined}
        />
        <View
          accessibilityRole="none"
          aria-label={label}
          role="dialog"
          style={[styles.sheet, { paddingBottom: insets.bottom }]}
        >
          <ScrollView keyboardShouldPersistTaps="handled">{children}</ScrollView>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  loader: { paddingVertical: 16, alignItems: 'center' },
  barrierColumn: { flex: 1, backgroundColor: colors.sheetBarrier },
  barrier: { flex: 1 },
  sheet: {
    backgroundColor: colors.surface,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    overflow: 'hidden',
    maxHeight: '90%',
  },
});
