/** Route arguments: a map from text keys to values; each route reads only its own keys. */
export type RouteArgs = Record<string, unknown>;

/** The navigation the data core needs; the app's navigator implements it. */
export interface AppNavigation {
  /** Opens `route` in place of the current screen; the screens below it stay. */
  replace(route: string, args?: RouteArgs): void;
  /** Removes every route, then opens `route`. */
  removeAllAndOpen(route: string, args?: RouteArgs): void;
}

/** What screens use: the data core's two operations plus opening on top and closing. */
export interface ScreenNavigation extends AppNavigation {
  /** Opens `route` on top of the current screen. */
  push(route: string, args?: RouteArgs): void;
  /** Closes the current screen when one lies below it. */
  goBack(): void;
  /** The route name of the screen showing, or null before the first screen. */
  currentRoute(): string | null;
}
