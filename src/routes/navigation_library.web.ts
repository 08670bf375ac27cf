// The parts of the navigation library the app's pages and facade use, on the web. The library
// comes with the navigator's own code (`app_stack.tsx`), which a first visit fetches only once
// the member goes on from the welcome page: that code hands the library over here as it loads.
// Every page that calls these is drawn inside the navigator, so after the hand-over.
import type * as Library from '@react-navigation/native';
import type { NavigationContainerRefWithCurrent, ParamListBase } from '@react-navigation/native';
import { createContext, useContext, type ContextType } from 'react';

type NavigationLibrary = typeof Library;

let library: NavigationLibrary | null = null;

/** Called by the navigator's code as it loads. */
export function provideNavigationLibrary(provided: NavigationLibrary): void {
  library = provided;
}

function loaded(): NavigationLibrary {
  if (library == null) throw new Error('the navigation library is used before the navigator');
  return library;
}

// Read while no navigator exists: no page, no route.
const NO_PAGE = createContext<ContextType<NavigationLibrary['NavigationContext']>>(undefined);
const NO_ROUTE = createContext<ContextType<NavigationLibrary['NavigationRouteContext']>>(undefined);

/** The navigation of the page this view is drawn in; undefined outside a navigator. */
export function useOptionalNavigation() {
  return useContext(library?.NavigationContext ?? NO_PAGE);
}

/** The route of the page this view is drawn in; undefined outside a navigator. */
export function useOptionalRoute() {
  return useContext(library?.NavigationRouteContext ?? NO_ROUTE);
}

export const StackActions: Pick<NavigationLibrary['StackActions'], 'push' | 'replace'> = {
  push: (...args) => loaded().StackActions.push(...args),
  replace: (...args) => loaded().StackActions.replace(...args),
};

export const useNavigation: NavigationLibrary['useNavigation'] = () => loaded().useNavigation();
export const useFocusEffect: NavigationLibrary['useFocusEffect'] = (effect) =>
  loaded().useFocusEffect(effect);
export const useIsFocused: NavigationLibrary['useIsFocused'] = () => loaded().useIsFocused();
export const usePreventRemove: NavigationLibrary['usePreventRemove'] = (prevent, callback) =>
  loaded().usePreventRemove(prevent, callback);

/**
 * The navigator's ref, made before the library is there: until then it is not ready (the facade
 * asks that first); from then on every call goes to a ref of the library's own.
 */
export function createNavigationContainerRef<
  P extends ParamListBase,
>(): NavigationContainerRefWithCurrent<P> {
  let ref: NavigationContainerRefWithCurrent<P> | null = null;
  const real = () => (ref ??= loaded().createNavigationContainerRef<P>());
  return new Proxy({} as NavigationContainerRefWithCurrent<P>, {
    get: (_target, key) => {
      if (library == null && key === 'isReady') return () => false;
      if (library == null && key === 'current') return null;
      return Reflect.get(real(), key) as unknown;
    },
    set: (_target, key, value) => Reflect.set(real(), key, value),
  });
}
