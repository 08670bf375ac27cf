import { Platform, StyleSheet, View } from 'react-native';

import { colors } from '@/theme/colors';
import { CustomIcons } from '@/theme/glyphs/custom_icons';
import { GlyphIcon } from '@/widgets/icons/glyph_icon';

const STATUS_NAMES = new Map<string, string>([
  ['completed', 'Concluído'],
  ['canceled', 'Cancelado'],
]);

/** What a finished or cancelled status reads as; null for any other status. */
export function statusName(status: string | null | undefined): string | null {
  return status == null ? null : (STATUS_NAMES.get(status) ?? null);
}

/** The parts a row shows, in the order shown, as one name; the missing ones are left out. */
export function shownName(...parts: (string | null | undefined)[]): string {
  return parts.filter((part) => part != null && part !== '').join(', ');
}

/**
 * The name of a control that shows several texts. The browser reads it from what is shown, block
 * by block, so the name holds the very words drawn (a label of its own would join them with
 * commas); TalkBack and VoiceOver are given the same parts as one label.
 */
export function shownNameProps(...parts: (string | null | undefined)[]): {
  accessibilityLabel?: string;
} {
  return Platform.OS === 'web' ? {} : { accessibilityLabel: shownName(...parts) };
}

/** The glyph of a status: the cross for "canceled", the tick otherwise. */
export function statusIcon(status: string | null | undefined): number {
  return status === 'canceled' ? CustomIcons.statusCanceled : CustomIcons.statusCompleted;
}

export function statusColor(status: string | null | undefined): string {
  return status === 'canceled' ? colors.statusCanceled : colors.statusCompleted;
}

export interface KvStatusProps {
  status: string | null | undefined;
}

/** The badge of a finished or cancelled project or request; nothing for any other status. */
export function KvStatus({ status }: KvStatusProps) {
  const name = status == null ? undefined : STATUS_NAMES.get(status);
  if (name === undefined) return <View />;
  return (
    <View style={styles.badge} accessible accessibilityRole="image" accessibilityLabel={name}>
      <GlyphIcon codePoint={statusIcon(status)} size={12} color={statusColor(status)} />
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { marginRight: 6 },
});
