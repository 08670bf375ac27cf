import { OrganizationModel } from '@/core/models/organization_model';
import { User } from '@/core/models/user';
import { AppMainDB } from '@/database/app_main_db';
import { OfflineSendDataDB } from '@/database/offline_send_data_db';
import type { PushMessage } from '@/platform/push_messaging.types';
import { appNavigation } from '@/routes/app_navigation';

/** What the browser specs may call on `globalThis.__kvTestHooks` (builds with test hooks only). */
export interface TestHooks {
  saveOrganization(map: Record<string, unknown>): Promise<void>;
  getOrganization(): Promise<Record<string, unknown> | null>;
  /** Saves `map` as the signed-in member, as a finished code login would. */
  saveMember(map: Record<string, unknown>): Promise<void>;
  /** Queues an unsent item of the member `userId` ("post" or "form"). */
  queueOfflineItem(
    userId: number,
    modelType: 'post' | 'form',
    map: Record<string, unknown>,
  ): Promise<number>;
  /** Delivers a push message as the push service would; false before push messaging started. */
  injectPushMessage(message: PushMessage, how?: 'foreground' | 'opened'): boolean;
  /** The route name of the screen showing. */
  currentRoute(): string | null;
  /** The system back action, as Android's back button sends it to the navigator. */
  systemBack(): void;
}

export function installTestHooks(): void {
  const hooks: TestHooks = {
    async saveOrganization(map) {
      const organization = OrganizationModel.fromMap(map);
      if (organization == null) throw new Error('no organization map');
      await new AppMainDB().saveOrganization(organization);
    },
    async getOrganization() {
      return (await new AppMainDB().getOrganization())?.toMap() ?? null;
    },
    async saveMember(map) {
      const member = User.fromMap(map);
      if (member == null) throw new Error('no member map');
      await new AppMainDB().saveUser(member);
    },
    queueOfflineItem(userId, modelType, map) {
      return new OfflineSendDataDB().insertData(modelType, map, userId);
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
}
