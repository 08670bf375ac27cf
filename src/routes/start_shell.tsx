import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { User } from '@/core/models/user';
import { logError } from '@/utils/logger/logger';
import { IndexScreen } from '@/views/index/index_screen';
import { SplashScreen } from '@/views/splash_screen/splash_screen';

import { appNavigation, resolveRouteName, standInForNavigator } from './app_navigation';
import type { RouteArgs, ScreenNavigation } from './app_navigation.types';
import { loadMemberPages } from './load_member_pages';
import { RouteNames } from './route_names';

type AppStackModule = typeof import('./app_stack');
type StackRoute = import('./app_stack').StackRoute;

let loading: Promise<AppStackModule> | null = null;

/** The navigator's code, fetched once (again after a failed fetch). */
export function loadAppStack(): Promise<AppStackModule> {
  if (loading == null) {
    const attempt = import('./app_stack');
    attempt.catch(() => {
      if (loading === attempt) loading = null;
    });
    loading = attempt;
  }
  return loading;
}

function whenIdle(run: () => void): void {
  const idle = (globalThis as { requestIdleCallback?: (run: () => void) => void })
    .requestIdleCallback;
  if (idle) idle(run);
  else setTimeout(run, 300);
}

/** What the shell shows: one of its own pages, or the navigator opened on `first`. */
type Shown =
  | { page: 'splash' | 'welcome' }
  | { page: 'stack'; stack: AppStackModule; first: StackRoute; then: StackRoute | null };

/**
 * The first pages without the navigator: the splash and, for a member who is not signed in, the
 * welcome page, drawn before the navigation library is fetched. The navigator takes over once
 * the start-up opens any other page, or once the member goes on from the welcome page: it opens
 * on the page the shell was showing (or the one the start-up chose), then the page asked for
 * comes in as it would in the stack. Until the navigator is ready the shell answers for it, and
 * its page stays drawn above the navigator's, so the hand-over shows nothing.
 */
export function StartShell() {
  const [shown, setShown] = useState<Shown>({ page: 'splash' });
  const [handedOver, setHandedOver] = useState(false);
  const current = useRef(shown);
  useLayoutEffect(() => {
    current.current = shown;
  }, [shown]);
  const asked = useRef(false);

  const standIn = useMemo<ScreenNavigation>(() => {
    const ownPage = () =>
      current.current.page === 'welcome' ? RouteNames.index : RouteNames.splash;
    const open = (first: StackRoute, then: StackRoute | null) => {
      // One hand-over: what is asked while the navigator's code is on its way is not asked twice.
      if (asked.current) return;
      asked.current = true;
      loadAppStack().then(
        (stack) => setShown({ page: 'stack', stack, first, then }),
        (error: unknown) => {
          // Offline, the member stays on the page showing; the next step asks again.
          asked.current = false;
          logError(error);
        },
      );
    };
    const openInPlace = (route: string, args?: RouteArgs) => {
      const name = resolveRouteName(route);
      if (name === RouteNames.index) setShown({ page: 'welcome' });
      else open({ name, params: args }, null);
    };
    return {
      push: (route, args) =>
        open({ name: ownPage() }, { name: resolveRouteName(route), params: args }),
      replace: openInPlace,
      removeAllAndOpen: openInPlace,
      // The shell's pages are the first page: there is nothing to go back to.
      goBack: () => undefined,
      currentRoute: () => (current.current.page === 'stack' ? null : ownPage()),
    };
  }, []);

  useLayoutEffect(() => {
    standInForNavigator(standIn);
    return () => standInForNavigator(null);
  }, [standIn]);

  // A returning member's home comes with the navigator: both are fetched, side by side, while the
  // start-up runs.
  useEffect(() => {
    new User()
      .isAuth()
      .then((signedIn) => {
        if (!signedIn) return;
        loadMemberPages().catch(logError);
        return loadAppStack().then((stack) => stack.preloadHome());
      })
      .catch(logError);
  }, []);

  // Once the welcome page is drawn, the navigator and the sign-in pages are fetched ahead.
  const welcome = shown.page === 'welcome';
  useEffect(() => {
    if (!welcome) return;
    whenIdle(() => {
      loadAppStack()
        .then((stack) => stack.preloadSignInPagesWhenIdle())
        .catch(logError);
    });
  }, [welcome]);

  const onReady = () => {
    standInForNavigator(null);
    setHandedOver(true);
    const then = current.current.page === 'stack' ? current.current.then : null;
    if (then != null) appNavigation.push(then.name, then.params);
  };

  // The shell's page stays the same element while the navigator comes in under it.
  const page =
    shown.page !== 'stack'
      ? shown.page
      : shown.first.name === RouteNames.index
        ? 'welcome'
        : 'splash';
  return (
    <View style={styles.fill}>
      {shown.page === 'stack' && <shown.stack.AppStack first={shown.first} onReady={onReady} />}
      {!handedOver && (
        // The page is the main landmark, as each of the navigator's pages is.
        <View role="main" style={shown.page === 'stack' ? StyleSheet.absoluteFill : styles.fill}>
          {page === 'welcome' ? <IndexScreen /> : <SplashScreen />}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
