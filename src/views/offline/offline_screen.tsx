import { Asset } from 'expo-asset';
import { Image } from 'expo-image';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/theme/colors';
import { registerTestReset } from '@/utils/test_resets';
import { decorativeImage } from '@/widgets/a11y/hidden';
import { BodyLayout } from '@/widgets/layouts/body_layout';
import { emptyPagePictures } from '@/widgets/organization/organization_assets';

let heldPicture: unknown = null;
registerTestReset(() => {
  heldPicture = null;
});

/**
 * On the web the bundled picture is fetched when first drawn, which fails once the connection
 * is gone: fetch it at start, while online, and keep it so that the page finds it offline.
 */
export function preloadOfflinePicture(): void {
  if (Platform.OS !== 'web' || typeof window === 'undefined' || heldPicture !== null) return;
  const picture = new window.Image();
  picture.src = Asset.fromModule(emptyPagePictures.offline as number).uri;
  heldPicture = picture;
}

/**
 * The body a tab shows in place of its content while offline. "Tente novamente" calls
 * `onRetry`, with which the tab checks the connection again.
 */
export function OfflineScreen({ onRetry }: { onRetry?: () => void }) {
  return (
    <BodyLayout>
      <View style={styles.card}>
        <Image
          source={emptyPagePictures.offline}
          contentFit="contain"
          style={styles.picture}
          {...decorativeImage}
        />
        <Text role="heading" aria-level={1} style={styles.title}>
          Parece que você está desconectado
        </Text>
        <Pressable role="button" aria-label="Tente novamente" onPress={onRetry}>
          <Text style={styles.retry}>Tente novamente</Text>
        </Pressable>
      </View>
    </BodyLayout>
  );
}

const styles = StyleSheet.create({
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
  picture: { width: 130, aspectRatio: 1.3, marginBottom: 20 },
  title: { color: colors.offlineTitle, fontSize: 18, fontWeight: '700', textAlign: 'center' },
  retry: { marginTop: 50, color: colors.primary, fontSize: 16 },
});
