import { useMemo } from 'react';

import { pushOnce, type PushTarget } from '@/routes/app_navigation';
import type { RouteName } from '@/routes/route_names';
import { useNavigation } from '@/routes/navigation_library';

export interface FrameNavigation {
  /** Closes the current page; on the first page (a fresh web load) there is nothing to close. */
  back(): void;
  /** Opens `route` on top of the current page. */
  push(route: RouteName, args?: Record<string, unknown>): void;
}

/** What the frame views need of the navigator that shows their page. */
export function useFrameNavigation(): FrameNavigation {
  const navigation = useNavigation();
  return useMemo(
    () => ({
      back: () => {
        if (navigation.canGoBack()) navigation.goBack();
      },
      // One tap, one page, as everywhere (see `pushOnce`).
      push: (route, args) => pushOnce(navigation as unknown as PushTarget, route, args),
    }),
    [navigation],
  );
}
