import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AuthHelper } from '@/core/helpers/auth_helper';
import { KvAppPreferencesModel } from '@/core/models/kvapp_preferences_model';
import type { ScreenNavigation } from '@/routes/app_navigation.types';
import { RouteNames } from '@/routes/route_names';
import { usePageNavigation } from '@/routes/use_page_navigation';
import { usePageShowing } from '@/routes/use_page_showing';
import { colors } from '@/theme/colors';
import { logError } from '@/utils/logger/logger';
import { useGuardedAction } from '@/widgets/hooks/use_guarded_action';
import { runLogged } from '@/utils/run_logged';
import { StringUtils } from '@/utils/string_utils';
import { ToastMessage } from '@/widgets/toast/toast_message';

import { isValidEmail, normaliseEmail } from './email_pattern';
import { EmailLoginScreenInfo } from './email_login_info';
import { emailFailureOutcome } from './login_failure';
import { LoginGap, LoginLayout } from './login_layout';
import { LoginButton, LoginEmailInput, LoginNameInput, RegisterButton } from './login_widgets';
import { pendingAnonymizationRequest } from './pending_anonymization_sheet';

export interface EmailLoginScreenProps {
  /** True for the registration view, for the page's whole life. */
  register: boolean;
  /** The app's navigation unless a test passes its own. */
  navigation?: ScreenNavigation;
}

/** First step of the sign-in: the e-mail (and, to register, the name and the terms). */
export function EmailLoginScreen({ register, navigation: givenNavigation }: EmailLoginScreenProps) {
  // Bound to this page: a code page that would open after the member went back opens nothing.
  const pageNavigation = usePageNavigation(givenNavigation);
  const pageShowing = usePageShowing();
  const [showError, setShowError] = useState(false);
  const [errorMessage, setErrorMessage] = useState('');
  const [newUsersAllowed, setNewUsersAllowed] = useState<unknown>(true);
  const [termsAccepted, setTermsAccepted] = useState(false);
  const [email, setEmail] = useState('');
  const [name, setName] = useState('');
  const [organizationName, setOrganizationName] = useState('');

  useEffect(() => {
    const preferences = new KvAppPreferencesModel();
    void runLogged(
      preferences.getPreferenceTypeValues('organization').then((list) => {
        const value = list?.find((preference) => preference.key === 'name')?.value;
        if (typeof value === 'string') setOrganizationName(value);
      }),
    );
    void runLogged(
      preferences.getPreference('allowNewUsers').then((allowed) => setNewUsersAllowed(allowed)),
    );
  }, []);

  const updateNameValue = setName;
  const updateEmailValue = (text: string) => setEmail(normaliseEmail(text));

  const emailValid = isValidEmail(email);
  const isValid = register ? name !== '' && emailValid : emailValid;
  const canAdvance = register ? termsAccepted && isValid : isValid;

  const sending = useGuardedAction(async (request: () => Promise<boolean>) => {
    setErrorMessage('');
    setShowError(false);
    try {
      // Offline nothing went out: the page stays, with the toast as the only message.
      if (await request()) pageNavigation.push(RouteNames.codeLogin, { register });
    } catch (error) {
      const outcome = emailFailureOutcome(error, register);
      if (outcome.kind === 'pendingAnonymizationSheet') {
        if (pageShowing()) void pendingAnonymizationRequest();
      } else if (outcome.kind === 'toast') new ToastMessage().showToastMessage(outcome.message);
      else {
        setErrorMessage(outcome.message);
        setShowError(true);
      }
    }
  });
  const send = sending.run;
  const isLoading = sending.busy;

  const makeLogin = () => {
    void send(() => new AuthHelper().login(email)).catch(logError);
  };
  const makeRegister = () => {
    void send(() => new AuthHelper().registerUser(name, email)).catch(logError);
  };

  // Enter in a field does what "Avançar" does, and nothing while "Avançar" is grey.
  const submitByKey = () => {
    if (!canAdvance) return;
    if (register) makeRegister();
    else makeLogin();
  };

  return (
    <LoginLayout
      Info={EmailLoginScreenInfo}
      isLoading={isLoading}
      error={showError ? errorMessage : null}
    >
      {register ? (
        <>
          <LoginNameInput onChanged={updateNameValue} onSubmit={submitByKey} />
          <LoginGap share={0.02} />
        </>
      ) : null}
      <LoginEmailInput onChanged={updateEmailValue} onSubmit={submitByKey} autoFocus={!register} />
      <LoginGap />
      {register ? (
        <>
          <TermsLine
            checked={termsAccepted}
            onToggle={setTermsAccepted}
            organizationName={organizationName}
            onOpenTerms={() =>
              pageNavigation.push(RouteNames.termsOfUse, { isRegisterScreen: true })
            }
          />
          <LoginGap />
          <RegisterButton enabled={canAdvance} onPressed={makeRegister} />
          <LoginGap />
          <LinkLine
            lead="Possui um cadastro? "
            link="Acesse sua conta"
            onPress={() => pageNavigation.push(RouteNames.emailLogin, { register: false })}
          />
        </>
      ) : (
        <>
          <LoginButton enabled={canAdvance} onPressed={makeLogin} />
          {newUsersAllowed === true ? (
            <>
              <LoginGap />
              <LinkLine
                lead="Não tem uma conta? "
                link="Crie uma!"
                onPress={() => pageNavigation.push(RouteNames.emailLogin, { register: true })}
              />
            </>
          ) : null}
        </>
      )}
    </LoginLayout>
  );
}

function LinkLine({ lead, link, onPress }: { lead: string; link: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="link" accessibilityLabel={lead + link} onPress={onPress}>
      <Text style={styles.linkLine}>
        {lead}
        <Text style={styles.blue}>{link}</Text>
      </Text>
    </Pressable>
  );
}

function TermsLine({
  checked,
  onToggle,
  organizationName,
  onOpenTerms,
}: {
  checked: boolean;
  onToggle: (checked: boolean) => void;
  organizationName: string;
  onOpenTerms: () => void;
}) {
  const suffix = new StringUtils().isNotEmpty(organizationName) ? ` da ${organizationName}` : '';
  const label = `Li e concordo com as POLÍTICAS DE PRIVACIDADE E TERMOS DE USO${suffix}`;
  return (
    <View style={styles.termsRow}>
      <Pressable
        accessibilityRole="checkbox"
        accessibilityState={{ checked }}
        aria-checked={checked}
        accessibilityLabel="Aceito os termos de uso"
        onPress={() => onToggle(!checked)}
        hitSlop={8}
        style={[styles.checkbox, checked && styles.checkboxChecked]}
      >
        {checked ? <Text style={styles.checkMark}>✓</Text> : null}
      </Pressable>
      <Pressable
        accessibilityRole="link"
        accessibilityLabel={label}
        onPress={onOpenTerms}
        style={styles.termsTextBox}
      >
        <Text style={styles.termsText}>
          Li e concordo com as{' '}
          <Text style={styles.blue}>POLÍTICAS DE PRIVACIDADE E TERMOS DE USO</Text>
          {suffix}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  linkLine: { fontSize: 15, color: colors.text },
  blue: { color: colors.primary },
  termsRow: { flexDirection: 'row', alignItems: 'center' },
  checkbox: {
    width: 20,
    height: 20,
    borderRadius: 2,
    borderWidth: 2,
    borderColor: colors.textMuted,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  checkboxChecked: { backgroundColor: colors.primary, borderColor: colors.primary },
  checkMark: { color: colors.white, fontSize: 14, fontWeight: '700', lineHeight: 16 },
  termsTextBox: { flex: 1 },
  termsText: { fontSize: 15, color: colors.text },
});
