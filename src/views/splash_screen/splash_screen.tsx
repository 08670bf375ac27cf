import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useAppNavigation } from '@/routes/app_navigation';
import { runStartUp } from '@/routes/start_up';
import { colors } from '@/theme/colors';
import { runLogged } from '@/utils/run_logged';

const LOGO_RADIUS = 80;

/** The first page: the organization's logo and a spinner while the start-up decides. */
export function SplashScreen() {
  const navigation = useAppNavigation();
  useEffect(() => {
    void runLogged(runStartUp(navigation));
  }, [navigation]);

  return (
    <View style={styles.page}>
      <View style={styles.centre}>
        {/* Stand-in for the organization logo picture until the pictures are in. */}
        <View role="img" aria-label="Logo da organização" style={styles.logo}>
          <Text style={styles.logoText}>Kv</Text>
        </View>
      </View>
      <ActivityIndicator
        aria-label="Carregando"
        size={30}
        color={colors.primary}
        style={styles.spinner}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: {
    width: LOGO_RADIUS * 2,
    height: LOGO_RADIUS * 2,
    borderRadius: LOGO_RADIUS,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary,
  },
  logoText: { color: colors.white, fontSize: 48, fontWeight: '700' },
  spinner: { width: 30, height: 30, alignSelf: 'center', marginBottom: 40 },
});
