import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { tones } from '@/theme/colors';
import { CustomIcons } from '@/theme/glyphs/custom_icons';
import { fontFamily } from '@/theme/typography';
import { argbToRgba } from '@/utils/hex_color';
import { focusControl } from '@/widgets/a11y/focus_control';
import { GlyphIcon } from '@/widgets/icons/glyph_icon';
import { DateRangePicker } from '@/widgets/pickers/date_range_picker';

import {
  clearedRange,
  currentRangeText,
  hasRange,
  pickedRange,
  pickerBounds,
  restoreDateRange,
  type DateRange,
} from './date_range_rules';
import { FormFieldColumn, FormFieldHelpText, FormFieldLabel } from './form_field_frame';
import type { FormInputProps } from './form_input_contract';
import { useFieldStatus } from './field_status';

/** A first and a last day picked on a calendar; reported as local midnight texts. */
export function FormFieldDateRange({ field, onChanged, initialValue }: FormInputProps) {
  const [range, setRange] = useState<DateRange>(() => restoreDateRange(initialValue));
  const [pickerOpen, setPickerOpen] = useState(false);
  const [today, setToday] = useState(() => new Date());
  const bounds = pickerBounds(today);

  const showDatePicker = () => {
    setToday(new Date());
    setPickerOpen(true);
  };

  const text = currentRangeText(range);
  const { props: statusProps, target: statusTarget } = useFieldStatus('button');
  const box = useRef<View>(null);
  const boxRef = (node: View | null) => {
    box.current = node;
    statusTarget(node);
  };
  return (
    <FormFieldColumn>
      <FormFieldLabel label={field.label} />
      <View style={styles.box}>
        <Pressable
          ref={boxRef}
          {...statusProps}
          accessibilityRole="button"
          accessibilityLabel={`${field.label ?? 'Período'}: ${text}`}
          onPress={showDatePicker}
          style={styles.tap}
        >
          <GlyphIcon
            codePoint={CustomIcons.calendar}
            size={16}
            color={argbToRgba(tones.grey1)}
            style={styles.icon}
          />
          <Text numberOfLines={1} style={styles.text}>
            {text}
          </Text>
        </Pressable>
        {hasRange(range) ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Limpar período"
            hitSlop={8}
            onPress={() => {
              const cleared = clearedRange();
              setRange(cleared.range);
              onChanged(cleared.value, field);
              // This button goes with the range: the focus goes to the box, not to the page.
              focusControl(box.current);
            }}
            style={styles.clearTarget}
          >
            <View style={styles.clear}>
              <GlyphIcon codePoint={CustomIcons.close} size={10} color={argbToRgba(tones.grey1)} />
            </View>
          </Pressable>
        ) : null}
      </View>
      <FormFieldHelpText helpText={field.help} />
      <DateRangePicker
        visible={pickerOpen}
        currentDate={today}
        firstDate={bounds.firstDate}
        lastDate={bounds.lastDate}
        onCancel={() => setPickerOpen(false)}
        onConfirm={(first, last) => {
          setPickerOpen(false);
          const picked = pickedRange(first, last);
          setRange(picked.range);
          onChanged(picked.value, field);
          // Back on the box once the calendar is gone (it goes at once, not after a fade).
          setTimeout(() => focusControl(box.current), 0);
        }}
      />
    </FormFieldColumn>
  );
}

const CLEAR_TARGET = 30;

const styles = StyleSheet.create({
  box: {
    alignSelf: 'stretch',
    // Grows with text set larger than designed.
    minHeight: 54,
    borderWidth: 1,
    borderColor: argbToRgba(tones.grey5),
    borderRadius: 7,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#ffffff',
  },
  tap: { flex: 1, height: '100%', flexDirection: 'row', alignItems: 'center', paddingLeft: 14 },
  icon: { marginRight: 10 },
  text: { flex: 1, fontFamily, fontSize: 15, color: argbToRgba(tones.ink) },
  // The target is larger than the 22-point circle it draws, on the same centre, so a finger or a
  // pointer finds it (24 at least).
  clearTarget: {
    width: CLEAR_TARGET,
    height: CLEAR_TARGET,
    marginRight: 14 + 11 - CLEAR_TARGET / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  clear: {
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: argbToRgba(tones.grey6),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
