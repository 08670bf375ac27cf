import { useEffect, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { fontFamily } from '@/theme/typography';

import {
  FormFieldColumn,
  FormFieldHelpText,
  FormFieldLabel,
  fieldBoxStyle,
  fieldColors,
} from './form_field_frame';
import type { FormInputProps } from './form_input_contract';
import { fieldOptions, restoredText } from './restored_text';
import { useFieldStatus } from './field_status';

/** A drop-down of the field's options; a restored option is shown, not reported. */
export function FormFieldSelect({ field, onChanged, initialValue }: FormInputProps) {
  const { width } = useWindowDimensions();
  const [chosen, setChosen] = useState<string | null>(() => restoredText(initialValue));
  const [open, setOpen] = useState(false);
  const options = fieldOptions(field.values);
  const name = field.label ?? field.placeholder ?? '';
  const box = useRef<View>(null);
  const menu = useRef<View>(null);
  const { props: statusProps, target: statusTarget } = useFieldStatus('button');

  // In a browser the open list closes when the member taps, or moves the focus, anywhere else:
  // another field, the page around it.
  useEffect(() => {
    if (!open || Platform.OS !== 'web') return;
    const inside = (target: EventTarget | null) =>
      target instanceof Node &&
      [box.current, menu.current].some((area) =>
        (area as unknown as Node | null)?.contains(target),
      );
    const elsewhere = (event: Event) => {
      if (!inside(event.target)) setOpen(false);
    };
    document.addEventListener('pointerdown', elsewhere, true);
    document.addEventListener('focusin', elsewhere, true);
    return () => {
      document.removeEventListener('pointerdown', elsewhere, true);
      document.removeEventListener('focusin', elsewhere, true);
    };
  }, [open]);

  return (
    <FormFieldColumn>
      <FormFieldLabel label={field.label} />
      <Pressable
        ref={(node) => {
          box.current = node;
          statusTarget(node);
        }}
        {...statusProps}
        accessibilityRole="button"
        // The value is part of the name: a button's value is not read on the web.
        accessibilityLabel={chosen != null ? `${name}, ${chosen}` : name}
        aria-expanded={open}
        onPress={() => setOpen((value) => !value)}
        style={styles.box}
      >
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[styles.text, { width: width * 0.76 }, chosen == null && styles.hint]}
        >
          {chosen ?? field.placeholder ?? ''}
        </Text>
        <View style={[styles.chevron, open && styles.chevronUp]} />
      </Pressable>
      {open ? (
        <View ref={menu} accessibilityRole="menu" style={styles.menu}>
          {options.map((option, index) => (
            <Pressable
              // Options may repeat: they are told apart by position.
              key={index}
              accessibilityRole="menuitem"
              accessibilityLabel={option}
              onPress={() => {
                setChosen(option);
                setOpen(false);
                onChanged(option, field);
              }}
              style={styles.option}
            >
              <Text style={[styles.text, option === chosen && styles.chosen]}>{option}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
      <FormFieldHelpText helpText={field.help} />
    </FormFieldColumn>
  );
}

const styles = StyleSheet.create({
  box: {
    ...fieldBoxStyle,
    alignSelf: 'stretch',
    minHeight: 48,
    paddingLeft: 15,
    paddingTop: 5,
    paddingRight: 10,
    paddingBottom: 5,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  text: { fontFamily, fontSize: 15, color: fieldColors.value },
  hint: { color: fieldColors.hint },
  chevron: {
    width: 8,
    height: 8,
    marginRight: 4,
    marginBottom: 3,
    borderRightWidth: 2,
    borderBottomWidth: 2,
    borderColor: fieldColors.help,
    transform: [{ rotate: '45deg' }],
  },
  chevronUp: { marginBottom: 0, marginTop: 3, transform: [{ rotate: '-135deg' }] },
  chosen: { color: fieldColors.control, fontWeight: '700' },
  menu: {
    ...fieldBoxStyle,
    alignSelf: 'stretch',
    marginTop: 4,
    paddingVertical: 4,
    backgroundColor: '#ffffff',
  },
  option: { paddingHorizontal: 15, paddingVertical: 12 },
});
