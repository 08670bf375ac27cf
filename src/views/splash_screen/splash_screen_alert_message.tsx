import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/theme/colors';
import { StringUtils } from '@/utils/string_utils';
import { AppearanceBg } from '@/widgets/appearance/appearance_bg';
import { IndexLogo } from '@/widgets/organization/index_logo';

/** The page telling the member that the organization's environment is unavailable; no way on. */
export function SplashScreenAlertMessage({ description }: { description: string }) {
  return (
    <View style={styles.page}>
      <AppearanceBg />
      <View style={styles.column}>
        <IndexLogo screenHeight={0} height={100} />
        <Text role="heading" aria-level={1} style={styles.title}>
          Ambiente do cliente indisponível
        </Text>
        {/* The server sends the description as HTML; the page shows its text. */}
        <Text style={styles.description}>
          {new StringUtils().parseHtmlString(description) ?? description}
        </Text>
        <View style={styles.gap} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 },
  title: { marginTop: 40, marginBottom: 10, color: colors.white, fontSize: 19, fontWeight: '700' },
  description: { color: colors.white, fontSize: 16, textAlign: 'center' },
  gap: { height: 110 },
});
