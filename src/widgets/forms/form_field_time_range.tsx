import { useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { tones } from '@/theme/colors';
import { CustomIcons } from '@/theme/glyphs/custom_icons';
import { fontFamily } from '@/theme/typography';
import { argbToRgba } from '@/utils/hex_color';
import { showFixedModalBottomSheet } from '@/widgets/bottom_sheet/show_modal_bottom_sheet';
import { GlyphIcon } from '@/widgets/icons/glyph_icon';
import { KvTimePicker } from '@/widgets/pickers/kv_time_picker';
import {
  clearTime,
  onTimeSelected,
  pickerInitialTime,
  restoreTimeRange,
  setAllDay,
  type TimeKey,
  type TimeRangeStep,
  type TimeRangeValue,
} from '@/widgets/pickers/time_range_rules';
import { ToastMessage } from '@/widgets/toast/toast_message';

import { FormFieldColumn, FormFieldHelpText, FormFieldLabel } from './form_field_frame';
import type { FormInputProps } from './form_input_contract';
import { KvSwitch } from './kv_switch';
import { useFieldStatus } from './field_status';

/**
 * These texts serve both as visible text and as parts of accessible names, so changing one changes
 * what a screen reader says as well.
 */
export const ALL_DAY_TEXT = 'O dia todo';
export const START_TEXT = 'Início';
export const END_TEXT = 'Fim';

/**
 * A text of spaces alone counts as not set, so such a label adds no prefix to the names.
 */
function stringIsSet(text: string | null | undefined): text is string {
  return text != null && text.trim() !== '';
}

export interface FormFieldTimeRangeProps extends FormInputProps {
  /** The narrower boxes of the profile change request. */
  compact?: boolean;
}

/** A start and an end time chosen on wheels, or the whole day. */
export function FormFieldTimeRange({
  field,
  onChanged,
  initialValue,
  compact = false,
}: FormFieldTimeRangeProps) {
  const { width } = useWindowDimensions();
  const [range, setRange] = useState<TimeRangeValue>(() => restoreTimeRange(initialValue));
  // The switch reads its value once; a restored all-day answer starts it on.
  const [switchStart] = useState(range.allDay);
  // The boxes keep their share of the screen where the field has room for it; in a narrower
  // field (the profile card) they shrink so that both, and the circle between them, stay inside.
  const [rowWidth, setRowWidth] = useState<number | null>(null);
  const shareOfScreen = width * (compact ? 0.425 : 0.45);
  const boxWidth =
    rowWidth == null ? shareOfScreen : Math.min(shareOfScreen, (rowWidth - CIRCLE_REACH) / 2);

  const apply = (step: TimeRangeStep) => {
    if (!step.accepted) {
      new ToastMessage().showToastMessage(step.toast);
      return;
    }
    setRange(step.range);
    if (step.report) onChanged(step.report.value, field);
  };

  // Names carry the field's label: a form may have more than one time range.
  const namePrefix = stringIsSet(field.label) ? `${field.label}, ` : '';
  const openTimePicker = (key: TimeKey) => {
    if (range.allDay) return;
    // The sheet covers the page, so the range cannot change while it is open.
    const opened = range;
    const initialTime = pickerInitialTime(opened[key], new Date());
    void showFixedModalBottomSheet(
      (sheet) => (
        <KvTimePicker
          label={`${namePrefix}${key === 'startTime' ? START_TEXT : END_TEXT}`}
          initialTime={initialTime}
          close={() => sheet.close()}
          onClear={() => apply(clearTime(opened, key))}
          onSelected={(time) => apply(onTimeSelected(opened, key, time))}
        />
      ),
      { label: `${namePrefix}${key === 'startTime' ? START_TEXT : END_TEXT}` },
    );
  };

  const grey = range.allDay;
  const { props: statusProps, target: statusTarget } = useFieldStatus('button');
  const box = (key: TimeKey, empty: string, icon: boolean) => {
    const value = range[key];
    return (
      <Pressable
        // The form moves the focus to the first box.
        ref={key === 'startTime' ? statusTarget : undefined}
        {...statusProps}
        accessibilityRole="button"
        accessibilityLabel={`${namePrefix}${key === 'startTime' ? START_TEXT : END_TEXT}: ${value ?? 'vazio'}`}
        aria-disabled={grey}
        disabled={grey}
        onPress={() => openTimePicker(key)}
        style={[styles.box, { width: boxWidth }, grey ? styles.boxGrey : null]}
      >
        {icon ? (
          <GlyphIcon
            codePoint={CustomIcons.calendar}
            size={16}
            color={grey ? GREY_TEXT : ICON}
            style={styles.icon}
          />
        ) : null}
        <Text numberOfLines={1} style={[styles.text, grey ? styles.textGrey : null]}>
          {value ?? empty}
        </Text>
      </Pressable>
    );
  };

  return (
    <FormFieldColumn>
      <FormFieldLabel label={field.label} />
      <View style={styles.row} onLayout={(e) => setRowWidth(e.nativeEvent.layout.width)}>
        {box('startTime', START_TEXT, true)}
        {box('endTime', END_TEXT, false)}
        <View pointerEvents="none" style={[styles.circle, { left: boxWidth - 14 }]}>
          <GlyphIcon
            codePoint={CustomIcons.timeRange}
            size={14}
            color={grey ? GREY_TEXT : argbToRgba(tones.grey1)}
          />
        </View>
      </View>
      <View style={styles.allDay}>
        <Text style={styles.allDayText}>{ALL_DAY_TEXT}</Text>
        <KvSwitch
          label={`${namePrefix}${ALL_DAY_TEXT}`}
          value={switchStart}
          onChanged={(on) => apply(setAllDay(on))}
        />
      </View>
      <FormFieldHelpText helpText={field.help} />
    </FormFieldColumn>
  );
}

/** How far the circle reaches past the left box's end: 36 across, starting 14 before it. */
const CIRCLE_REACH = 36 - 14;
/**
 * The component above can use these constants because it reads them when it renders, after the
 * module has loaded. The style sheet reads GREY_TEXT while loading, so it has to stay below this
 * line.
 */
const GREY_TEXT = argbToRgba(tones.grey4);
const ICON = argbToRgba(tones.grey1);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignSelf: 'stretch', justifyContent: 'space-between' },
  box: {
    // Grows with text set larger than designed.
    minHeight: 54,
    borderWidth: 1,
    borderColor: argbToRgba(tones.grey5),
    borderRadius: 7,
    paddingHorizontal: 14,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#ffffff',
  },
  boxGrey: { borderColor: argbToRgba(tones.grey6) },
  icon: { marginRight: 10 },
  text: { fontFamily, fontSize: 15, color: argbToRgba(tones.ink) },
  textGrey: { color: GREY_TEXT },
  circle: {
    position: 'absolute',
    top: 9,
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  allDay: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  allDayText: { fontFamily, fontSize: 14, color: argbToRgba(tones.ink), marginRight: 10 },
});
