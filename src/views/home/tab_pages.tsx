import type { ComponentType } from 'react';

import { FeedIndex } from '@/views/feed/feed_index';
import { FormsIndex } from '@/views/forms/forms_index';
import { KvDriveScreen } from '@/views/kv_drive/kv_drive_screen';
import { NotificationsScreen } from '@/views/notifications/notifications_screen';
import { SettingsScreen } from '@/views/settings/settings_screen';

/** The tab pages in tab order; each is built anew whenever its tab shows. */
export const TAB_PAGES: readonly ComponentType[] = [
  FeedIndex,
  FormsIndex,
  NotificationsScreen,
  KvDriveScreen,
  SettingsScreen,
];
