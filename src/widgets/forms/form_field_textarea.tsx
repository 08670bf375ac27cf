import { useEffect, useRef, useState } from 'react';
import { StyleSheet, TextInput } from 'react-native';

import { fontFamily } from '@/theme/typography';

import {
  FormFieldColumn,
  FormFieldHelpText,
  FormFieldLabel,
  fieldBoxStyle,
  fieldColors,
} from './form_field_frame';
import type { FormInputProps } from './form_input_contract';
import { restoredText } from './restored_text';

const LINE_HEIGHT = 20;
const MIN_LINES = 4;
const PADDING = 15;

/** A multi-line text box; a restored text is shown and reported at once. */
export function FormFieldTextarea({ field, onChanged, initialValue }: FormInputProps) {
  const [text, setText] = useState(() => restoredText(initialValue) ?? '');
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const restored = restoredText(initialValue);
    if (restored != null) onChanged(restored, field);
    // Only the value of the first build is restored.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <FormFieldColumn>
      <FormFieldLabel label={field.label} />
      <TextInput
        style={styles.box}
        value={text}
        multiline
        autoCorrect
        keyboardType="default"
        placeholder={field.placeholder ?? undefined}
        placeholderTextColor={fieldColors.hint}
        accessibilityLabel={field.label ?? field.placeholder ?? undefined}
        onChangeText={(next) => {
          setText(next);
          onChanged(next, field);
        }}
      />
      <FormFieldHelpText helpText={field.help} />
    </FormFieldColumn>
  );
}

const styles = StyleSheet.create({
  box: {
    ...fieldBoxStyle,
    alignSelf: 'stretch',
    padding: PADDING,
    minHeight: LINE_HEIGHT * MIN_LINES + PADDING * 2,
    textAlignVertical: 'top',
    fontFamily,
    fontSize: 15,
    lineHeight: LINE_HEIGHT,
    color: fieldColors.text,
  },
});
