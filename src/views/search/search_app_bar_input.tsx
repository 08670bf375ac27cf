import { useState } from 'react';
import { Platform, StyleSheet, TextInput, View, useWindowDimensions } from 'react-native';

import { MaterialCommunityIcons } from '@/theme/glyphs/icon_sets';
import { colors, tones } from '@/theme/colors';
import { fontFamily } from '@/theme/typography';
import { argbToRgba } from '@/utils/hex_color';

const FILL = argbToRgba(tones.grey6);
const BORDER = argbToRgba(tones.grey4);

export interface SearchAppBarInputProps {
  /** Runs the search; called only on submit, with the text exactly as typed. */
  search: (text: string) => void;
}

/** The search field of the search page: focused at once, searching on the keyboard's key. */
export function SearchAppBarInput({ search }: SearchAppBarInputProps) {
  const { height } = useWindowDimensions();
  const [text, setText] = useState('');
  return (
    <View style={[styles.field, { height: Math.max(height * 0.05, 36) }]}>
      <MaterialCommunityIcons
        name="magnify"
        size={20}
        color={colors.textMuted}
        aria-hidden
        accessibilityElementsHidden
      />
      <TextInput
        value={text}
        onChangeText={setText}
        placeholder="Pesquisar"
        accessibilityLabel="Pesquisar"
        placeholderTextColor={colors.textMuted}
        autoFocus
        returnKeyType="search"
        enterKeyHint="search"
        inputMode="search"
        submitBehavior="submit"
        // The web's field reads only this older prop, and blurs on Enter without it.
        blurOnSubmit={Platform.OS === 'web' ? false : undefined}
        onSubmitEditing={() => {
          if (text !== '') search(text);
        }}
        style={styles.input}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: FILL,
    borderWidth: 1,
    borderColor: BORDER,
    borderRadius: 4,
    paddingHorizontal: 20,
    gap: 8,
  },
  input: {
    flex: 1,
    alignSelf: 'stretch',
    paddingVertical: 10,
    fontFamily,
    fontSize: 15,
    color: colors.text,
    outlineWidth: 0,
  },
});
