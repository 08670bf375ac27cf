import { useNavigation, usePreventRemove } from '@/routes/navigation_library';

import { TermsOfUseScreen } from './terms_of_use_screen';

const BACK_ACTIONS = new Set(['GO_BACK', 'POP', 'POP_TO_TOP']);

/**
 * The terms page as a route. The acceptance view cannot be left by going back (system back, a
 * swipe): the member accepts, declines or logs out. Replacing it and logging out pass.
 */
export function TermsOfUseRoute(props: { isRegisterScreen: boolean; isSettingsScreen: boolean }) {
  const navigation = useNavigation();
  const isAcceptanceView = !props.isRegisterScreen && !props.isSettingsScreen;
  usePreventRemove(isAcceptanceView, ({ data }) => {
    if (!BACK_ACTIONS.has(data.action.type)) navigation.dispatch(data.action);
  });
  return <TermsOfUseScreen {...props} />;
}
