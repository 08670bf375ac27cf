import { StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RouteArgs } from '@/routes/app_navigation.types';
import { useAppNavigation } from '@/routes/app_navigation';
import { colors } from '@/theme/colors';

interface RoutePlaceholderProps {
  route: string;
  /** The screen parameters the route has read, kept for the screen that replaces this one. */
  parameters?: RouteArgs;
}

/** Stands for a screen that is not built yet: it names its route and can be closed. */
export function RoutePlaceholder({ route }: RoutePlaceholderProps) {
  const navigation = useAppNavigation();
  return (
    <SafeAreaView style={styles.page}>
      <Text role="heading" style={styles.title}>
        {route}
      </Text>
      <Text style={styles.text}>Em construção</Text>
      <Text
        role="button"
        aria-label="Voltar"
        style={styles.link}
        onPress={() => navigation.goBack()}
      >
        Voltar
      </Text>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
  title: { fontSize: 19, fontWeight: '700', color: colors.text },
  text: { marginTop: 8, fontSize: 14, color: colors.textMuted },
  link: { marginTop: 24, fontSize: 16, color: colors.primary },
});
