import { useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { colors, tones } from '@/theme/colors';
import { fontFamily } from '@/theme/typography';
import { argbToRgba } from '@/utils/hex_color';

import { LoopingWheel, type WheelValue } from './looping_wheel';
import {
  HOUR_CHOICES,
  MINUTE_CHOICES,
  hourWheelIndex,
  initialWheelChoice,
  minuteWheelIndex,
  selectedTime,
  twoDigits,
  type WheelChoice,
} from './time_range_rules';

export const TIME_PICKER_TITLE = 'Selecione o horário';
export const WHEEL_HEIGHT = 200;
export const WHEEL_ITEM_EXTENT = 0.3;

export interface KvTimePickerProps {
  /** What the time is for (the field and which end), carried by the wheels' names. */
  label?: string;
  initialTime: Date | null;
  onClear: () => void;
  onSelected: (time: Date) => void;
  /** Closes the sheet that holds the picker; every button calls it. */
  close: () => void;
  /** The clock; tests fix it. */
  now?: () => Date;
}

/** The body of the time sheet: an hour wheel and a minute wheel, and the three buttons. */
export function KvTimePicker({
  label,
  initialTime,
  onClear,
  onSelected,
  close,
  now = () => new Date(),
}: KvTimePickerProps) {
  const { width } = useWindowDimensions();
  const [choice, setChoice] = useState<WheelChoice>(() => initialWheelChoice(initialTime, now()));
  const [opening] = useState(choice);
  const wheelWidth = width * 0.4;

  const item = (text: string, centred: boolean) => (
    <Text style={[styles.item, centred ? styles.itemChosen : null]}>{text}</Text>
  );

  return (
    <View style={styles.sheet}>
      <Text style={styles.title}>{TIME_PICKER_TITLE}</Text>
      <View style={styles.wheels}>
        <LoopingWheel
          accessibilityLabel={wheelName('Horas', label)}
          valueText={twoDigits(choice.hour)}
          value={wheelValue(choice.hour, HOUR_CHOICES)}
          itemCount={HOUR_CHOICES.length}
          initialItem={hourWheelIndex(opening.hour)}
          chosenItem={HOUR_CHOICES.indexOf(choice.hour)}
          itemExtent={WHEEL_ITEM_EXTENT}
          height={WHEEL_HEIGHT}
          width={wheelWidth}
          itemBuilder={(index, centred) => item(twoDigits(HOUR_CHOICES[index]), centred)}
          onRest={(index) => setChoice((c) => ({ ...c, hour: HOUR_CHOICES[index] }))}
        />
        <LoopingWheel
          accessibilityLabel={wheelName('Minutos', label)}
          valueText={twoDigits(choice.minute)}
          value={wheelValue(choice.minute, MINUTE_CHOICES)}
          itemCount={MINUTE_CHOICES.length}
          initialItem={minuteWheelIndex(opening.minute)}
          chosenItem={MINUTE_CHOICES.indexOf(choice.minute)}
          itemExtent={WHEEL_ITEM_EXTENT}
          height={WHEEL_HEIGHT}
          width={wheelWidth}
          itemBuilder={(index, centred) => item(twoDigits(MINUTE_CHOICES[index]), centred)}
          onRest={(index) => setChoice((c) => ({ ...c, minute: MINUTE_CHOICES[index] }))}
        />
      </View>
      <View style={styles.buttons}>
        <SheetButton
          text="Limpar"
          onPress={() => {
            onClear();
            close();
          }}
        />
        <SheetButton text="Cancelar" onPress={close} />
        <SheetButton
          text="Definir"
          filled
          onPress={() => {
            onSelected(selectedTime(now(), choice));
            close();
          }}
        />
      </View>
    </View>
  );
}

/** A wheel's choice with the range of its choices, for readers that tell a value of a range. */
function wheelValue(now: number, choices: readonly number[]): WheelValue {
  return { now, min: Math.min(...choices), max: Math.max(...choices) };
}

function wheelName(wheel: string, label: string | undefined): string {
  return label == null || label === '' ? wheel : `${wheel}, ${label}`;
}

function SheetButton({
  text,
  onPress,
  filled = false,
}: {
  text: string;
  onPress: () => void;
  filled?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      style={[styles.button, filled ? styles.buttonFilled : null]}
    >
      <Text style={[styles.buttonText, filled ? styles.buttonTextFilled : null]}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 24, backgroundColor: '#ffffff' },
  title: {
    fontFamily,
    fontSize: 18,
    fontWeight: '700',
    color: argbToRgba(tones.ink),
    marginBottom: 12,
  },
  wheels: { flexDirection: 'row', justifyContent: 'center' },
  item: { fontFamily, fontSize: 32, color: argbToRgba(tones.grey3) },
  itemChosen: { fontSize: 48, color: argbToRgba(tones.grey1) },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  button: { paddingHorizontal: 16, paddingVertical: 10, borderRadius: 6, marginLeft: 8 },
  buttonFilled: { backgroundColor: colors.primary },
  buttonText: { fontFamily, fontSize: 15, fontWeight: '700', color: colors.primary },
  buttonTextFilled: { color: '#ffffff' },
});
