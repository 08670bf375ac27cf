import { useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { KvAppPreferencesModel } from '@/core/models/kvapp_preferences_model';
import { User } from '@/core/models/user';
import { OrganizationProvider } from '@/core/providers/organization_provider';
import { readProvider } from '@/core/providers/use_provider';
import { useAppNavigation } from '@/routes/app_navigation';
import { openHome } from '@/routes/home_decision';
import { useOptionalNavigation } from '@/routes/navigation_library';
import { RouteNames } from '@/routes/route_names';
import { usePageShowing } from '@/routes/use_page_showing';
import { colors } from '@/theme/colors';
import { logError } from '@/utils/logger/logger';
import { StringUtils } from '@/utils/string_utils';
import { registerTestReset } from '@/utils/test_resets';
import { AppearanceBg } from '@/widgets/appearance/appearance_bg';
import { ActionButton } from '@/widgets/buttons/action_button';
import { IndexLogo } from '@/widgets/organization/index_logo';

import { clearProvidersOnEntry } from './clear_providers';

const registerButtonTextColor = colors.registerButtonText;
const registerButtonBackgroudColor = colors.white;

/** The page for a member who is not signed in: the organization's welcome and two buttons. */
export function IndexScreen() {
  const { height } = useWindowDimensions();
  // Before paint on every entry, and again whenever the page comes back into view in the
  // navigator (the start shell draws it outside one).
  const navigation = useOptionalNavigation();
  useLayoutEffect(() => clearProvidersOnEntry(), []);
  useEffect(() => navigation?.addListener('focus', clearProvidersOnEntry), [navigation]);

  return (
    <View style={styles.page}>
      <AppearanceBg />
      <View style={styles.column}>
        <IndexLogo screenHeight={height} />
        <LoginMessage screenHeight={height} />
        <IndexButtons screenHeight={height} />
      </View>
    </View>
  );
}

function LoginMessage({ screenHeight }: { screenHeight: number }) {
  const loginScreen = readProvider(OrganizationProvider).loginScreen;
  const model = new KvAppPreferencesModel();
  const title = loginScreen ? model.getAppearanceValue(loginScreen, 'title') : null;
  const description = loginScreen ? model.getAppearanceValue(loginScreen, 'description') : null;
  if (loginScreen === null || (title == null && description == null)) {
    return <View style={{ height: screenHeight * 0.2 }} />;
  }
  return (
    <View style={{ marginTop: screenHeight * 0.05, marginBottom: screenHeight * 0.08 }}>
      <Text role="heading" aria-level={1} style={styles.title}>
        {typeof title === 'string' ? title : ''}
      </Text>
      {/* The organization writes the description as HTML; the page shows its text. */}
      <Text style={styles.description}>
        {typeof description === 'string'
          ? (new StringUtils().parseHtmlString(description) ?? '')
          : ''}
      </Text>
    </View>
  );
}

/**
 * The last answer read, so that the navigator's welcome page, taking over from the start shell's,
 * comes up with its buttons at once; it is read again all the same.
 */
let lastCanRegister: boolean | null = null;
registerTestReset(() => {
  lastCanRegister = null;
});

function IndexButtons({ screenHeight }: { screenHeight: number }) {
  const navigation = useAppNavigation();
  const pageShowing = usePageShowing();
  // Unknown until the preference is read: the buttons come up together, so "Fazer cadastro" never
  // shows for a moment on an organization that takes no new members.
  const [canRegister, setCanRegister] = useState<boolean | null>(lastCanRegister);

  useEffect(() => {
    let live = true;
    const answer = (allow: boolean) => {
      lastCanRegister = allow;
      if (live) setCanRegister(allow);
    };
    new KvAppPreferencesModel()
      .getPreference('allowNewUsers')
      .then((allow) => answer(allow !== false))
      .catch((error: unknown) => {
        logError(error);
        answer(true);
      });
    return () => {
      live = false;
    };
  }, []);

  const open = useCallback(
    async (register: boolean) => {
      try {
        const signedIn = await new User().isAuth();
        if (!pageShowing()) return;
        if (signedIn) await openHome(navigation);
        else navigation.push(RouteNames.emailLogin, { register });
      } catch (error) {
        logError(error);
      }
    },
    [navigation, pageShowing],
  );

  if (canRegister == null) return <View style={styles.buttons} />;
  return (
    <View style={styles.buttons}>
      {canRegister && (
        <View style={{ marginBottom: screenHeight * 0.02 }}>
          <ActionButton
            text="Fazer cadastro"
            fontSize={16}
            textColor={registerButtonTextColor}
            backgroundColor={registerButtonBackgroudColor}
            borderColor={colors.white}
            onPressed={() => void open(true)}
          />
        </View>
      )}
      <ActionButton
        text="Entrar"
        fontSize={16}
        textColor={colors.white}
        backgroundColor={colors.transparent}
        borderColor={colors.white}
        onPressed={() => void open(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { flex: 1, justifyContent: 'center', paddingHorizontal: 24 },
  title: { color: colors.white, fontSize: 19, fontWeight: '700', textAlign: 'center' },
  description: { marginTop: 6, color: colors.white, fontSize: 14, textAlign: 'center' },
  buttons: { marginBottom: 40, alignSelf: 'stretch' },
});
