import { useEffect, useRef, useState } from 'react';
import { Modal, Platform, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/theme/colors';
import { DESTRUCTIVE_GUARD_MS } from '@/widgets/bottom_sheet/sheet_store';
import { TapShield } from '@/widgets/taps/tap_shield';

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
  /** Agreeing cannot be undone (a discard): taps are ignored a moment more once it shows. */
  destructive?: boolean;
}

/**
 * A two-button question over the page. A tap outside does not close it; the system back
 * button counts as declining. Written on Modal because Alert does nothing on the web.
 */
export function ConfirmDialog(props: ConfirmDialogProps) {
  const { visible, title, message, declineLabel, confirmLabel, onDecline, onConfirm } = props;
  const takesTaps = useTakesTapsOnceShown(visible, props.destructive === true);
  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      onRequestClose={onDecline}
      onShow={takesTaps.shown}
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
          <DialogActions
            look="plain"
            style={styles.actions}
            actions={[
              { label: declineLabel, onPress: onDecline },
              { label: confirmLabel, onPress: onConfirm },
            ]}
          />
        </View>
        {takesTaps.now ? null : <TapShield />}
      </View>
    </Modal>
  );
}

/**
 * Like a sheet, the dialog takes no tap until it has faded in (and, when agreeing cannot be
 * undone, half a second more), so taps meant for what opened it never answer it.
 */
function useTakesTapsOnceShown(visible: boolean, destructive: boolean) {
  const [now, setNow] = useState(false);
  // Hidden, it arrives anew the next time it shows.
  const [wasVisible, setWasVisible] = useState(visible);
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (!visible) setNow(false);
  }
  const guard = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(guard.current), []);
  const shown = () => {
    clearTimeout(guard.current);
    if (destructive) guard.current = setTimeout(() => setNow(true), DESTRUCTIVE_GUARD_MS);
    else setNow(true);
  };
  return { now, shown };
}

const NATIVE_DIALOG = (title: string) =>
  Platform.OS === 'web'
    ? {}
    : ({ role: 'dialog', 'aria-label': title, 'aria-modal': true } as const);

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
