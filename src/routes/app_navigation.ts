import { logError } from '@/utils/logger/logger';
import { registerTestReset } from '@/utils/test_resets';

import type { RouteArgs, ScreenNavigation } from './app_navigation.types';
import { createNavigationContainerRef, StackActions } from './navigation_library';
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
    left.every(
      ([key, value]) => Object.prototype.hasOwnProperty.call(right, key) && right[key] === value,
    )
  );
}

interface Opened {
  name: string;
  params: RouteArgs | undefined;
}

/** A stack to push on: the app's navigator, or the one a frame view sits in. */
export interface PushTarget {
  dispatch(action: ReturnType<typeof StackActions.push>): void;
  getState?(): { index?: number; routes: readonly { name: string; params?: object }[] } | undefined;
}

// The last page pushed, while the stack's state is still the one it was pushed from: each
// navigation makes a new state object, so the push landing, or any other step, ends it. No
// clock decides: a push that is slow to land stays the page on top until it lands.
let inFlight: (Opened & { from: unknown }) | null = null;
registerTestReset(() => {
  inFlight = null;
});

/** The page on top: the one just pushed until the stack shows it, else the stack's own. */
function topPage(target: PushTarget): Opened | null {
  const state = target.getState?.();
  if (inFlight != null && state === inFlight.from) return inFlight;
  const route = state?.routes[state.index ?? state.routes.length - 1];
  return route == null ? null : { name: route.name, params: route.params as RouteArgs | undefined };
}

/**
 * Opens `name` on top, unless that very page (same route, same args) is on top already or on its
 * way there: a second tap on a button that opens a page, before or after the first page opened,
 * opens nothing more.
 */
export function pushOnce(target: PushTarget, name: string, args: RouteArgs | undefined): void {
  const top = topPage(target);
  if (top != null && top.name === name && sameArgs(top.params, args)) return;
  inFlight = { name, params: args, from: target.getState?.() };
  target.dispatch(StackActions.push(name, args));
}

const rootStack: PushTarget = {
  dispatch: (action) => navigatorKey.dispatch(action),
  getState: () => navigatorKey.getRootState(),
};

const navigatorNavigation: ScreenNavigation = {
  push(route, args) {
    dispatch(route, () => pushOnce(rootStack, resolveRouteName(route), args));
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

/**
 * Answers in the navigator's place while the first pages are drawn without it (`start_shell.tsx`);
 * null once the navigator has taken over.
 */
let standIn: ScreenNavigation | null = null;

export function standInForNavigator(navigation: ScreenNavigation | null): void {
  standIn = navigation;
}

/** Every navigation of the app goes through this facade, by route name. */
export const appNavigation: ScreenNavigation = {
  push: (route, args) => (standIn ?? navigatorNavigation).push(route, args),
  replace: (route, args) => (standIn ?? navigatorNavigation).replace(route, args),
  removeAllAndOpen: (route, args) => (standIn ?? navigatorNavigation).removeAllAndOpen(route, args),
  goBack: () => (standIn ?? navigatorNavigation).goBack(),
  currentRoute: () => (standIn ?? navigatorNavigation).currentRoute(),
};

/** The navigation facade for a screen (one navigator, so the same object everywhere). */
export function useAppNavigation(): ScreenNavigation {
  return appNavigation;
}
