import { useCallback, useEffect, useState } from 'react';
import { Image } from 'expo-image';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppNavigation } from '@/routes/app_navigation';
import { startFromSplash } from '@/routes/start_up';
import { colors } from '@/theme/colors';
import { runLogged } from '@/utils/run_logged';
import { DEVICE_DATA_FAILURE_TEXT } from '@/utils/texts';
import { organizationLogoAsset } from '@/widgets/organization/organization_assets';

const LOGO_RADIUS = 80;

export { DEVICE_DATA_FAILURE_TEXT };
export const RETRY_TEXT = 'Tentar novamente';

/**
 * The first page: the organization's logo and a spinner while the start-up decides. A database
 * that does not open shows a retry in place of the spinner.
 */
export function SplashScreen() {
  const navigation = useAppNavigation();
  const [unavailable, setUnavailable] = useState(false);
  const start = useCallback(
    () =>
      void runLogged(
        startFromSplash(navigation).then((opened) => {
          if (!opened) setUnavailable(true);
        }),
      ),
    [navigation],
  );

  useEffect(start, [start]);

  const retry = () => {
    setUnavailable(false);
    start();
  };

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
      {unavailable ? (
        <View style={styles.failure}>
          <Text style={styles.failureText}>{DEVICE_DATA_FAILURE_TEXT}</Text>
          <Pressable role="button" aria-label={RETRY_TEXT} onPress={retry} hitSlop={8}>
            <Text style={styles.retry}>{RETRY_TEXT}</Text>
          </Pressable>
        </View>
      ) : (
        <ActivityIndicator
          aria-label="Carregando"
          size={30}
          color={colors.primary}
          style={styles.spinner}
        />
      )}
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
  failure: { alignItems: 'center', marginBottom: 40, paddingHorizontal: 20 },
  failureText: { fontSize: 15, color: colors.text, textAlign: 'center' },
  retry: { marginTop: 16, fontSize: 16, fontWeight: '700', color: colors.primary },
});
