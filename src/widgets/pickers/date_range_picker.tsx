import { addMonths } from 'date-fns/addMonths';
import { isSameDay } from 'date-fns/isSameDay';
import { startOfDay } from 'date-fns/startOfDay';
import { startOfMonth } from 'date-fns/startOfMonth';
import { useEffect, useRef, useState } from 'react';
import { Modal, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors, tones } from '@/theme/colors';
import { fontFamily } from '@/theme/typography';
import { argbToRgba } from '@/utils/hex_color';
import { type KeyEventLike } from '@/widgets/a11y/control_keys';
import { DialogActions } from '@/widgets/dialog/dialog_actions';
import { formatDay } from '@/widgets/forms/date_range_rules';

import {
  WEEKDAY_LETTERS,
  canGoBack,
  canGoForward,
  dayAfterKey,
  dayLabel,
  dayState,
  isSelectable,
  monthGrid,
  monthTitle,
  tabStopDay,
  tapDay,
  type PickingRange,
} from './calendar_rules';

export const DATE_RANGE_TITLE = 'Selecione o período';

export interface DateRangePickerProps {
  visible: boolean;
  firstDate: Date;
  lastDate: Date;
  /** The month shown first (today's). */
  currentDate: Date;
  onCancel: () => void;
  onConfirm: (first: Date, last: Date) => void;
}

// On the web the modal itself is the named, modal dialog (the panel is only its drawing); on the
// phones the panel keeps the reader inside and carries the name.
const nativeDialog =
  Platform.OS === 'web'
    ? null
    : ({ 'aria-modal': true, accessibilityLabel: DATE_RANGE_TITLE } as const);

/** A month calendar in Portuguese on which the member taps a first and a last day. */
export function DateRangePicker({
  visible,
  firstDate,
  lastDate,
  currentDate,
  onCancel,
  onConfirm,
}: DateRangePickerProps) {
  return (
    <Modal
      visible={visible}
      transparent
      // It fades in, and goes at once: while it faded out its emptied trap held the focus, and
      // the field that opened it got it back only once it was gone.
      animationType={visible ? 'fade' : 'none'}
      onRequestClose={onCancel}
      // The web's modal is the calendar's dialog; on the phones its panel carries the name.
      aria-label={Platform.OS === 'web' ? DATE_RANGE_TITLE : undefined}
    >
      {visible ? (
        <PickerBody
          firstDate={firstDate}
          lastDate={lastDate}
          currentDate={currentDate}
          onCancel={onCancel}
          onConfirm={onConfirm}
        />
      ) : null}
    </Modal>
  );
}

function PickerBody({
  firstDate,
  lastDate,
  currentDate,
  onCancel,
  onConfirm,
}: Omit<DateRangePickerProps, 'visible'>) {
  const [month, setMonth] = useState(() => startOfMonth(currentDate));
  const [picking, setPicking] = useState<PickingRange>({ start: null, end: null });
  const chosen =
    picking.start == null
      ? 'Início - Fim'
      : `${formatDay(picking.start)} - ${picking.end == null ? 'Fim' : formatDay(picking.end)}`;
  const ready = picking.start != null;
  // The days are one Tab stop: today's (or the day the arrows moved to), else the month's first
  // that can be chosen. The arrows move it, turning the month at its ends.
  const [focusedDay, setFocusedDay] = useState<Date | null>(() => startOfDay(currentDate));
  const stop = tabStopDay(month, focusedDay, firstDate, lastDate);
  const [days] = useState(() => new Map<number, View>());
  const movedByKey = useRef(false);
  useEffect(() => {
    if (!movedByKey.current || stop == null) return;
    movedByKey.current = false;
    days.get(stop.getTime())?.focus();
  }, [days, stop]);
  const onDayKey = (day: Date) => (event: KeyEventLike) => {
    const next = dayAfterKey(event.key ?? event.nativeEvent?.key, day, firstDate, lastDate);
    if (next == null) return;
    event.preventDefault?.();
    movedByKey.current = true;
    setFocusedDay(next);
    setMonth(startOfMonth(next));
  };

  return (
    <View style={styles.backdrop}>
      {/* Scrolls when larger text or a zoomed-in browser makes it taller than the window. */}
      <ScrollView
        style={styles.dialog}
        contentContainerStyle={styles.dialogContent}
        accessibilityRole="none"
        {...nativeDialog}
      >
        <Text style={styles.title}>{DATE_RANGE_TITLE}</Text>
        <Text style={styles.chosen}>{chosen}</Text>
        <View style={styles.monthRow}>
          <NavButton
            label="Mês anterior"
            text="‹"
            enabled={canGoBack(month, firstDate)}
            onPress={() => setMonth((m) => addMonths(m, -1))}
          />
          <Text style={styles.month}>{monthTitle(month)}</Text>
          <NavButton
            label="Próximo mês"
            text="›"
            enabled={canGoForward(month, lastDate)}
            onPress={() => setMonth((m) => addMonths(m, 1))}
          />
        </View>
        <View style={styles.week}>
          {WEEKDAY_LETTERS.map((letter, i) => (
            <Text key={i} style={styles.weekday}>
              {letter}
            </Text>
          ))}
        </View>
        {monthGrid(month).map((week, w) => (
          <View key={w} style={styles.week}>
            {week.map((day, d) => {
              if (day == null) return <View key={d} style={styles.cell} />;
              const selectable = isSelectable(day, firstDate, lastDate);
              const state = dayState(picking, day);
              const marked = state === 'start' || state === 'end' || state === 'single';
              return (
                <Pressable
                  key={d}
                  ref={(view) => {
                    if (view != null) days.set(day.getTime(), view);
                    else days.delete(day.getTime());
                  }}
                  accessibilityRole="button"
                  accessibilityLabel={dayLabel(day)}
                  aria-disabled={!selectable}
                  // A web button carries "pressed", not "selected"; the phones' readers say
                  // "selected".
                  aria-pressed={marked}
                  accessibilityState={{ selected: marked, disabled: !selectable }}
                  disabled={!selectable}
                  tabIndex={
                    Platform.OS === 'web' && selectable
                      ? stop != null && isSameDay(day, stop)
                        ? 0
                        : -1
                      : undefined
                  }
                  onPress={() => {
                    setFocusedDay(day);
                    setPicking((p) => tapDay(p, day));
                  }}
                  {...{ onKeyDown: onDayKey(day) }}
                  style={[styles.cell, state === 'inside' ? styles.inside : null]}
                >
                  <View style={[styles.dayDot, marked ? styles.marked : null]}>
                    <Text
                      style={[
                        styles.day,
                        selectable ? null : styles.dayOff,
                        marked ? styles.dayMarked : null,
                      ]}
                    >
                      {day.getDate()}
                    </Text>
                  </View>
                </Pressable>
              );
            })}
          </View>
        ))}
        <DialogActions
          look="bold"
          style={styles.buttons}
          actions={[
            { label: 'Cancelar', onPress: onCancel },
            {
              label: 'Salvar',
              enabled: ready,
              onPress: () => {
                if (picking.start == null) return;
                onConfirm(picking.start, picking.end ?? picking.start);
              },
            },
          ]}
        />
      </ScrollView>
    </View>
  );
}

function NavButton({
  label,
  text,
  enabled,
  onPress,
}: {
  label: string;
  text: string;
  enabled: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={!enabled}
      disabled={!enabled}
      onPress={onPress}
      style={styles.nav}
    >
      <Text style={[styles.navText, enabled ? null : styles.dayOff]}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 16,
  },
  dialog: {
    width: '100%',
    maxWidth: 380,
    flexGrow: 0,
    backgroundColor: '#ffffff',
    borderRadius: 12,
  },
  dialogContent: { padding: 16 },
  title: { fontFamily, fontSize: 13, color: argbToRgba(tones.grey2) },
  chosen: {
    fontFamily,
    fontSize: 22,
    fontWeight: '700',
    color: argbToRgba(tones.ink),
    marginTop: 6,
    marginBottom: 12,
  },
  monthRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  month: { fontFamily, fontSize: 16, fontWeight: '700', color: argbToRgba(tones.ink) },
  nav: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  navText: { fontFamily, fontSize: 26, color: colors.primary },
  week: { flexDirection: 'row' },
  weekday: {
    flex: 1,
    textAlign: 'center',
    fontFamily,
    fontSize: 12,
    color: argbToRgba(tones.grey2),
    paddingVertical: 6,
  },
  cell: { flex: 1, height: 40, alignItems: 'center', justifyContent: 'center' },
  inside: { backgroundColor: argbToRgba(tones.blueWash) },
  dayDot: {
    width: 34,
    // A window too narrow for the week (zoomed in) narrows the circles with their days.
    maxWidth: '100%',
    height: 34,
    borderRadius: 17,
    alignItems: 'center',
    justifyContent: 'center',
  },
  marked: { backgroundColor: colors.primary },
  day: { fontFamily, fontSize: 14, color: argbToRgba(tones.ink) },
  dayOff: { color: argbToRgba(tones.grey4) },
  dayMarked: { color: '#ffffff', fontWeight: '700' },
  buttons: { marginTop: 8 },
});
