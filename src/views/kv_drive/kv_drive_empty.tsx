import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/theme/colors';
import { fontFamily } from '@/theme/typography';
import { BodyLayoutRounded } from '@/widgets/layouts/body_layout_rounded';
import { emptyPagePictures } from '@/widgets/organization/organization_assets';

/** The drive without albums; without a header, so the order cannot be changed here. */
export function KvDriveEmpty() {
  return (
    <BodyLayoutRounded>
      <DriveMessage
        heading="Você ainda não possui nenhum arquivo"
        line="Seus arquivos aparecerão aqui."
      />
    </BodyLayoutRounded>
  );
}

export interface DriveMessageProps {
  heading: string;
  line?: string;
  onRetry?: () => void;
}

/** The drive's picture with a heading, and a line or a way to try again. */
export function DriveMessage({ heading, line, onRetry }: DriveMessageProps) {
  return (
    <View style={styles.centre}>
      <Image source={emptyPagePictures.kvDrive} style={styles.picture} />
      <Text style={styles.heading} accessibilityRole="header">
        {heading}
      </Text>
      {line != null ? <Text style={styles.line}>{line}</Text> : null}
      {onRetry != null ? (
        <Pressable accessibilityRole="button" onPress={onRetry} hitSlop={8}>
          <Text style={styles.retry}>Tente novamente</Text>
        </Pressable>
      ) : null}
    </View>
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
  line: { fontFamily, fontSize: 16, color: colors.text, textAlign: 'center', marginTop: 8 },
  retry: { fontFamily, fontSize: 16, color: colors.primary, marginTop: 24 },
});
