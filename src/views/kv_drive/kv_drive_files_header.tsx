import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/theme/colors';
import { fontFamily } from '@/theme/typography';
import { GlyphIcon } from '@/widgets/icons/glyph_icon';

export type FilesViewMode = 'grid' | 'list';

// The glyph of each button while its mode is on, and while it is off.
const GRID_ON = 0xe837;
const GRID_OFF = 0xe833;
const LIST_ON = 0xe861;
const LIST_OFF = 0xe85e;

export interface KvDriveFilesHeaderProps {
  albumName: string;
  viewMode: FilesViewMode;
  setViewMode: (mode: FilesViewMode) => void;
}

/** The album's name and the two buttons of the view mode. */
export function KvDriveFilesHeader({ albumName, viewMode, setViewMode }: KvDriveFilesHeaderProps) {
  return (
    <View style={styles.row}>
      <Text
        style={styles.title}
        numberOfLines={1}
        ellipsizeMode="tail"
        accessibilityRole="header"
        aria-level={1}
      >
        {albumName}
      </Text>
      <ModeButton
        label="Grade"
        on={viewMode === 'grid'}
        glyphs={[GRID_ON, GRID_OFF]}
        onPress={() => setViewMode('grid')}
      />
      <ModeButton
        label="Lista"
        on={viewMode === 'list'}
        glyphs={[LIST_ON, LIST_OFF]}
        onPress={() => setViewMode('list')}
      />
    </View>
  );
}

function ModeButton({
  label,
  on,
  glyphs,
  onPress,
}: {
  label: string;
  on: boolean;
  glyphs: [number, number];
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      // A web button carries "pressed", not "selected"; the phones' readers say "selected".
      aria-pressed={on}
      accessibilityState={{ selected: on }}
      onPress={onPress}
      style={styles.button}
    >
      <GlyphIcon
        codePoint={on ? glyphs[0] : glyphs[1]}
        size={16}
        color={on ? colors.primary : colors.textMuted}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, fontFamily, fontSize: 19, fontWeight: '700', color: colors.text },
  button: { width: 35, height: 35, alignItems: 'center', justifyContent: 'center' },
});
