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

/** Same values under the same keys (the args of two taps are made anew, their values are not). */
function sameArgs(a: RouteArgs | undefined, b: RouteArgs | undefined): boolean {
  const left = Object.entries(a ?? {});
  const right = b ?? {};
  return (
    left.length === Object.keys(right).length &&
    left.every(([key, value]) => Object.prototype.hasOwnProperty.call(right, key) && right[key] === value)
  );
}

interface Opened {
  name: string;
  params: RouteArgs | undefined;
  at: number;
}

// The last page pushed, until the navigator's state shows it (a push lands on the next state).
let inFlight: Opened | null = null;
let listening = false;
const IN_FLIGHT_MS = 1000;

/** The page on top: the one just pushed while it is in flight, else the navigator's. */
function topPage(): Omit<Opened, 'at'> | null {
  if (inFlight != null && Date.now() - inFlight.at < IN_FLIGHT_MS) return inFlight;
  const route = navigatorKey.getCurrentRoute();
  return route == null ? null : { name: route.name, params: route.params as RouteArgs | undefined };
}

/**
 * Opens `name` on top, unless that very page (same route, same args) is on top already or on its
 * way there: a second tap on a button that opens a page, before or after the first page opened,
 * opens nothing more.
 */
function pushOnce(name: RouteName, args: RouteArgs | undefined): void {
  if (!listening) {
    listening = true;
    navigatorKey.addListener('state', () => (inFlight = null));
  }
  const top = topPage();
  if (top != null && top.name === name && sameArgs(top.params, args)) return;
  inFlight = { name, params: args, at: Date.now() };
  navigatorKey.dispatch(StackActions.push(name, args));
}

/** Every navigation of the app goes through this facade, by route name. */
export const appNavigation: ScreenNavigation = {
  push(route, args) {
    dispatch(route, () => pushOnce(resolveRouteName(route), args));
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
