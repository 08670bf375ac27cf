import { useCallback } from 'react';

import type { Post } from '@/core/models/post';
import { useAppNavigation } from '@/routes/app_navigation';
import { RouteNames } from '@/routes/route_names';

/** Opens the post screen for `post`. */
export function useOpenPost(): (post: Post) => void {
  const navigation = useAppNavigation();
  return useCallback((post: Post) => navigation.push(RouteNames.post, { post }), [navigation]);
}

/** Opens the request detail of a form response; the feed's cards always say they come from it. */
export function useOpenFormResponse(): (post: Post) => void {
  const navigation = useAppNavigation();
  return useCallback(
    (post: Post) => navigation.push(RouteNames.formResponse, { formResponse: post, from: 'feed' }),
    [navigation],
  );
}
