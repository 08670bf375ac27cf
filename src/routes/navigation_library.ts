// The parts of the navigation library the app's pages and facade use. A phone's bundle holds the
// library with every page, so here they are the library's own; the web's twin
// (`navigation_library.web.ts`) keeps the library out of the code a first visit downloads.
import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { useContext } from 'react';

export {
  createNavigationContainerRef,
  StackActions,
  useFocusEffect,
  useIsFocused,
  useNavigation,
  usePreventRemove,
} from '@react-navigation/native';

/** The library handed over by the navigator's code; the phones' bundle needs no hand-over. */
export function provideNavigationLibrary(_library: unknown): void {}

/** The navigation of the page this view is drawn in; undefined outside a navigator. */
export function useOptionalNavigation() {
  return useContext(NavigationContext);
}

/** The route of the page this view is drawn in; undefined outside a navigator. */
export function useOptionalRoute() {
  return useContext(NavigationRouteContext);
}
