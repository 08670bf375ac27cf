import { FileHelper } from '@/core/helpers/file_helper';
import { FileModel } from '@/core/models/file_model';
import { OrganizationModel } from '@/core/models/organization_model';
import { User } from '@/core/models/user';
import { AppMainDB } from '@/database/app_main_db';
import { OfflineSendDataDB } from '@/database/offline_send_data_db';
import type { PushMessage } from '@/platform/push_messaging.types';
import { sqliteDriver } from '@/platform/sqlite_driver';
import { appNavigation } from '@/routes/app_navigation';

import { showThumbnailGallery, type ThumbnailSample } from './test_hook_thumbnails';

import { feedTestHooks, type FeedTestHooks } from './test_hooks_feed';
import { feedScreenTestHooks, type FeedScreenTestHooks } from './test_hooks_feed_screens';

/** What the browser tests may call on `globalThis.__kvTestHooks` (builds with test hooks only). */
export interface TestHooks extends FeedTestHooks, FeedScreenTestHooks {
  saveOrganization(map: Record<string, unknown>): Promise<void>;
  getOrganization(): Promise<Record<string, unknown> | null>;
  /** Saves `map` as the signed-in member, as a finished code login would. */
  saveMember(map: Record<string, unknown>): Promise<void>;
  /** The signed-in member as stored on the device, or null. */
  getMember(): Promise<Record<string, unknown> | null>;
  /** Queues an unsent item of the member `userId` ("post" or "form"). */
  queueOfflineItem(
    userId: number,
    modelType: 'post' | 'form',
    map: Record<string, unknown>,
  ): Promise<number>;
  /** The unsent items of the member `userId`, oldest first, as the device stores them. */
  queuedItems(userId: number): Promise<Record<string, unknown>[]>;
  /** Delivers a push message as the push service would; false before push messaging started. */
  injectPushMessage(message: PushMessage, how?: 'foreground' | 'opened'): boolean;
  /** The route name of the screen showing. */
  currentRoute(): string | null;
  /** The system back action, as Android's back button sends it to the navigator. */
  systemBack(): void;
  /** Downloads a server file (its map form) into the downloads store; gives the progress seen. */
  downloadFile(map: Record<string, unknown>): Promise<number[]>;
  fileExists(map: Record<string, unknown>): Promise<boolean>;
  openFile(map: Record<string, unknown>): Promise<void>;
  showThumbnailGallery(samples: ThumbnailSample[]): Promise<void>;
  /** The system back action, as Android's back button sends it to the navigator. */
  systemBack(): void;
}

function serverFile(map: Record<string, unknown>): FileModel {
  const file = FileModel.fromJson(map);
  if (file == null) throw new Error('no file map');
  return file;
}

export function installTestHooks(): void {
  const hooks: TestHooks = {
    ...feedTestHooks(),
    ...feedScreenTestHooks(),
    async saveOrganization(map) {
      const organization = OrganizationModel.fromMap(map);
      if (organization == null) throw new Error('no organization map');
      await new AppMainDB().saveOrganization(organization);
    },
    async getOrganization() {
      return (await new AppMainDB().getOrganization())?.toMap() ?? null;
    },
    async downloadFile(map) {
      const progress: number[] = [];
      await new FileHelper().downloadFileWithProgress(serverFile(map), (p) => progress.push(p));
      return progress;
    },
    fileExists: (map) => new FileHelper().fileExists(serverFile(map)),
    openFile: (map) => new FileHelper().openFile(serverFile(map)),
    showThumbnailGallery,
    async saveMember(map) {
      const member = User.fromMap(map);
      if (member == null) throw new Error('no member map');
      await new AppMainDB().saveUser(member);
    },
    async getMember() {
      return (await new AppMainDB().getUser())?.toMap() ?? null;
    },
    queueOfflineItem(userId, modelType, map) {
      return new OfflineSendDataDB().insertData(modelType, map, userId);
    },
    async queuedItems(userId) {
      return (await new OfflineSendDataDB().getAllData(userId)).map((entry) => entry.data);
    },
    injectPushMessage(message, how = 'foreground') {
      const web =
        require('@/platform/push_messaging.web') as typeof import('@/platform/push_messaging.web');
      return web.injectPushMessage(message, how);
    },
    currentRoute() {
      return appNavigation.currentRoute();
    },
    systemBack() {
      appNavigation.goBack();
    },
  };
  (globalThis as { __kvTestHooks?: TestHooks }).__kvTestHooks = hooks;
  failDatabaseWhileFlagged();
}

/**
 * While a test's init script keeps `__kvDatabaseUnavailable` true on the page, the database does
 * not open (as when the browser refuses its storage), from the very start of the run.
 */
function failDatabaseWhileFlagged(): void {
  const open = sqliteDriver.open.bind(sqliteDriver);
  sqliteDriver.open = async (fileName) => {
    if ((globalThis as { __kvDatabaseUnavailable?: boolean }).__kvDatabaseUnavailable === true) {
      throw new Error('the database is unavailable');
    }
    return open(fileName);
  };
}
