import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { AuthHelper } from '@/core/helpers/auth_helper';
import { KvAppPreferencesModel } from '@/core/models/kvapp_preferences_model';
import { useAppNavigation } from '@/routes/app_navigation';
import type { ScreenNavigation } from '@/routes/app_navigation.types';
import { RouteNames } from '@/routes/route_names';
import { colors } from '@/theme/colors';
import { logError } from '@/utils/logger/logger';
import { ColorLoader } from '@/widgets/loading/color_loader';

import { CodeLoginScreenResendLink } from './code_login_resend_link';
import { CodeLoginScreenInfo } from './email_login_info';
import { LoginCodeInput } from './login_code_input';
import { codeFailureText } from './login_failure';
import { LoginButton, LoginInvalidCodeMessage } from './login_widgets';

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
  const { width, height } = useWindowDimensions();
  const [isValid, setIsValid] = useState(false);
  const [isLoading, setIsLoading] = useState(false);
  const [showError, setShowError] = useState(false);
  const [errorMessage, setErrorMessage] = useState('');
  const code = useRef('');
  const requestRunning = useRef(false);

  const updateCodeValue = (texts: string[]) => {
    if (texts.every((text) => text !== '')) {
      code.current = texts.join('');
      setIsValid(true);
    } else setIsValid(false);
  };

  const makeLogin = async () => {
    if (requestRunning.current) return;
    requestRunning.current = true;
    setErrorMessage('');
    setShowError(false);
    setIsLoading(true);
    try {
      const reply = await new AuthHelper().validateUserCode(code.current, register);
      if (reply == null) {
        setIsLoading(false);
        requestRunning.current = false;
      } else if (reply.acceptLastKvappTerms === false) {
        navigation.replace(RouteNames.termsOfUse, { isRegisterScreen: false });
      } else {
        setIsLoading(false);
        await new KvAppPreferencesModel().redirectToHomeScreen(navigation);
      }
    } catch (error) {
      setErrorMessage(codeFailureText(error));
      setShowError(true);
      setIsLoading(false);
      requestRunning.current = false;
    }
  };

  const resendVerificationCode = async (): Promise<boolean> => {
    try {
      return await new AuthHelper().resendVerificationCode();
    } catch (error) {
      logError(error);
      return false;
    }
  };

  const gap = height * 0.03;
  return (
    // A tap outside the fields closes the keyboard: the scroll view does it for taps no child takes.
    <View style={styles.page}>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{
          paddingHorizontal: width * 0.05,
          paddingTop: height * 0.15,
          paddingBottom: gap,
        }}
      >
        <CodeLoginScreenInfo gap={height * 0.01} />
        <View style={{ height: gap }} />
        <LoginCodeInput onChanged={updateCodeValue} />
        <View style={{ height: gap }} />
        <LoginButton enabled={isValid} onPressed={() => void makeLogin().catch(logError)} />
        {isLoading ? <ColorLoader /> : null}
        {showError ? (
          <>
            <View style={{ height: gap }} />
            <LoginInvalidCodeMessage message={errorMessage} />
          </>
        ) : null}
        {isLoading ? null : (
          <>
            <View style={{ height: gap }} />
            <CodeLoginScreenResendLink onResend={resendVerificationCode} />
          </>
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
});
