import { OrganizationModel } from '@/core/models/organization_model';
import { AppMainDB } from '@/database/app_main_db';

import { feedTestHooks, type FeedTestHooks } from './test_hooks_feed';

/** What the browser specs may call on `globalThis.__kvTestHooks` (builds with test hooks only). */
export interface TestHooks extends FeedTestHooks {
  saveOrganization(map: Record<string, unknown>): Promise<void>;
  getOrganization(): Promise<Record<string, unknown> | null>;
}

export function installTestHooks(): void {
  const hooks: TestHooks = {
    ...feedTestHooks(),
    async saveOrganization(map) {
      const organization = OrganizationModel.fromMap(map);
      if (organization == null) throw new Error('no organization map');
      await new AppMainDB().saveOrganization(organization);
    },
    async getOrganization() {
      return (await new AppMainDB().getOrganization())?.toMap() ?? null;
    },
  };
  (globalThis as { __kvTestHooks?: TestHooks }).__kvTestHooks = hooks;
}
