import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';

import type { User } from '@/core/models/user';
import { colors } from '@/theme/colors';
import { CustomIcons } from '@/theme/glyphs/custom_icons';
import { fontFamily } from '@/theme/typography';
import { GlyphIcon } from '@/widgets/icons/glyph_icon';
import { organizationLogoAsset } from '@/widgets/organization/organization_assets';
import { decorativeImage } from '@/widgets/a11y/hidden';

/** Spoken for an avatar without a member, as the author line reads. */
export const NO_NAME = 'Sem nome';

export interface KvAvatarProps {
  user: User | null | undefined;
  radius: number;
  fontSize: number;
}

function avatarLabel(user: User | null | undefined): string {
  if (user == null) return NO_NAME;
  const name = user.getFullname().trim();
  return name.length > 0 ? name : NO_NAME;
}

/** A member's circular picture, or their initials, or the person glyph when there is no member. */
export function KvAvatar({ user, radius, fontSize }: KvAvatarProps) {
  const circle = { width: radius * 2, height: radius * 2, borderRadius: radius };
  return (
    <View accessible accessibilityRole="image" accessibilityLabel={avatarLabel(user)}>
      {getAvatar(user, circle, fontSize)}
    </View>
  );
}

function getAvatar(
  user: User | null | undefined,
  circle: { width: number; height: number; borderRadius: number },
  fontSize: number,
) {
  if (user == null) {
    return (
      <View style={[styles.filled, circle]}>
        <GlyphIcon codePoint={CustomIcons.person} size={18} color={colors.avatarText} />
      </View>
    );
  }
  if (user.isOrganization === true) {
    return (
      <View style={[styles.clear, circle]}>
        <Image
          source={organizationLogoAsset()}
          style={styles.fill}
          contentFit="cover"
          {...decorativeImage}
        />
      </View>
    );
  }
  if (user.avatar == null || user.avatar === '') {
    return (
      <View style={[styles.filled, circle]}>
        <Text style={[styles.initials, { fontSize }]} numberOfLines={1}>
          {user.getInitials()}
        </Text>
      </View>
    );
  }
  // While the picture loads, or if it cannot, the circle stays empty.
  return (
    <View style={[styles.clear, circle]}>
      <Image
        source={{ uri: user.avatar }}
        style={styles.fill}
        contentFit="cover"
        cachePolicy="disk"
        recyclingKey={user.avatar}
        {...decorativeImage}
      />
    </View>
  );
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
