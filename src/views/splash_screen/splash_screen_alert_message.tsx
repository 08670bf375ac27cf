import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/theme/colors';
import { StringUtils } from '@/utils/string_utils';
import { WelcomeBackground, WelcomeLogo } from '@/views/index/welcome_background';

/** The page telling the member that the organization's environment is unavailable; no way on. */
export function SplashScreenAlertMessage({ description }: { description: string }) {
  return (
    <WelcomeBackground>
      <View style={styles.column}>
        <WelcomeLogo screenHeight={0} height={100} />
        <Text role="heading" style={styles.title}>
          Ambiente do cliente indisponível
        </Text>
        {/* The server sends the description as HTML; the page shows its text. */}
        <Text style={styles.description}>
          {new StringUtils().parseHtmlString(description) ?? description}
        </Text>
        <View style={styles.gap} />
      </View>
    </WelcomeBackground>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 },
  title: { marginTop: 40, marginBottom: 10, color: colors.white, fontSize: 19, fontWeight: '700' },
  description: { color: colors.white, fontSize: 16, textAlign: 'center' },
  gap: { height: 110 },
});
