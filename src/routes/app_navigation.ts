import { createNavigationContainerRef, StackActions } from '@react-navigation/native';

import { logError } from '@/utils/logger/logger';

import type { RouteArgs, ScreenNavigation } from './app_navigation.types';
import { RouteNames, type RouteName } from './route_names';

/** Each stack screen receives the route's argument map itself, untouched, as its params. */
export type StackParams = Record<RouteName, RouteArgs | undefined>;

/** The application-wide navigator ref: the only way to navigate without a screen at hand. */
export const navigatorKey = createNavigationContainerRef<StackParams>();

const KNOWN = new Set<string>(Object.values(RouteNames));

/** A name the route table does not know opens the welcome screen. */
export function resolveRouteName(route: string): RouteName {
  return KNOWN.has(route) ? (route as RouteName) : RouteNames.index;
}

function dispatch(what: string, act: () => void): void {
  if (!navigatorKey.isReady()) {
    logError(new Error(`navigation "${what}" before the navigator is ready`));
    return;
  }
  act();
}

/** Every navigation of the app goes through this facade, by route name. */
export const appNavigation: ScreenNavigation = {
  push(route, args) {
    dispatch(route, () => navigatorKey.dispatch(StackActions.push(resolveRouteName(route), args)));
  },
  replace(route, args) {
    dispatch(route, () =>
      navigatorKey.dispatch(StackActions.replace(resolveRouteName(route), args)),
    );
  },
  removeAllAndOpen(route, args) {
    dispatch(route, () =>
      navigatorKey.reset({
        index: 0,
        routes: [{ name: resolveRouteName(route), params: args }],
      }),
    );
  },
  goBack() {
    dispatch('back', () => {
      if (navigatorKey.canGoBack()) navigatorKey.goBack();
    });
  },
  currentRoute() {
    return navigatorKey.isReady() ? (navigatorKey.getCurrentRoute()?.name ?? null) : null;
  },
};

/** The navigation facade for a screen (one navigator, so the same object everywhere). */
export function useAppNavigation(): ScreenNavigation {
  return appNavigation;
}
