import { useIsFocused, useNavigation } from '@/routes/navigation_library';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useEffect, useState } from 'react';

import type { StackParams } from './app_navigation';

/**
 * Whether the stack page this is called in takes taps: not while it is still coming in (its
 * transition ends first, also when the transition is none, as on the web's plain pages), not
 * while it goes away, and not once another page is on its way over it (it loses the focus the
 * moment that page is pushed). A tap meant for the page the member saw never lands on one
 * sliding over it, nor falls through to the one beneath.
 */
export function usePageTakesTaps(): boolean {
  const navigation = useNavigation<StackNavigationProp<StackParams>>();
  const focused = useIsFocused();
  const [arrived, setArrived] = useState(false);
  useEffect(() => {
    const offStart = navigation.addListener('transitionStart', (event) => {
      if (event.data.closing) setArrived(false);
    });
    const offEnd = navigation.addListener('transitionEnd', (event) => {
      setArrived(!event.data.closing);
    });
    return () => {
      offStart();
      offEnd();
    };
  }, [navigation]);
  return arrived && focused;
}
