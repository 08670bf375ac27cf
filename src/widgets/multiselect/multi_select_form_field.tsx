import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { tones } from '@/theme/colors';
import { fontFamily } from '@/theme/typography';
import { argbToRgba } from '@/utils/hex_color';

import { MultiSelectDialog } from './multi_select_dialog';
import { chipsFor, dialogItems, showsHint, type MultiSelectItem } from './multi_select_rules';
import { useFieldStatus } from '@/widgets/forms/field_status';

export interface MultiSelectFormFieldProps {
  acceptMultiple: unknown;
  items: readonly MultiSelectItem[];
  hint: string;
  onSaved: (list: unknown[] | null) => void;
  title: string | null | undefined;
  selectedValues: readonly unknown[] | null;
}

/** A box with the chosen items as chips; a tap opens the choice dialog. */
export function MultiSelectFormField({
  acceptMultiple,
  items,
  hint,
  onSaved,
  title,
  selectedValues,
}: MultiSelectFormFieldProps) {
  const [open, setOpen] = useState(false);
  const { props: statusProps, target: statusTarget } = useFieldStatus('button');
  const chips = chipsFor(selectedValues, items);
  const empty = showsHint(selectedValues);

  return (
    <>
      <Pressable
        ref={statusTarget}
        {...statusProps}
        accessibilityRole="button"
        accessibilityLabel={`${title ?? ''}: ${
          chips.length > 0
            ? chips.map((c) => c.name).join(', ')
            : (empty && hint) || 'nada escolhido'
        }`}
        onPress={() => setOpen(true)}
        style={styles.box}
      >
        <View style={styles.content}>
          {empty ? (
            <Text style={styles.hint}>{hint}</Text>
          ) : (
            chips.map((chip, index) => (
              <View key={index} style={styles.chip}>
                <Text numberOfLines={1} style={styles.chipText}>
                  {chip.name}
                </Text>
              </View>
            ))
          )}
        </View>
        <Text style={styles.arrow}>▾</Text>
      </Pressable>
      {open ? (
        <MultiSelectDialog
          items={dialogItems(items)}
          selectedValues={selectedValues ?? []}
          title={title}
          multiple={acceptMultiple}
          onClose={(list) => {
            setOpen(false);
            if (list != null) onSaved(list);
          }}
        />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  box: {
    alignSelf: 'stretch',
    minHeight: 54,
    borderWidth: 1,
    borderColor: argbToRgba(tones.grey5),
    borderRadius: 7,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 14,
    paddingRight: 10,
    paddingVertical: 8,
    backgroundColor: '#ffffff',
  },
  content: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  hint: { fontFamily, fontSize: 15, color: argbToRgba(tones.grey4) },
  chip: {
    backgroundColor: argbToRgba(tones.blue),
    borderRadius: 3,
    paddingHorizontal: 8,
    paddingVertical: 4,
    maxWidth: '100%',
  },
  chipText: { fontFamily, fontSize: 16, color: '#ffffff' },
  arrow: { fontSize: 18, color: argbToRgba(tones.grey1), marginLeft: 8 },
});
