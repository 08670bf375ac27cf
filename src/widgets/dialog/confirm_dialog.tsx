import { Modal, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/theme/colors';

import { DialogActions } from './dialog_actions';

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
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onDecline}>
      <View style={styles.barrier}>
        <View role="dialog" aria-label={title} aria-modal style={styles.box}>
          <Text role="heading" style={styles.title}>
            {title}
          </Text>
          <Text style={styles.message}>{message}</Text>
          <DialogActions
            look="plain"
            style={styles.actions}
            actions={[
              { label: declineLabel, onPress: onDecline },
              { label: confirmLabel, onPress: onConfirm },
            ]}
          />
        </View>
      </View>
    </Modal>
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
  actions: { marginTop: 16 },
});
