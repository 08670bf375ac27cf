import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { AppProviders } from '@/core/providers/app_providers';
import { ProviderRegistry } from '@/core/providers/provider_registry';
import { AppProvidersScope } from '@/core/providers/use_provider';
import { AppDBSetup } from '@/database/app_db_setup';
import { AppMainDB } from '@/database/app_main_db';
import { appNavigation } from '@/routes/app_navigation';
import type { RouteArgs } from '@/routes/app_navigation.types';

import { resetAllFakes } from './fakes/reset_fakes';

import { PageStackDouble } from './navigation_double';

/** The routes the views opened through the app's navigation, in order. */
export const openedRoutes: { route: string; args?: RouteArgs }[] = [];

/**
 * Renders a feed view inside its own providers and a page stack; `pushed` lists the routes it
 * opens through the app's navigation.
 */
export function renderFeedView(view: ReactElement) {
  if (!jest.isMockFunction(appNavigation.push)) {
    jest
      .spyOn(appNavigation, 'push')
      .mockImplementation((route, args) => void openedRoutes.push({ route, args }));
  }
  openedRoutes.length = 0;
  const registry = new ProviderRegistry(new AppProviders().getProvidersList());
  const stack = new PageStackDouble();
  const wrap = (inner: ReactElement) => (
    <AppProvidersScope registry={registry}>{stack.wrap(inner)}</AppProvidersScope>
  );
  const result = render(wrap(view));
  return {
    ...result,
    rerender: (next: ReactElement) => result.rerender(wrap(next)),
    registry,
    stack,
    pushed: openedRoutes,
  };
}

/** For view tests without the stand-in: an empty app database and fresh test doubles. */
export async function resetAppState(): Promise<void> {
  await AppDBSetup.resetForTests();
  resetAllFakes();
}

/** The member's storage choice: automatic downloads allowed on that kind of connection. */
export async function allowAutomaticDownloads(
  connectionType: 'wifi' | 'mobile-data',
): Promise<void> {
  await new AppMainDB().saveStoragePreference(connectionType);
}
