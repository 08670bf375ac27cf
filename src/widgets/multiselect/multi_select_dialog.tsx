import { useRef, useState } from 'react';
import { Modal, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors, tones } from '@/theme/colors';
import { CustomIcons } from '@/theme/glyphs/custom_icons';
import { fontFamily } from '@/theme/typography';
import { argbToRgba } from '@/utils/hex_color';
import { spaceToggles } from '@/widgets/a11y/control_keys';
import { useFocusCycle, webBackdrop } from '@/widgets/a11y/focus_cycle';
import { useRovingGroup } from '@/widgets/a11y/roving_group';
import { DialogActions } from '@/widgets/dialog/dialog_actions';
import { GlyphIcon } from '@/widgets/icons/glyph_icon';

import { isChosen, toggleChoice, type MultiSelectDialogItem } from './multi_select_rules';

export type { MultiSelectDialogItem } from './multi_select_rules';

export interface MultiSelectDialogProps {
  items: readonly MultiSelectDialogItem[];
  selectedValues: readonly unknown[];
  title: string | null | undefined;
  /** Anything but true allows one choice. */
  multiple: unknown;
  /** Closes the dialog with the chosen ids, or with nothing. */
  onClose: (chosen: unknown[] | null) => void;
}

/**
 * A dialog of check-box rows, read as radios when one choice is allowed; it hands its choice back
 * only on "Confirmar".
 */
export function MultiSelectDialog({
  items,
  selectedValues,
  title,
  multiple,
  onClose,
}: MultiSelectDialogProps) {
  // Its own copy: the field's choice changes only on confirm.
  const [chosen, setChosen] = useState<unknown[]>(() => [...selectedValues]);

  const onItemCheckedChange = (value: unknown) =>
    setChosen((list) => toggleChoice(list, value, multiple));
  // One choice allowed: the rows are a radio group (one Tab stop, the arrows and Space choose),
  // drawn as the same boxes.
  const single = multiple !== true;
  const radio = useRovingGroup({
    count: items.length,
    chosen: items.findIndex((item) => isChosen(chosen, item.value)),
    choose: (index) => setChosen([items[index].value]),
    arrowsChoose: true,
  });
  const onSubmitTap = () => onClose([...chosen]);
  const onCancelTap = () => onClose(null);
  // The focus starts on its first control and Tab goes round its own controls; the backdrop is no
  // stop.
  const dialog = useRef<View>(null);
  useFocusCycle(dialog, true, { focusFirst: true });

  return (
    <Modal
      visible
      transparent
      animationType="fade"
      onRequestClose={onCancelTap}
      aria-label={Platform.OS === 'web' ? (title ?? undefined) : undefined}
    >
      <View style={styles.backdrop}>
        <View ref={dialog} style={styles.dialog}>
          {title ? <Text style={styles.title}>{title}</Text> : null}
          <ScrollView
            style={styles.list}
            accessibilityRole={single ? 'radiogroup' : undefined}
            accessibilityLabel={single ? (title ?? undefined) : undefined}
          >
            {items.map((item, index) => {
              const on = isChosen(chosen, item.value);
              return (
                <Pressable
                  key={index}
                  accessibilityRole={single ? 'radio' : 'checkbox'}
                  accessibilityLabel={item.name}
                  aria-checked={on}
                  accessibilityState={{ checked: on }}
                  onPress={() => onItemCheckedChange(item.value)}
                  {...(single ? radio(index) : spaceToggles(() => onItemCheckedChange(item.value)))}
                  style={styles.row}
                >
                  <View style={[styles.box, on ? styles.boxOn : null]}>
                    {on ? (
                      <GlyphIcon codePoint={CustomIcons.check} size={12} color="#ffffff" />
                    ) : null}
                  </View>
                  <Text style={styles.rowText}>{item.name}</Text>
                </Pressable>
              );
            })}
          </ScrollView>
          <DialogActions
            look="bold"
            style={styles.buttons}
            buttonStyle={styles.button}
            actions={[
              { label: 'Cancelar', onPress: onCancelTap },
              { label: 'Confirmar', onPress: onSubmitTap },
            ]}
          />
        </View>
        {/* After the dialog in reading order, drawn under it: a tap beside the dialog cancels. */}
        {Platform.OS === 'web' ? (
          <View style={StyleSheet.absoluteFill} {...webBackdrop(onCancelTap)} />
        ) : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Fechar"
            style={StyleSheet.absoluteFill}
            onPress={onCancelTap}
          />
        )}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  dialog: {
    zIndex: 1,
    width: '100%',
    maxWidth: 360,
    maxHeight: '80%',
    backgroundColor: '#ffffff',
    borderRadius: 8,
    paddingTop: 20,
    paddingBottom: 8,
  },
  title: {
    fontFamily,
    fontSize: 18,
    fontWeight: '700',
    color: argbToRgba(tones.ink),
    paddingHorizontal: 24,
    marginBottom: 12,
  },
  list: { flexGrow: 0 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 24, paddingVertical: 10 },
  box: {
    width: 20,
    height: 20,
    borderRadius: 3,
    borderWidth: 2,
    borderColor: argbToRgba(tones.grey3),
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 16,
  },
  boxOn: { backgroundColor: colors.primary, borderColor: colors.primary },
  rowText: { flex: 1, fontFamily, fontSize: 16, color: argbToRgba(tones.ink) },
  buttons: { paddingHorizontal: 8 },
  button: { paddingVertical: 12 },
});
