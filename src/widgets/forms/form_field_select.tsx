import { useEffect, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { fontFamily } from '@/theme/typography';
import { radioIndexAfter, type KeyEventLike } from '@/widgets/a11y/control_keys';
import { focusControl } from '@/widgets/a11y/focus_control';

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
  const [items] = useState(() => new Map<number, View>());
  const chosenIndex = chosen == null ? -1 : options.indexOf(chosen);

  const focusStart = () => focusControl(items.get(chosenIndex < 0 ? 0 : chosenIndex));
  // An open list takes the focus on its chosen option (else the first), as a browser's menu
  // does; the arrows walk it and Escape gives the focus back to the box.
  useEffect(() => {
    if (!open) return;
    const timer = setTimeout(focusStart, 0);
    return () => clearTimeout(timer);
    // Only on opening: a choice closes the list.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [open]);

  const closeToBox = () => {
    setOpen(false);
    // The option had the focus; it goes back to the box, not to the page body.
    setTimeout(() => focusControl(box.current), 0);
  };
  const choose = (option: string) => {
    setChosen(option);
    closeToBox();
    onChanged(option, field);
  };
  const onBoxKey = (event: KeyEventLike) => {
    const key = event.key ?? event.nativeEvent?.key;
    if (key !== 'ArrowDown' && key !== 'ArrowUp') return;
    event.preventDefault?.();
    if (open) focusStart();
    else setOpen(true);
  };
  const onOptionKey = (index: number) => (event: KeyEventLike) => {
    const key = event.key ?? event.nativeEvent?.key;
    if (key === 'Escape' || key === 'Esc') {
      event.preventDefault?.();
      closeToBox();
      return;
    }
    if (key === ' ' || key === 'Spacebar') {
      event.preventDefault?.();
      choose(options[index]);
      return;
    }
    const next = radioIndexAfter(key, index, options.length);
    if (next == null) return;
    event.preventDefault?.();
    items.get(next)?.focus();
  };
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
        aria-haspopup="menu"
        accessibilityState={{ expanded: open }}
        onPress={() => setOpen((value) => !value)}
        {...{ onKeyDown: onBoxKey }}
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
              ref={(view) => {
                if (view != null) items.set(index, view);
                else items.delete(index);
              }}
              accessibilityRole="menuitem"
              accessibilityLabel={option}
              // Reached by the arrows, not by Tab, which leaves the list (and closes it).
              tabIndex={Platform.OS === 'web' ? -1 : undefined}
              onPress={() => choose(option)}
              {...{ onKeyDown: onOptionKey(index) }}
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
