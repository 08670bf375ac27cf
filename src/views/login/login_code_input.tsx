import { createRef, useState } from 'react';
import { Platform, StyleSheet, TextInput, View } from 'react-native';

import { colors } from '@/theme/colors';

import { CODE_BOX_COUNT, filterCodeBox, nextCodeFocus } from './code_box_rules';
import { signInColors } from './login_colors';
import { KEEPS_FOCUS_ON_ENTER } from './login_widgets';
import { noFocusRing } from './no_focus_ring';
import { useFirstFocus } from './use_first_focus';

const BOX_INDEXES = Array.from({ length: CODE_BOX_COUNT }, (_, i) => i);

/** The four one-digit boxes of the code; `onChanged` gets all four texts after each change. */
export function LoginCodeInput({
  onChanged,
  onSubmit,
}: {
  onChanged: (texts: string[]) => void;
  /** Enter in a box: what "Avançar" does, when it would be enabled. */
  onSubmit?: () => void;
}) {
  const [texts, setTexts] = useState<string[]>(() => BOX_INDEXES.map(() => ''));
  // A rejected key must still be wiped from the box, which a same-value update would not do.
  const [, redraw] = useState(0);
  const [focused, setFocused] = useState<number | null>(null);
  const [boxes] = useState(() => BOX_INDEXES.map(() => createRef<TextInput>()));
  useFirstFocus(boxes[0]);

  const change = (index: number, typed: string) => {
    const previous = texts[index];
    const next = filterCodeBox(previous, typed);
    if (next === previous) {
      redraw((n) => n + 1);
      return;
    }
    const all = texts.map((text, i) => (i === index ? next : text));
    setTexts(all);
    onChanged(all);
    const target = nextCodeFocus(index, next !== '');
    // A phone closes its keyboard there. A browser keeps the focus in the box, where Enter sends
    // the code: blurred, it would fall to the page body and leave a reader nowhere.
    if (target != null) boxes[target].current?.focus();
    else if (Platform.OS !== 'web') boxes[index].current?.blur();
  };

  return (
    <View style={styles.row}>
      {BOX_INDEXES.map((index) => (
        <View key={index} style={styles.cell}>
          <TextInput
            ref={boxes[index]}
            accessibilityLabel={`Dígito ${index + 1} do código`}
            value={texts[index]}
            onChangeText={(typed) => change(index, typed)}
            keyboardType="number-pad"
            inputMode="numeric"
            autoComplete={index === 0 ? 'one-time-code' : 'off'}
            textAlign="center"
            selectTextOnFocus={false}
            onSubmitEditing={onSubmit}
            blurOnSubmit={KEEPS_FOCUS_ON_ENTER}
            onFocus={() => setFocused(index)}
            onBlur={() => setFocused((current) => (current === index ? null : current))}
            style={[styles.box, noFocusRing, focused === index && styles.boxFocused]}
          />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', marginHorizontal: -4 },
  cell: { flex: 1, paddingHorizontal: 4 },
  box: {
    height: 80,
    width: '100%',
    fontSize: 50,
    textAlign: 'center',
    color: colors.text,
    backgroundColor: signInColors.codeBoxFill,
    borderWidth: 1,
    borderColor: signInColors.codeBoxBorder,
    borderRadius: 7,
  },
  boxFocused: { borderColor: colors.primary, borderWidth: 2 },
});
