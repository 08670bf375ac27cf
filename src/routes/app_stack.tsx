// The navigator and every route: on the web a piece of code of its own, with the navigation
// library, fetched once the member goes on from the welcome page (a returning member's start
// fetches it at once). It hands the library to the pages' and the facade's modules as it loads.
import * as NavigationLibrary from '@react-navigation/native';
import { NavigationContainer } from '@react-navigation/native';

import { colors } from '@/theme/colors';
import { BottomSheetHost } from '@/widgets/bottom_sheet/bottom_sheet_host';

import { navigatorKey, type StackParams } from './app_navigation';
import type { RouteArgs } from './app_navigation.types';
import { AppRouterStack } from './app_router';
import { provideNavigationLibrary } from './navigation_library';
import type { RouteName } from './route_names';

export { preloadHome, preloadSignInPagesWhenIdle } from './app_router';

provideNavigationLibrary(NavigationLibrary);

const NAVIGATION_THEME = {
  dark: false,
  colors: {
    primary: colors.primary,
    background: colors.white,
    card: colors.white,
    text: colors.text,
    border: colors.border,
    notification: colors.primary,
  },
  fonts: {
    regular: { fontFamily: 'System', fontWeight: '400' },
    medium: { fontFamily: 'System', fontWeight: '500' },
    bold: { fontFamily: 'System', fontWeight: '700' },
    heavy: { fontFamily: 'System', fontWeight: '800' },
  },
} as const;

/** A page the stack opens with: its route name and arguments. */
export interface StackRoute {
  name: RouteName;
  params?: RouteArgs;
}

/** The navigator, opened on `first` as its only page; `onReady` once it takes navigations. */
export function AppStack({ first, onReady }: { first: StackRoute; onReady?: () => void }) {
  return (
    <NavigationContainer<StackParams>
      ref={navigatorKey}
      initialState={{ index: 0, routes: [{ name: first.name, params: first.params }] }}
      onReady={onReady}
      theme={NAVIGATION_THEME}
      documentTitle={{ formatter: () => 'Kv-App' }}
    >
      <AppRouterStack initialRoute={first.name} />
      <BottomSheetHost />
    </NavigationContainer>
  );
}
