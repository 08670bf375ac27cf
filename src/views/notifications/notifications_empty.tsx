import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/theme/colors';
import { fontFamily } from '@/theme/typography';
import { BodyLayoutRounded } from '@/widgets/layouts/body_layout_rounded';
import { emptyPagePictures } from '@/widgets/organization/organization_assets';

/** The tab's page when the member has no notification. */
export function NotificationsEmpty() {
  return (
    <BodyLayoutRounded>
      <View style={styles.centre}>
        <Image source={emptyPagePictures.notifications} style={styles.picture} />
        <Text style={styles.heading} accessibilityRole="header">
          Você ainda não possui notificações
        </Text>
        <Text style={styles.line}>Suas notificações aparecerão aqui.</Text>
      </View>
    </BodyLayoutRounded>
  );
}

/** The first page failed (its toast has told why): the same frame, with a way to try again. */
export function NotificationsLoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <BodyLayoutRounded>
      <View style={styles.centre}>
        <Image source={emptyPagePictures.notifications} style={styles.picture} />
        <Text style={styles.heading} accessibilityRole="header">
          Ocorreu um erro ao listar as notificações
        </Text>
        <Pressable accessibilityRole="button" onPress={onRetry} hitSlop={8}>
          <Text style={styles.retry}>Tente novamente</Text>
        </Pressable>
      </View>
    </BodyLayoutRounded>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  // The picture is 260 by 200.
  picture: { width: 130, height: 100, marginBottom: 20 },
  heading: {
    fontFamily,
    fontSize: 18,
    fontWeight: '700',
    color: colors.text,
    textAlign: 'center',
  },
  retry: { fontFamily, fontSize: 16, color: colors.primary, marginTop: 24 },
  line: { fontFamily, fontSize: 16, color: colors.text, textAlign: 'center', marginTop: 8 },
});
