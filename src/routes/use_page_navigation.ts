import { useMemo } from 'react';

import { useAppNavigation } from './app_navigation';
import type { ScreenNavigation } from './app_navigation.types';
import { usePageShowing } from './use_page_showing';

/**
 * The navigation of the page this is called in, bound to it: its `push` and `replace` act only
 * while the page is the one showing, so an outcome that arrives after the member moved on (a
 * send, a load) opens no page over, and replaces none of, the page they went to. The other
 * operations are the app's own. `given` replaces the app's navigation (a test passes its own).
 */
export function usePageNavigation(given?: ScreenNavigation): ScreenNavigation {
  const app = useAppNavigation();
  const navigation = given ?? app;
  const pageShowing = usePageShowing();
  return useMemo(
    () => ({
      ...navigation,
      push: (route, args) => {
        if (pageShowing()) navigation.push(route, args);
      },
      replace: (route, args) => {
        if (pageShowing()) navigation.replace(route, args);
      },
      removeAllAndOpen: (route, args) => navigation.removeAllAndOpen(route, args),
      goBack: () => navigation.goBack(),
      currentRoute: () => navigation.currentRoute(),
    }),
    [navigation, pageShowing],
  );
}
