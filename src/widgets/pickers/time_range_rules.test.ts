import {
  EMPTY_TIME_RANGE,
  clearTime,
  hourWheelIndex,
  initialWheelChoice,
  loopedIndex,
  minuteWheelIndex,
  onTimeSelected,
  pickerInitialTime,
  restoreTimeRange,
  selectedTime,
  setAllDay,
  switchStartsOn,
  twoDigits,
  HOUR_CHOICES,
  MINUTE_CHOICES,
  type TimeKey,
  type TimeRangeStep,
  type TimeRangeValue,
} from './time_range_rules';
import { isEmptyRestore } from '@/widgets/forms/restored_values';

const today = new Date(2026, 2, 5, 14, 37, 12);

function at(time: string): Date {
  const [h, m] = time.split(':').map(Number);
  return new Date(2026, 2, 5, h, m, 0);
}

type Action = [TimeKey, string] | ['clear', TimeKey] | ['allDay', boolean];

/** Plays the member's actions on an empty input: what the boxes show, the toasts and reports. */
function play(actions: Action[], start: TimeRangeValue = EMPTY_TIME_RANGE) {
  let range = { ...start };
  const toasts: string[] = [];
  const reports: (TimeRangeValue | null)[] = [];
  for (const action of actions) {
    let step: TimeRangeStep;
    if (action[0] === 'clear') step = clearTime(range, action[1]);
    else if (action[0] === 'allDay') step = setAllDay(action[1]);
    else step = onTimeSelected(range, action[0], at(action[1]));
    if (!step.accepted) {
      toasts.push(step.toast);
      continue;
    }
    range = step.range;
    if (step.report) reports.push(step.report.value);
  }
  return { range, toasts, reports };
}

const both = (startTime: string, endTime: string) => ({ startTime, endTime, allDay: false });

describe('time-range rules', () => {
  it.each<[string, Action[], TimeRangeValue, string[], (TimeRangeValue | null)[]]>([
    [
      '08:00 then an end of 07:55 is refused',
      [
        ['startTime', '08:00'],
        ['endTime', '07:55'],
      ],
      { startTime: '08:00', endTime: null, allDay: false },
      ['Horário inválido'],
      [],
    ],
    [
      'an end equal to the start is allowed',
      [
        ['startTime', '08:00'],
        ['endTime', '08:00'],
      ],
      both('08:00', '08:00'),
      [],
      [both('08:00', '08:00')],
    ],
    [
      'an end with no start is refused',
      [['endTime', '17:30']],
      EMPTY_TIME_RANGE,
      ['Horário inválido'],
      [],
    ],
    [
      'a start alone reports nothing',
      [['startTime', '08:00']],
      { startTime: '08:00', endTime: null, allDay: false },
      [],
      [],
    ],
    [
      'start then end reports the range',
      [
        ['startTime', '08:00'],
        ['endTime', '17:30'],
      ],
      both('08:00', '17:30'),
      [],
      [both('08:00', '17:30')],
    ],
    [
      'a start moved after the end is refused and the old start stays',
      [
        ['startTime', '08:00'],
        ['endTime', '09:00'],
        ['startTime', '09:05'],
      ],
      both('08:00', '09:00'),
      ['Horário inválido'],
      [both('08:00', '09:00')],
    ],
    [
      'hours compare before minutes',
      [
        ['startTime', '09:55'],
        ['endTime', '10:00'],
        ['startTime', '10:00'],
      ],
      both('10:00', '10:00'),
      [],
      [both('09:55', '10:00'), both('10:00', '10:00')],
    ],
    [
      '"Limpar" on the end reports null and keeps the start',
      [
        ['startTime', '08:00'],
        ['endTime', '12:00'],
        ['clear', 'endTime'],
      ],
      { startTime: '08:00', endTime: null, allDay: false },
      [],
      [both('08:00', '12:00'), null],
    ],
    [
      'all day on clears both times, off reports null',
      [
        ['startTime', '08:00'],
        ['endTime', '12:00'],
        ['allDay', true],
        ['allDay', false],
      ],
      EMPTY_TIME_RANGE,
      [],
      [both('08:00', '12:00'), { startTime: null, endTime: null, allDay: true }, null],
    ],
  ])('%s', (_name, actions, range, toasts, reports) => {
    expect(play(actions)).toEqual({ range, toasts, reports });
  });

  it('a pick after all day turns the flag off', () => {
    const { range } = play([['startTime', '07:00']], {
      startTime: null,
      endTime: null,
      allDay: true,
    });
    expect(range).toEqual({ startTime: '07:00', endTime: null, allDay: false });
  });
});

describe('restoreTimeRange', () => {
  it.each([
    [null, EMPTY_TIME_RANGE],
    ['', EMPTY_TIME_RANGE],
    ['%%empty_data%%', EMPTY_TIME_RANGE],
    ['08:00 - 12:00', EMPTY_TIME_RANGE],
    [['08:00'], EMPTY_TIME_RANGE],
    [{ startTime: '08:00', endTime: '12:00', allDay: false }, both('08:00', '12:00')],
    [
      { startTime: '8:00', endTime: '12:00', allDay: false },
      { ...both('', '12:00'), startTime: null },
    ],
    [{ startTime: 800, endTime: '2026-03-05T12:00:00', allDay: null }, EMPTY_TIME_RANGE],
    [{ startTime: '24:00', endTime: '12:60' }, EMPTY_TIME_RANGE],
    [
      { startTime: null, endTime: null, allDay: true },
      { ...EMPTY_TIME_RANGE, allDay: true },
    ],
    [{ allDay: 'true' }, { ...EMPTY_TIME_RANGE, allDay: true }],
    [{ allDay: 'false' }, EMPTY_TIME_RANGE],
    [{ allDay: 'yes' }, EMPTY_TIME_RANGE],
  ])('%p restores %p', (value, expected) => {
    expect(restoreTimeRange(value)).toEqual(expected);
  });

  it.each([
    [null, true],
    ['', true],
    ['%%empty_data%%', true],
    [{}, false],
    [0, false],
  ])('%p is an empty restore: %p', (value, empty) => {
    expect(isEmptyRestore(value)).toBe(empty);
  });
});

describe('KvTimePicker defaults and centring', () => {
  it.each([
    ['an empty box at 14:37 opens at 14 / 10', null, { hour: 14, minute: 10 }, [14, 2], '14:10'],
    ['a box showing 09:45 centres on 09 / 45', '09:45', { hour: 9, minute: 45 }, [9, 9], '09:45'],
    ['a box showing 00:00', '00:00', { hour: 0, minute: 0 }, [0, 0], '00:00'],
    // Off the five-minute grid: the wheel shows the lower item, the minute stays until moved.
    ['a restored 10:37', '10:37', { hour: 10, minute: 37 }, [10, 7], '10:37'],
    ['a malformed box text', '9:45', { hour: 14, minute: 10 }, [14, 2], '14:10'],
  ])('%s', (_name, box, choice, [hourItem, minuteItem], defined) => {
    const initial = pickerInitialTime(box, today);
    const chosen = initialWheelChoice(initial, today);
    expect(chosen).toEqual(choice);
    expect([hourWheelIndex(chosen.hour), minuteWheelIndex(chosen.minute)]).toEqual([
      hourItem,
      minuteItem,
    ]);
    const time = selectedTime(today, chosen);
    expect([time.getFullYear(), time.getMonth(), time.getDate(), time.getSeconds()]).toEqual([
      2026, 2, 5, 0,
    ]);
    expect(`${twoDigits(time.getHours())}:${twoDigits(time.getMinutes())}`).toBe(defined);
  });

  it('lists the wheel items and wraps looping indexes', () => {
    expect(HOUR_CHOICES.map(twoDigits).join(' ')).toBe(
      '00 01 02 03 04 05 06 07 08 09 10 11 12 13 14 15 16 17 18 19 20 21 22 23',
    );
    expect(MINUTE_CHOICES.map(twoDigits).join(' ')).toBe('00 05 10 15 20 25 30 35 40 45 50 55');
    expect([loopedIndex(-1, 24), loopedIndex(24, 24), loopedIndex(49, 12)]).toEqual([23, 0, 1]);
  });

  it.each([
    [true, true],
    [1, true],
    [false, false],
    ['true', false],
    [null, false],
  ])('KvSwitch with %p starts on: %p', (value, on) => {
    expect(switchStartsOn(value)).toBe(on);
  });
});
