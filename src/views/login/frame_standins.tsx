// Local stand-ins for shared frame views; replaced by the shared widgets once they exist.
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '@/theme/colors';

export interface ActionButtonProps {
  text: ReactNode;
  backgroundColor: string;
  onPressed?: () => void;
  textColor: string;
  borderColor: string;
  textStyle?: StyleProp<TextStyle>;
}

export function ActionButton({
  text,
  backgroundColor,
  onPressed,
  textColor,
  borderColor,
  textStyle,
}: ActionButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: onPressed == null }}
      onPress={onPressed}
      style={[styles.button, { backgroundColor, borderColor }]}
    >
      {typeof text === 'string' ? (
        <Text style={[{ color: textColor }, textStyle]}>{text}</Text>
      ) : (
        text
      )}
    </Pressable>
  );
}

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
          accessibilityLabel="Fechar"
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
  button: {
    height: 50,
    alignSelf: 'stretch',
    borderRadius: 6,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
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

/** A glyph of the app's icon font, by code point. */
export function Glyph({
  codePoint,
  size,
  color,
  label,
  onPress,
}: {
  codePoint: number;
  size: number;
  color: string;
  label?: string;
  onPress?: () => void;
}) {
  const glyph = (
    <Text style={{ fontFamily: 'CustomIcons', fontSize: size, color }} aria-hidden>
      {String.fromCodePoint(codePoint)}
    </Text>
  );
  if (onPress == null) return glyph;
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} hitSlop={8}>
      {glyph}
    </Pressable>
  );
}

export function DefaultAppBar({
  title,
  showBackIcon,
  backIcon,
  backIconSize,
  showShadow,
  onBack,
}: {
  title?: string;
  showBackIcon: boolean;
  backIcon: number;
  backIconSize: number;
  showShadow: boolean;
  onBack: () => void;
}) {
  return (
    <View style={[barStyles.bar, showShadow && barStyles.shadow]}>
      {showBackIcon ? (
        <View style={barStyles.icon}>
          <Glyph
            codePoint={backIcon}
            size={backIconSize}
            color={colors.barIcon}
            label="Voltar"
            onPress={onBack}
          />
        </View>
      ) : (
        <View style={barStyles.blank} />
      )}
      {title != null ? (
        <Text numberOfLines={1} accessibilityRole="header" style={barStyles.title}>
          {title}
        </Text>
      ) : null}
    </View>
  );
}

const barStyles = StyleSheet.create({
  bar: {
    height: 64,
    paddingRight: 6,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
  },
  shadow: {
    boxShadow: [{ offsetX: 0, offsetY: 1, blurRadius: 1, color: colors.barShadow }],
    zIndex: 1,
  },
  icon: { paddingHorizontal: 20, paddingVertical: 16 },
  blank: { width: 20 },
  title: { width: '80%', fontSize: 18, fontWeight: '700', color: colors.text },
});
