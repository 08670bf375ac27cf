import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { MaterialCommunityIcons } from '@/theme/glyphs/icon_sets';
import { KvDriveProvider, type AlbumOrder } from '@/core/providers/kv_drive_provider';
import { useProvider } from '@/core/providers/use_provider';
import { colors } from '@/theme/colors';
import { CustomIcons } from '@/theme/glyphs/custom_icons';
import { fontFamily } from '@/theme/typography';
import { logError } from '@/utils/logger/logger';
import { useRovingGroup } from '@/widgets/a11y/roving_group';
import { glyphTarget } from '@/widgets/app_bar/bar_icon_button';
import { GlyphIcon } from '@/widgets/icons/glyph_icon';

export const ORDER_SHEET_TITLE = 'Ordenação';

export const ORDER_OPTIONS: readonly { order: AlbumOrder; label: string }[] = [
  { order: 'created', label: 'Álbum mais recente' },
  { order: 'name', label: 'Título do álbum' },
];

const CLOSE_TARGET = {
  ...glyphTarget(16),
  alignItems: 'center',
  justifyContent: 'center',
} as const;

export interface KvDriveOrderSheetProps {
  close: () => void;
  /** Told when the first page in the new order could not be had. */
  onLoadFailed: () => void;
}

/** The "Ordenação" sheet: stays open while the grid reloads, and marks the order in force. */
export function KvDriveOrderSheet({ close, onLoadFailed }: KvDriveOrderSheetProps) {
  // Listening redraws the sheet when the order changes.
  const provider = useProvider(KvDriveProvider);
  const { height } = useWindowDimensions();

  const setListOrder = (order: AlbumOrder) => {
    if (order === provider.listAlbumOrder) return;
    provider.changeAlbumOrder(order).catch((error: unknown) => {
      logError(error);
      onLoadFailed();
    });
  };

  const chosen = ORDER_OPTIONS.findIndex(({ order }) => order === provider.listAlbumOrder);
  // Each choice reloads the albums: the arrows move the focus only, Space or Enter chooses.
  const item = useRovingGroup({
    count: ORDER_OPTIONS.length,
    chosen,
    choose: (index) => setListOrder(ORDER_OPTIONS[index].order),
    arrowsChoose: false,
  });

  return (
    <View style={[styles.sheet, { minHeight: height * 0.25 }]}>
      <View style={styles.top}>
        <Text style={styles.title} accessibilityRole="header" aria-level={1}>
          {ORDER_SHEET_TITLE}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Fechar"
          onPress={close}
          hitSlop={8}
          style={CLOSE_TARGET}
        >
          <GlyphIcon codePoint={CustomIcons.close} size={16} color={colors.barIcon} />
        </Pressable>
      </View>
      <View accessibilityRole="radiogroup" accessibilityLabel={ORDER_SHEET_TITLE}>
        {ORDER_OPTIONS.map(({ order, label }, index) => {
          const selected = order === provider.listAlbumOrder;
          return (
            <Pressable
              key={order}
              accessibilityRole="radio"
              accessibilityLabel={label}
              aria-checked={selected}
              accessibilityState={{ checked: selected }}
              onPress={() => setListOrder(order)}
              {...item(index)}
              style={styles.option}
            >
              {selected ? (
                <MaterialCommunityIcons
                  name="check"
                  size={20}
                  color={colors.primary}
                  aria-hidden
                  accessibilityElementsHidden
                />
              ) : null}
              <Text style={selected ? styles.optionSelected : styles.optionText}>{label}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 20, paddingTop: 16, paddingBottom: 8 },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontFamily, fontSize: 16, fontWeight: '700', color: colors.text },
  option: { height: 60, flexDirection: 'row', alignItems: 'center', gap: 10 },
  optionText: { fontFamily, fontSize: 15, color: colors.text },
  optionSelected: { fontFamily, fontSize: 15, fontWeight: '700', color: colors.primary },
});
