import type { AppNavigation } from '@/routes/app_navigation.types';

/** The navigation the sign-in and terms pages use. */
export interface ScreenNavigation extends AppNavigation {
  /** Opens `route` on top of the current page. */
  push(route: string, args?: Record<string, unknown>): void;
  /** Closes the current page. */
  pop(): void;
}
