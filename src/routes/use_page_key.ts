import { STANDALONE_PAGE } from '@/core/providers/top_bar_loading_provider';

import { useOptionalRoute } from './navigation_library';

/** The key of the navigator page this view is drawn in; one fixed key outside a navigator. */
export function usePageKey(): string {
  return useOptionalRoute()?.key ?? STANDALONE_PAGE;
}
