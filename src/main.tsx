import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

import { buildSettings } from '@/config/build_settings';
import { colors } from '@/theme/colors';

if (buildSettings().testHooks) {
  require('./test_hooks').installTestHooks();
}

/** Root view of the app. */
export default function KvApp() {
  return (
    <View style={styles.root}>
      <Text accessibilityRole="header" style={styles.title}>
        Kv-App
      </Text>
      <StatusBar style="dark" />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
  title: { fontSize: 28, fontWeight: '700', color: colors.primary },
});
