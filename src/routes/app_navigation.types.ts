/** The navigation the data core needs; the app's navigator implements it. */
export interface AppNavigation {
  /** Opens `route` in place of the current screen; the screens below it stay. */
  replace(route: string, args?: Record<string, unknown>): void;
  /** Removes every route, then opens `route`. */
  removeAllAndOpen(route: string, args?: Record<string, unknown>): void;
}
