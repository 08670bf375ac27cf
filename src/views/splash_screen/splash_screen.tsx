import { useEffect } from 'react';
import { Image } from 'expo-image';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useAppNavigation } from '@/routes/app_navigation';
import { runStartUp } from '@/routes/start_up';
import { colors } from '@/theme/colors';
import { runLogged } from '@/utils/run_logged';
import { organizationLogoAsset } from '@/widgets/organization/organization_assets';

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
        <Image
          source={organizationLogoAsset()}
          contentFit="cover"
          style={styles.logo}
          accessibilityLabel="Logo da organização"
        />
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
    backgroundColor: colors.transparent,
  },
  spinner: { width: 30, height: 30, alignSelf: 'center', marginBottom: 40 },
});
