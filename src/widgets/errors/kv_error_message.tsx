import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/theme/colors';
import { textStyles } from '@/theme/typography';

export interface KvErrorMessageProps {
  message: string;
  /** For the fields the message is about to point to it. */
  nativeID?: string;
}

/** The red box of validation and request errors. */
export function KvErrorMessage({ message, nativeID }: KvErrorMessageProps) {
  return (
    <View style={styles.box} accessible accessibilityRole="alert" nativeID={nativeID}>
      <Text style={styles.text}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    alignSelf: 'stretch',
    padding: 15,
    borderWidth: 1,
    borderColor: colors.error,
  },
  text: { ...textStyles.errorMessage, textAlign: 'center' },
});
