import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Post } from '@/core/models/post';
import { useAppNavigation } from '@/routes/app_navigation';
import { RouteNames } from '@/routes/route_names';
import { tones } from '@/theme/colors';
import { CustomIcons } from '@/theme/glyphs/custom_icons';
import { fontFamily } from '@/theme/typography';
import { argbToRgba } from '@/utils/hex_color';
import { GlyphIcon } from '@/widgets/icons/glyph_icon';
import { KvStatus, shownNameProps, statusName } from '@/widgets/status/kv_status';

import { lastInteractionText, requestDateText } from './request_date_text';

export interface FormsResponseListItemProps {
  formResponse: Post;
  /** The clock; tests fix it. */
  now?: Date;
}

/** One past request: its form, its status line, its date; a tap opens its detail. */
export function FormsResponseListItem({ formResponse, now }: FormsResponseListItemProps) {
  const navigation = useAppNavigation();
  const name = formResponse.postFormResponse?.formName ?? '';
  const model = formResponse.model;
  const interaction =
    model != null && model.lastInteraction != null
      ? lastInteractionText(model.lastInteraction)
      : null;
  const date = requestDateText(formResponse.createdAt, now ?? new Date());

  return (
    <Pressable
      accessibilityRole="button"
      {...shownNameProps(
        name,
        interaction != null ? statusName(model?.status) : null,
        interaction,
        date,
      )}
      onPress={() => navigation.push(RouteNames.formResponse, { formResponse })}
      style={styles.row}
    >
      <View style={styles.left}>
        <Text style={styles.title}>{name}</Text>
        {interaction != null ? (
          <View style={styles.status}>
            <KvStatus status={model?.status} />
            <Text style={styles.small}>{interaction}</Text>
          </View>
        ) : null}
      </View>
      <Text style={[styles.small, styles.date]}>{date}</Text>
      <GlyphIcon codePoint={CustomIcons.chevronRight} size={12} color={argbToRgba(tones.grey3)} />
    </Pressable>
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
    backgroundColor: '#ffffff',
  },
  left: { flex: 1, justifyContent: 'center' },
  title: { fontFamily, fontSize: 16, fontWeight: '700', color: argbToRgba(tones.ink) },
  status: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  small: { fontFamily, fontSize: 12, color: argbToRgba(tones.grey2) },
  date: { marginRight: 12, marginLeft: 8 },
});
