import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, TextInput } from 'react-native';

import { fontFamily } from '@/theme/typography';
import { noFocusRing } from '@/views/login/no_focus_ring';

import {
  FormFieldColumn,
  FormFieldHelpText,
  FormFieldLabel,
  fieldBoxStyle,
  fieldColors,
} from './form_field_frame';
import type { FormInputProps } from './form_input_contract';
import { restoredText } from './restored_text';
import { useFieldStatus } from './field_status';

const LINE_HEIGHT = 20;
const MIN_LINES = 4;
const PADDING = 15;
const MIN_HEIGHT = LINE_HEIGHT * MIN_LINES + PADDING * 2;

/**
 * The height a browser's text box needs for its whole text. A browser's box keeps the height it is
 * given and scrolls, so it is measured: collapsed for a moment, its scroll height is the text's.
 */
function measuredHeight(input: TextInput | null): number | null {
  if (Platform.OS !== 'web' || input == null) return null;
  const node = input as unknown as HTMLTextAreaElement;
  if (typeof node.scrollHeight !== 'number') return null;
  const given = node.style.height;
  node.style.height = '0px';
  const needed = node.scrollHeight + node.offsetHeight - node.clientHeight;
  node.style.height = given;
  return Math.max(MIN_HEIGHT, Math.ceil(needed));
}

/** A multi-line text box; a restored text is shown and reported at once. */
export function FormFieldTextarea({ field, onChanged, initialValue }: FormInputProps) {
  const [text, setText] = useState(() => restoredText(initialValue) ?? '');
  const started = useRef(false);
  const input = useRef<TextInput>(null);
  const { props: statusProps, target: statusTarget } = useFieldStatus('entry');
  // Native boxes grow with their text by themselves; the web's is sized from its measure.
  const [height, setHeight] = useState<number | null>(null);
  const fit = useCallback(() => {
    const needed = measuredHeight(input.current);
    if (needed != null) setHeight(needed);
  }, []);
  useEffect(fit, [fit, text]);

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
        ref={(node) => {
          input.current = node;
          statusTarget(node);
        }}
        {...statusProps}
        style={[styles.box, height != null ? { height } : null]}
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
    minHeight: MIN_HEIGHT,
    textAlignVertical: 'top',
    fontFamily,
    fontSize: 15,
    lineHeight: LINE_HEIGHT,
    color: fieldColors.text,
    ...noFocusRing,
  },
});
