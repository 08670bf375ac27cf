import { User } from '@/core/models/user';
import { KvappPreferencesDB } from '@/database/kvapp_preferences_db';
import { logError } from '@/utils/logger/logger';

import type { AppNavigation } from './app_navigation.types';
import { RouteNames, type RouteName } from './route_names';

/**
 * The home decision: the welcome screen without a member, else the forms tab when "homeScreen"
 * is exactly the text "form", else the feed tab.
 */
export async function homeRoute(): Promise<RouteName> {
  const homeScreen = await new KvappPreferencesDB().getPreference('homeScreen');
  if ((await new User().isAuth()) !== true) return RouteNames.index;
  return homeScreen !== null && homeScreen.value === 'form' ? RouteNames.forms : RouteNames.feed;
}

/**
 * Opens the home decision's page as the only page of the stack, so that no sign-in page stays
 * under a signed-in member's home and no back (the phone's or the browser's) leads to one.
 * Callers do not wait for it, so a failure to read the store or the member is logged here and
 * the current screen stays.
 */
export async function openHome(navigation: AppNavigation): Promise<void> {
  try {
    navigation.removeAllAndOpen(await homeRoute());
  } catch (error) {
    logError(error);
  }
}
