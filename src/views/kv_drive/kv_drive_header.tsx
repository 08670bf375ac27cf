import { Pressable, StyleSheet, Text, View } from 'react-native';

import { KvDriveProvider } from '@/core/providers/kv_drive_provider';
import { useProvider } from '@/core/providers/use_provider';
import { colors } from '@/theme/colors';
import { CustomIcons } from '@/theme/glyphs/custom_icons';
import { fontFamily } from '@/theme/typography';
import { logError } from '@/utils/logger/logger';
import { showFloatingModalBottomSheet } from '@/widgets/bottom_sheet/show_modal_bottom_sheet';
import { GlyphIcon } from '@/widgets/icons/glyph_icon';

import { KvDriveOrderSheet, ORDER_OPTIONS, ORDER_SHEET_TITLE } from './kv_drive_order_sheet';

/** The order button's name: the order in force, which its fixed text does not say. */
export function orderButtonName(order: string): string {
  const option = ORDER_OPTIONS.find((o) => o.order === order) ?? ORDER_OPTIONS[0];
  return `${ORDER_SHEET_TITLE}: ${option.label}`;
}

export interface KvDriveHeaderProps {
  onLoadFailed: () => void;
}

/**
 * "Arquivos" and the order button; the button keeps its text whichever order is in force, and
 * its name tells that order.
 */
export function KvDriveHeader({ onLoadFailed }: KvDriveHeaderProps) {
  const provider = useProvider(KvDriveProvider);
  const sortAlbums = () => {
    showFloatingModalBottomSheet(
      (sheet) => <KvDriveOrderSheet close={() => sheet.close()} onLoadFailed={onLoadFailed} />,
      { label: ORDER_SHEET_TITLE },
    ).catch(logError);
  };
  return (
    <View style={styles.row}>
      <Text style={styles.title} accessibilityRole="header" aria-level={1}>
        Arquivos
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={orderButtonName(provider.listAlbumOrder)}
        // The sheet gives the focus back to it, or to the one drawn anew while the albums reload.
        testID="kv_drive_order_button"
        onPress={sortAlbums}
        style={styles.button}
      >
        <GlyphIcon codePoint={CustomIcons.sort} size={14} color={colors.textMuted} />
        <Text style={styles.buttonText}>Álbum mais recente</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    // In a narrow window the order button goes below the title rather than past the edge.
    flexWrap: 'wrap',
    columnGap: 8,
    marginBottom: 16,
  },
  title: { fontFamily, fontSize: 19, fontWeight: '700', color: colors.text },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingVertical: 8,
    flexShrink: 1,
  },
  buttonText: { fontFamily, fontSize: 13, color: colors.textMuted, flexShrink: 1 },
});
