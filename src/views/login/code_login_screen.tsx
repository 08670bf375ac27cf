import { useRef, useState } from 'react';

import { AuthHelper } from '@/core/helpers/auth_helper';
import { useAppNavigation } from '@/routes/app_navigation';
import type { ScreenNavigation } from '@/routes/app_navigation.types';
import { openHome } from '@/routes/home_decision';
import { RouteNames } from '@/routes/route_names';
import { logError } from '@/utils/logger/logger';
import { useGuardedAction } from '@/widgets/hooks/use_guarded_action';

import { CodeLoginScreenResendLink } from './code_login_resend_link';
import { CodeLoginScreenInfo } from './email_login_info';
import { LoginCodeInput } from './login_code_input';
import { codeFailureText } from './login_failure';
import { LoginGap, LoginLayout } from './login_layout';
import { LoginButton } from './login_widgets';

export interface CodeLoginScreenProps {
  /** True when the member came from the registration view; sent with the code. */
  register: boolean;
  /** The app's navigation unless a test passes its own. */
  navigation?: ScreenNavigation;
}

/** Second step of the sign-in: the four-digit code that the server e-mailed. */
export function CodeLoginScreen({ register, navigation: givenNavigation }: CodeLoginScreenProps) {
  const appNavigation = useAppNavigation();
  const navigation = givenNavigation ?? appNavigation;
  const [isValid, setIsValid] = useState(false);
  // Signed in and sent on to the terms: the spinner stays while the page is replaced.
  const [leaving, setLeaving] = useState(false);
  const [showError, setShowError] = useState(false);
  const [errorMessage, setErrorMessage] = useState('');
  const code = useRef('');

  const updateCodeValue = (texts: string[]) => {
    if (texts.every((text) => text !== '')) {
      code.current = texts.join('');
      setIsValid(true);
    } else setIsValid(false);
  };

  const login = useGuardedAction(async () => {
    setErrorMessage('');
    setShowError(false);
    try {
      const reply = await new AuthHelper().validateUserCode(code.current, register);
      if (reply == null) return;
      if (reply.acceptLastKvappTerms === false) {
        setLeaving(true);
        // A sign-in that succeeded leads in from whichever sign-in page the member is on, and
        // leaves none of them under the terms.
        // eslint-disable-next-line kv/outcome-after-await -- signed in: the session exists now
        navigation.removeAllAndOpen(RouteNames.termsOfUse, { isRegisterScreen: false });
      } else {
        // eslint-disable-next-line kv/outcome-after-await -- signed in: the session exists now
        await openHome(navigation);
      }
    } catch (error) {
      setErrorMessage(codeFailureText(error));
      setShowError(true);
    }
  });
  const makeLogin = login.run;
  const isLoading = login.busy || leaving;

  const resendVerificationCode = async (): Promise<boolean> => {
    try {
      return await new AuthHelper().resendVerificationCode();
    } catch (error) {
      logError(error);
      return false;
    }
  };

  return (
    <LoginLayout
      Info={CodeLoginScreenInfo}
      isLoading={isLoading}
      error={showError ? errorMessage : null}
      footer={
        isLoading ? null : (
          <>
            <LoginGap />
            <CodeLoginScreenResendLink onResend={resendVerificationCode} />
          </>
        )
      }
    >
      <LoginCodeInput
        onChanged={updateCodeValue}
        onSubmit={() => {
          if (isValid) void makeLogin().catch(logError);
        }}
      />
      <LoginGap />
      <LoginButton enabled={isValid} onPressed={() => void makeLogin().catch(logError)} />
    </LoginLayout>
  );
}
