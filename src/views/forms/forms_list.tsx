import { FlatList, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { FormHelper } from '@/core/helpers/form_helper';
import type { FormTreeItem } from '@/core/providers/form_provider';
import { useAppNavigation } from '@/routes/app_navigation';
import { RouteNames } from '@/routes/route_names';
import { tones } from '@/theme/colors';
import { CustomIcons } from '@/theme/glyphs/custom_icons';
import { fontFamily } from '@/theme/typography';
import { HexColor, argbToRgba } from '@/utils/hex_color';
import { GlyphIcon } from '@/widgets/icons/glyph_icon';
import { SkeletonLoading } from '@/widgets/loading/skeleton_loading';

const NAME_LIMIT = 50;
const formHelper = new FormHelper();

/** A row's name: "Formulário" for none, cut at 50 characters followed by "...". */
export function formItemName(name: string | null | undefined): string {
  if (name == null) return 'Formulário';
  return name.length > NAME_LIMIT ? `${name.slice(0, NAME_LIMIT)}...` : name;
}

/** One form or category: its icon in its colour, its name and a chevron. */
export function FormsListItem({ formItem }: { formItem: FormTreeItem }) {
  const navigation = useAppNavigation();
  const { width } = useWindowDimensions();
  const glyph = formHelper.getFormIcon(formItem.icon);
  const name = formItemName(formItem.name);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={() => {
        if (formItem.isFormCategory) navigation.push(RouteNames.formCategory, { formItem });
        else navigation.push(RouteNames.form, { form: formItem });
      }}
      style={styles.row}
    >
      <View style={styles.leading}>
        <View style={styles.icon}>
          <GlyphIcon
            codePoint={glyph.codePoint}
            fontFamily={glyph.fontFamily}
            size={24}
            color={new HexColor(formItem.color).toRgba()}
          />
        </View>
        <Text style={[styles.name, { width: width * 0.7 }]}>{name}</Text>
      </View>
      <GlyphIcon codePoint={CustomIcons.chevronRight} size={12} color={argbToRgba(tones.grey3)} />
    </Pressable>
  );
}

/** The rows of one level of the forms tree, in the order given. */
export function FormsList({ items }: { items: readonly FormTreeItem[] }) {
  return (
    <FlatList
      data={items}
      keyExtractor={(item, index) => `${item.isFormCategory ? 'c' : 'f'}${item.id}-${index}`}
      renderItem={({ item }) => <FormsListItem formItem={item} />}
    />
  );
}

/** Five placeholder rows while the forms load. */
export function FormsListLoading() {
  const { width } = useWindowDimensions();
  return (
    <View accessibilityLabel="Carregando formulários">
      {[0, 1, 2, 3, 4].map((index) => (
        <View key={index} style={styles.row}>
          <View style={styles.leading}>
            <SkeletonLoading height={26} width={26} radius={4} />
            <View style={styles.loadingGap} />
            <SkeletonLoading height={16} width={width * 0.6} radius={16} />
          </View>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    height: 96,
    paddingHorizontal: 20,
    borderBottomWidth: 1,
    borderBottomColor: argbToRgba(tones.grey6),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  leading: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  icon: { width: 24, height: 24, marginRight: 16, alignItems: 'center', justifyContent: 'center' },
  name: { fontFamily, fontSize: 16, color: argbToRgba(tones.ink) },
  loadingGap: { width: 14 },
});
