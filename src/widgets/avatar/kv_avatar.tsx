import { Image } from 'expo-image';
import type { ReactElement } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import type { User } from '@/core/models/user';
import { colors } from '@/theme/colors';
import { CustomIcons } from '@/theme/glyphs/custom_icons';
import { fixedTextSize } from '@/theme/text_units';
import { fontFamily } from '@/theme/typography';
import { GlyphIcon } from '@/widgets/icons/glyph_icon';
import { organizationLogoAsset } from '@/widgets/organization/organization_assets';
import { decorativeImage, hiddenFromReaders } from '@/widgets/a11y/hidden';

/** Spoken for an avatar without a member, as the author line reads. */
export const NO_NAME = 'Sem nome';

export interface KvAvatarProps {
  user: User | null | undefined;
  radius: number;
  fontSize: number;
  /** Where the circle stands (a position, a margin); its size and look are the avatar's. */
  style?: StyleProp<ViewStyle>;
  /** Left out for readers: the member's name is read beside it already. */
  hidden?: boolean;
}

function avatarLabel(user: User | null | undefined): string {
  if (user == null) return NO_NAME;
  const name = user.getFullname().trim();
  return name.length > 0 ? name : NO_NAME;
}

/** A member's circular picture, or their initials, or the person glyph when there is no member. */
export function KvAvatar(props: KvAvatarProps) {
  return kvAvatar(props);
}

/** The avatar's views called in place, for views drawn many times over: no component of its own. */
export function kvAvatar({ user, radius, fontSize, style, hidden }: KvAvatarProps): ReactElement {
  const circle = { width: radius * 2, height: radius * 2, borderRadius: radius };
  // The circle is the labelled element itself: one box per avatar, as cards draw many.
  const [look, content] = getAvatar(user, fontSize);
  const box = [look, circle, style];
  if (hidden === true)
    return (
      <View {...hiddenFromReaders} accessibilityLabel={avatarLabel(user)} style={box}>
        {content}
      </View>
    );
  return (
    <View accessible accessibilityRole="image" accessibilityLabel={avatarLabel(user)} style={box}>
      {content}
    </View>
  );
}

function getAvatar(user: User | null | undefined, fontSize: number) {
  if (user == null) {
    return [
      styles.filled,
      <GlyphIcon codePoint={CustomIcons.person} size={18} color={colors.avatarText} />,
    ] as const;
  }
  if (user.isOrganization === true) {
    return [
      styles.clear,
      <Image
        source={organizationLogoAsset()}
        style={styles.fill}
        contentFit="cover"
        {...decorativeImage}
      />,
    ] as const;
  }
  if (user.avatar == null || user.avatar === '') {
    return [
      styles.filled,
      // The initials fill a circle of a fixed size, as a picture would: they keep their size.
      <Text
        style={[styles.initials, { fontSize: fixedTextSize(fontSize) }]}
        numberOfLines={1}
        allowFontScaling={false}
      >
        {user.getInitials()}
      </Text>,
    ] as const;
  }
  // While the picture loads, or if it cannot, the circle stays empty.
  return [
    styles.clear,
    <Image
      source={{ uri: user.avatar }}
      style={styles.fill}
      contentFit="cover"
      cachePolicy="disk"
      recyclingKey={user.avatar}
      {...decorativeImage}
    />,
  ] as const;
}

const styles = StyleSheet.create({
  filled: {
    backgroundColor: colors.avatarBackground,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  clear: { backgroundColor: colors.transparent, overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  initials: { color: colors.avatarText, fontFamily },
});
