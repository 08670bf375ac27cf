import { StackActions, useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import type { Post } from '@/core/models/post';
import { RouteNames } from '@/routes/route_names';

/** The page of the picture zoom: a plain page, opened only from views, never by a link. */
export const IMAGE_ZOOM_PAGE = 'image-zoom';

/** Opens the post screen for `post`. */
export function useOpenPost(): (post: Post) => void {
  const navigation = useNavigation();
  return useCallback(
    (post: Post) => navigation.dispatch(StackActions.push(RouteNames.post, { post })),
    [navigation],
  );
}

/** Opens the zoomable page of one picture. */
export function useOpenImageZoom(): (imageUrl: string) => void {
  const navigation = useNavigation();
  return useCallback(
    (imageUrl: string) => navigation.dispatch(StackActions.push(IMAGE_ZOOM_PAGE, { imageUrl })),
    [navigation],
  );
}

/** Opens the request detail of a form response. */
export function useOpenFormResponse(): (post: Post) => void {
  const navigation = useNavigation();
  return useCallback(
    (post: Post) =>
      navigation.dispatch(
        StackActions.push(RouteNames.formResponse, { formResponse: post, from: 'feed' }),
      ),
    [navigation],
  );
}
