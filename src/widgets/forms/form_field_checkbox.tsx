import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CustomIcons } from '@/theme/glyphs/custom_icons';
import { fontFamily } from '@/theme/typography';
import { spaceToggles } from '@/widgets/a11y/control_keys';
import { GlyphIcon } from '@/widgets/icons/glyph_icon';

import { FormFieldColumn, FormFieldHelpText, fieldColors } from './form_field_frame';
import type { FormInputProps } from './form_input_contract';
import { restoredChecked } from './restored_text';
import { useFieldStatus } from './field_status';

/** A check box titled with the field's label; a restored state is shown, not reported. */
export function FormFieldCheckbox({ field, onChanged, initialValue }: FormInputProps) {
  const [checked, setChecked] = useState(() => restoredChecked(initialValue));
  const { props: statusProps, target: statusTarget } = useFieldStatus('entry');
  const toggle = () => {
    const next = !checked;
    setChecked(next);
    onChanged(next, field);
  };

  return (
    <FormFieldColumn>
      <Pressable
        ref={statusTarget}
        {...statusProps}
        accessibilityRole="checkbox"
        accessibilityLabel={field.label ?? undefined}
        aria-checked={checked}
        onPress={toggle}
        {...spaceToggles(toggle)}
        style={styles.row}
      >
        <View style={[styles.box, checked && styles.boxOn]}>
          {checked ? <GlyphIcon codePoint={CustomIcons.check} size={14} color="#ffffff" /> : null}
        </View>
        <Text style={styles.title}>{field.label}</Text>
      </Pressable>
      <FormFieldHelpText helpText={field.help} />
    </FormFieldColumn>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  box: {
    width: 20,
    height: 20,
    borderRadius: 3,
    borderWidth: 2,
    borderColor: fieldColors.help,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
  },
  boxOn: { backgroundColor: fieldColors.control, borderColor: fieldColors.control },
  title: { flexShrink: 1, fontFamily, fontSize: 15, color: fieldColors.text },
});
