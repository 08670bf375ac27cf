import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontFamily } from '@/theme/typography';
import {
  confirmedValue,
  isChosen,
  readItems,
  restoreChoice,
  toggleChoice,
} from '@/widgets/multiselect/multi_select_rules';

import {
  FormFieldColumn,
  FormFieldHelpText,
  FormFieldLabel,
  fieldBoxStyle,
  fieldColors,
} from './form_field_frame';
import type { FormInputProps } from './form_input_contract';

/** The items of the field to choose from; a restored choice is shown, not reported. */
export function FormFieldItem({ field, onChanged, initialValue }: FormInputProps) {
  const items = readItems(field.values);
  const [chosen, setChosen] = useState<unknown[]>(() => restoreChoice(initialValue) ?? []);

  return (
    <FormFieldColumn>
      <FormFieldLabel label={field.label} />
      <View style={styles.box}>
        {items.map((item, index) => {
          const on = isChosen(chosen, item.id);
          return (
            <Pressable
              key={index}
              accessibilityRole="checkbox"
              accessibilityLabel={item.name}
              accessibilityState={{ checked: on }}
              onPress={() => {
                const next = toggleChoice(chosen, item.id, field.accept_multiple_values);
                setChosen(next);
                onChanged(confirmedValue(next, field.accept_multiple_values), field);
              }}
              style={[styles.chip, on && styles.chipOn]}
            >
              <Text style={[styles.text, on && styles.textOn]}>{item.name}</Text>
            </Pressable>
          );
        })}
      </View>
      <FormFieldHelpText helpText={field.help} />
    </FormFieldColumn>
  );
}

const styles = StyleSheet.create({
  box: {
    ...fieldBoxStyle,
    alignSelf: 'stretch',
    flexDirection: 'row',
    flexWrap: 'wrap',
    padding: 8,
  },
  chip: {
    borderWidth: 1,
    borderColor: fieldColors.boxBorder,
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 6,
    margin: 4,
  },
  chipOn: { backgroundColor: fieldColors.control, borderColor: fieldColors.control },
  text: { fontFamily, fontSize: 14, color: fieldColors.value },
  textOn: { color: '#ffffff' },
});
