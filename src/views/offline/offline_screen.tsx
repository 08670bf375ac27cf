import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/theme/colors';

/**
 * The body a tab shows in place of its content while offline. "Tente novamente" calls
 * `onRetry`, with which the tab checks the connection again.
 */
export function OfflineScreen({ onRetry }: { onRetry?: () => void }) {
  return (
    <View style={styles.layout}>
      <View style={styles.card}>
        {/* Stand-in for the picture "empty_pages/offline.png" until the pictures are in. */}
        <View role="img" aria-label="Sem conexão" style={styles.picture} />
        <Text role="heading" style={styles.title}>
          Parece que você está desconectado
        </Text>
        <Pressable role="button" aria-label="Tente novamente" onPress={onRetry}>
          <Text style={styles.retry}>Tente novamente</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layout: { flex: 1, backgroundColor: colors.background },
  card: {
    flex: 1,
    marginTop: 16,
    padding: 10,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    backgroundColor: colors.white,
  },
  picture: {
    width: 130,
    height: 130,
    marginBottom: 20,
    borderRadius: 65,
    backgroundColor: colors.divider,
  },
  title: { color: colors.offlineTitle, fontSize: 18, fontWeight: '700', textAlign: 'center' },
  retry: { marginTop: 50, color: colors.primary, fontSize: 16 },
});
