import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontFamily } from '@/theme/typography';
import { radioTabIndex } from '@/widgets/a11y/control_keys';
import { useRovingGroup } from '@/widgets/a11y/roving_group';

import {
  FormFieldColumn,
  FormFieldHelpText,
  FormFieldLabel,
  fieldColors,
} from './form_field_frame';
import type { FormInputProps } from './form_input_contract';
import { fieldOptions, restoredText } from './restored_text';
import { useFieldStatus } from './field_status';

/** One radio button per option, wrapping; a restored option is shown, not reported. */
export function FormFieldRadio({ field, onChanged, initialValue }: FormInputProps) {
  const options = fieldOptions(field.values);
  // Options may repeat: the choice is held by position, so one tap lights one button.
  const [chosen, setChosen] = useState<number>(() => {
    const restored = restoredText(initialValue);
    return restored == null ? -1 : options.indexOf(restored);
  });
  const choose = (index: number) => {
    setChosen(index);
    onChanged(options[index], field);
  };
  // An arrow key chooses the radio beside, and the focus goes with it, as in a browser's group.
  const radio = useRovingGroup({ count: options.length, chosen, choose, arrowsChoose: true });
  const { props: statusProps, target: statusTarget } = useFieldStatus('entry');

  return (
    <FormFieldColumn>
      <FormFieldLabel label={field.label} />
      <View
        ref={statusTarget}
        {...statusProps}
        accessibilityRole="radiogroup"
        accessibilityLabel={field.label ?? undefined}
        style={styles.group}
      >
        {options.map((option, index) => {
          const on = index === chosen;
          return (
            <View key={index} style={styles.pair}>
              <Pressable
                accessibilityRole="radio"
                accessibilityLabel={option}
                aria-checked={on}
                hitSlop={8}
                onPress={() => choose(index)}
                // A phone's hardware keyboard, too, reaches only the chosen radio; on the web
                // the group's own tab stop replaces this.
                tabIndex={radioTabIndex(index, chosen)}
                {...radio(index)}
                style={[styles.ring, on && styles.ringOn]}
              >
                {on ? <View style={styles.dot} /> : null}
              </Pressable>
              <Text style={styles.text}>{option}</Text>
            </View>
          );
        })}
      </View>
      <FormFieldHelpText helpText={field.help} />
    </FormFieldColumn>
  );
}

const styles = StyleSheet.create({
  group: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  pair: { flexDirection: 'row', alignItems: 'center', marginRight: 16, paddingVertical: 8 },
  ring: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: fieldColors.help,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 8,
  },
  ringOn: { borderColor: fieldColors.control },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: fieldColors.control },
  text: { fontFamily, fontSize: 15, color: fieldColors.text },
});
