import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/theme/colors';

export interface ConfirmDialogProps {
  visible: boolean;
  title: string;
  message: string;
  /** The two text buttons, in the order shown: the one that declines, then the one that agrees. */
  declineLabel: string;
  confirmLabel: string;
  onDecline: () => void;
  onConfirm: () => void;
}

/**
 * A two-button question over the page. A tap outside does not close it; the system back
 * button counts as declining. Written on Modal because Alert does nothing on the web.
 */
export function ConfirmDialog(props: ConfirmDialogProps) {
  const { visible, title, message, declineLabel, confirmLabel, onDecline, onConfirm } = props;
  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      onRequestClose={onDecline}
      // On the web the modal itself is the one dialog, named by the question; on the phones the
      // box carries the role and the name.
      aria-label={Platform.OS === 'web' ? title : undefined}
    >
      <View style={styles.barrier}>
        <View {...NATIVE_DIALOG(title)} style={styles.box}>
          <Text role="heading" aria-level={2} style={styles.title}>
            {title}
          </Text>
          <Text style={styles.message}>{message}</Text>
          <View style={styles.actions}>
            <DialogButton label={declineLabel} onPress={onDecline} />
            <DialogButton label={confirmLabel} onPress={onConfirm} />
          </View>
        </View>
      </View>
    </Modal>
  );
}

const NATIVE_DIALOG = (title: string) =>
  Platform.OS === 'web'
    ? {}
    : ({ role: 'dialog', 'aria-label': title, 'aria-modal': true } as const);

function DialogButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable role="button" aria-label={label} onPress={onPress} style={styles.button}>
      <Text style={styles.buttonLabel}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  barrier: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 40,
    backgroundColor: colors.sheetBarrier,
  },
  box: {
    alignSelf: 'stretch',
    borderRadius: 10,
    paddingTop: 20,
    paddingHorizontal: 24,
    paddingBottom: 8,
    backgroundColor: colors.white,
  },
  title: { fontSize: 20, fontWeight: '500', color: colors.text },
  message: { marginTop: 16, fontSize: 16, color: colors.textMuted },
  actions: { marginTop: 16, flexDirection: 'row', justifyContent: 'flex-end' },
  button: { paddingHorizontal: 12, paddingVertical: 10 },
  buttonLabel: { fontSize: 14, fontWeight: '500', color: colors.primary },
});
