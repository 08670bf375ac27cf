import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/theme/colors';
import { textStyles } from '@/theme/typography';

export interface KvErrorMessageProps {
  message: string;
}

/** The red box of validation and request errors. */
export function KvErrorMessage({ message }: KvErrorMessageProps) {
  return (
    <View style={styles.box} accessible accessibilityRole="alert">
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
