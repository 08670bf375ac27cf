import { CommonActions, StackActions, useNavigation } from '@react-navigation/native';
import { useMemo } from 'react';

import type { RouteName } from '@/routes/route_names';

/** What the forms screens ask of the navigator that shows them. */
export interface FormsNavigation {
  push(route: RouteName, args?: Record<string, unknown>): void;
  /** Opens `route` in place of the current page. */
  replace(route: RouteName, args?: Record<string, unknown>): void;
  /** Clears the stack and opens `route`, so back cannot return to what was below. */
  removeAllAndOpen(route: RouteName, args?: Record<string, unknown>): void;
}

export function useFormsNavigation(): FormsNavigation {
  const navigation = useNavigation();
  return useMemo(
    () => ({
      push: (route, args) => navigation.dispatch(StackActions.push(route, args)),
      replace: (route, args) => navigation.dispatch(StackActions.replace(route, args)),
      removeAllAndOpen: (route, args) =>
        navigation.dispatch(
          CommonActions.reset({ index: 0, routes: [{ name: route, params: args }] }),
        ),
    }),
    [navigation],
  );
}
