import { StyleSheet, Text, View } from 'react-native';

import { fontFamily } from '@/theme/typography';

import { fieldBoxStyle, fieldColors } from './form_field_frame';

/** A box that shows a value as text: the stand-in of the inputs whose pickers come later. */
export function FormFieldValueBox({ text, empty }: { text: string; empty: boolean }) {
  return (
    <View style={styles.box}>
      <Text numberOfLines={1} style={[styles.text, empty && styles.hint]}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    ...fieldBoxStyle,
    alignSelf: 'stretch',
    minHeight: 48,
    paddingHorizontal: 15,
    justifyContent: 'center',
  },
  text: { fontFamily, fontSize: 15, color: fieldColors.value },
  hint: { color: fieldColors.hint },
});
