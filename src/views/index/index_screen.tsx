import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { KvAppPreferencesModel } from '@/core/models/kvapp_preferences_model';
import { User } from '@/core/models/user';
import { OrganizationProvider } from '@/core/providers/organization_provider';
import { readProvider } from '@/core/providers/use_provider';
import { useAppNavigation } from '@/routes/app_navigation';
import { RouteNames } from '@/routes/route_names';
import { colors } from '@/theme/colors';
import { logError } from '@/utils/logger/logger';
import { StringUtils } from '@/utils/string_utils';

import { clearProvidersOnEntry } from './clear_providers';
import { WelcomeBackground, WelcomeLogo } from './welcome_background';

/** The page for a member who is not signed in: the organization's welcome and two buttons. */
export function IndexScreen() {
  const { height } = useWindowDimensions();
  // Before paint on every entry, and again whenever the page comes back into view.
  useLayoutEffect(() => clearProvidersOnEntry(), []);
  useFocusEffect(useCallback(() => clearProvidersOnEntry(), []));

  return (
    <WelcomeBackground>
      <View style={styles.column}>
        <WelcomeLogo screenHeight={height} />
        <LoginMessage screenHeight={height} />
        <IndexButtons screenHeight={height} />
      </View>
    </WelcomeBackground>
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
      <Text role="heading" style={styles.title}>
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

function IndexButtons({ screenHeight }: { screenHeight: number }) {
  const navigation = useAppNavigation();
  const [canRegister, setCanRegister] = useState(true);

  useEffect(() => {
    let live = true;
    new KvAppPreferencesModel()
      .getPreference('allowNewUsers')
      .then((allow) => {
        if (live) setCanRegister(allow !== false);
      })
      .catch(logError);
    return () => {
      live = false;
    };
  }, []);

  const open = useCallback(
    async (register: boolean) => {
      try {
        if (await new User().isAuth()) {
          await new KvAppPreferencesModel().redirectToHomeScreen(navigation);
        } else {
          navigation.push(RouteNames.emailLogin, { register });
        }
      } catch (error) {
        logError(error);
      }
    },
    [navigation],
  );

  return (
    <View style={styles.buttons}>
      {canRegister && (
        <Pressable
          role="button"
          aria-label="Fazer cadastro"
          onPress={() => void open(true)}
          style={[styles.button, styles.register, { marginBottom: screenHeight * 0.02 }]}
        >
          <Text style={[styles.label, styles.registerLabel]}>Fazer cadastro</Text>
        </Pressable>
      )}
      <Pressable
        role="button"
        aria-label="Entrar"
        onPress={() => void open(false)}
        style={[styles.button, styles.login]}
      >
        <Text style={[styles.label, styles.loginLabel]}>Entrar</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, justifyContent: 'center', paddingHorizontal: 24 },
  title: { color: colors.white, fontSize: 19, fontWeight: '700', textAlign: 'center' },
  description: { marginTop: 6, color: colors.white, fontSize: 14, textAlign: 'center' },
  buttons: { marginBottom: 40, alignSelf: 'stretch' },
  button: { height: 50, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  register: { backgroundColor: colors.white },
  login: { backgroundColor: colors.transparent, borderWidth: 1, borderColor: colors.white },
  label: { fontSize: 16 },
  registerLabel: { color: colors.registerButtonText },
  loginLabel: { color: colors.white },
});
