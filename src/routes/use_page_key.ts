import { NavigationRouteContext } from '@react-navigation/native';
import { useContext } from 'react';

import { STANDALONE_PAGE } from '@/core/providers/top_bar_loading_provider';

/** The key of the navigator page this view is drawn in; one fixed key outside a navigator. */
export function usePageKey(): string {
  return useContext(NavigationRouteContext)?.key ?? STANDALONE_PAGE;
}
