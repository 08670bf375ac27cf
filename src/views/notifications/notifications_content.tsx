import { Image } from 'expo-image';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { MaterialCommunityIcons } from '@/theme/glyphs/icon_sets';
import type { NotificationModel } from '@/core/models/notification_model';
import { useAppNavigation } from '@/routes/app_navigation';
import { RouteNames } from '@/routes/route_names';
import { colors, tones } from '@/theme/colors';
import { fontFamily } from '@/theme/typography';
import { argbToRgba } from '@/utils/hex_color';
import { RecordBoundary } from '@/widgets/errors/record_boundary';
import { HtmlRender } from '@/widgets/text/html_render';
import { decorativeImage, hiddenFromReaders } from '@/widgets/a11y/hidden';

import { getUserInitials, notificationDateText } from './notification_texts';

const AVATAR_RADIUS = 26;
const CONTENT_COLOR = argbToRgba(0xff5d6a75);
const INITIALS_DISC = argbToRgba(tones.grey4);

export interface NotificationsContentProps {
  notification: NotificationModel;
}

/**
 * One notification; a row that fails to draw shows its own notice, and the list stays. Drawn
 * again only for another notification: a scroll or a new page leaves the rows shown alone.
 */
export const NotificationsContent = memo(function NotificationsContent({
  notification,
}: NotificationsContentProps) {
  return (
    <RecordBoundary record={notification}>
      <NotificationRow notification={notification} />
    </RecordBoundary>
  );
});

/** The author's picture or initials, the name line, the text and the date. */
const NotificationRow = memo(function NotificationRow({ notification }: NotificationsContentProps) {
  const navigation = useAppNavigation();
  const { width } = useWindowDimensions();
  const opensPost = notification.logsModelType != null && notification.id != null;
  const body = (
    <>
      <NotificationAvatar notification={notification} />
      <View style={[styles.column, { width: width * 0.7 }]}>
        <NameLine notification={notification} />
        <HtmlRender text={notification.content} fontSize={14} color={CONTENT_COLOR} />
        <Text style={styles.date}>{notificationDateText(notification.createdAt)}</Text>
      </View>
    </>
  );
  if (!opensPost) {
    return (
      // Read as one line of what it shows (the name put in for the contact token as on screen).
      <View style={styles.row} accessible>
        {body}
      </View>
    );
  }
  return (
    <Pressable
      style={styles.row}
      accessibilityRole="button"
      // The notification's id is the id of the post it is about.
      onPress={() => navigation.push(RouteNames.post, { postId: notification.id })}
    >
      {body}
    </Pressable>
  );
});

function NotificationAvatar({ notification }: NotificationsContentProps) {
  if (notification.userAvatar != null) {
    return (
      <Image
        source={{ uri: notification.userAvatar }}
        cachePolicy="none"
        contentFit="cover"
        style={styles.avatar}
        {...decorativeImage}
      />
    );
  }
  return (
    <View style={[styles.avatar, styles.initialsDisc]} {...hiddenFromReaders}>
      <Text style={styles.initials} numberOfLines={1}>
        {getUserInitials(notification.userName)}
      </Text>
    </View>
  );
}

function NameLine({ notification }: NotificationsContentProps) {
  const isProject = notification.logsModelType === 'projects';
  return (
    <View style={styles.nameLine}>
      <Text style={styles.userName} numberOfLines={1} ellipsizeMode="tail">
        {notification.userName ?? ''}
      </Text>
      {isProject ? (
        <>
          <MaterialCommunityIcons
            name="menu-right"
            size={22}
            color={colors.textMuted}
            aria-hidden
            accessibilityElementsHidden
          />
          <Text style={styles.projectName} numberOfLines={1} ellipsizeMode="tail">
            {notification.logsModelName ?? ''}
          </Text>
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingVertical: 12,
    gap: 12,
  },
  avatar: {
    width: AVATAR_RADIUS * 2,
    height: AVATAR_RADIUS * 2,
    borderRadius: AVATAR_RADIUS,
    backgroundColor: colors.transparent,
    overflow: 'hidden',
  },
  initialsDisc: {
    backgroundColor: INITIALS_DISC,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initials: { fontFamily, fontSize: 16, fontWeight: '700', color: colors.textMuted },
  column: { alignItems: 'flex-start', gap: 2 },
  nameLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  userName: { fontFamily, fontSize: 16, color: colors.textMuted, flexShrink: 1 },
  projectName: {
    fontFamily,
    fontSize: 16,
    fontWeight: '700',
    color: colors.text,
    flexShrink: 1,
  },
  date: { fontFamily, fontSize: 12, color: colors.textMuted, marginTop: 2 },
});
