/*
 * Checks which key presses on a roving group end in a call to `choose`, and how the focus reaches
 * an item that is not mounted yet. `Group` keeps the chosen position in state and reports each
 * choice by name, while `press` sends a key straight to a named radio, wherever the focus is. The
 * windowed test draws its own group, whose refs record the focus calls.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { useRovingGroup } from './roving_group';

const NAMES = ['Um', 'Dois', 'Três'];

function Group({ arrowsChoose, onChoose }: { arrowsChoose: boolean; onChoose: jest.Mock }) {
  const [chosen, setChosen] = useState(0);
  const item = useRovingGroup({
    count: NAMES.length,
    chosen,
    // The mock gets the name, not the position, so expectations read as labels: position 2 is
    // reported as Três.
    choose: (index) => {
      setChosen(index);
      onChoose(NAMES[index]);
    },
    arrowsChoose,
  });
  return NAMES.map((name, index) => (
    <Pressable
      key={name}
      accessibilityRole="radio"
      accessibilityLabel={name}
      accessibilityState={{ checked: index === chosen }}
      {...item(index)}
    >
      <Text>{name}</Text>
    </Pressable>
  ));
}

/**
 * The radio is looked up again on each call, so a sequence of keys meets the handlers of the
 * latest render.
 */
const press = (name: string, key: string, repeat = false) =>
  fireEvent(screen.getByRole('radio', { name }), 'keyDown', {
    key,
    repeat,
    preventDefault: () => undefined,
  });

// ArrowUp on Um wraps from position 0 to 3 - 1 = 2, hence Três. When arrows do not choose,
// ArrowDown leaves the list empty and only the Space on Dois is reported.
describe('useRovingGroup', () => {
  // arrowsChoose, the keys pressed on the radios named, what was chosen
  it.each<[boolean, [string, string][], string[]]>([
    [
      true,
      [
        ['Um', 'ArrowDown'],
        ['Dois', 'ArrowRight'],
      ],
      ['Dois', 'Três'],
    ],
    [true, [['Um', 'ArrowUp']], ['Três']],
    [
      false,
      [
        ['Um', 'ArrowDown'],
        ['Dois', 'ArrowDown'],
      ],
      [],
    ],
    [
      false,
      [
        ['Um', 'ArrowDown'],
        ['Dois', ' '],
      ],
      ['Dois'],
    ],
    [
      true,
      [
        ['Um', 'End'],
        ['Três', 'Home'],
      ],
      ['Três', 'Um'],
    ],
    [
      false,
      [
        ['Dois', 'Tab'],
        ['Dois', 'a'],
      ],
      [],
    ],
  ])('arrows choose: %s; keys %j choose %j', (arrowsChoose, keys, chosen) => {
    const onChoose = jest.fn();
    render(<Group arrowsChoose={arrowsChoose} onChoose={onChoose} />);
    for (const [name, key] of keys) press(name, key);
    expect(onChoose.mock.calls.map(([name]) => name)).toEqual(chosen);
  });

  it('a held Space chooses once', () => {
    const onChoose = jest.fn();
    render(<Group arrowsChoose={false} onChoose={onChoose} />);
    press('Três', ' ');
    // `repeat` marks the key as still held down, which the handler swallows without choosing.
    press('Três', ' ', true);
    expect(onChoose).toHaveBeenCalledTimes(1);
  });

  it('an arrow to an item not mounted asks to reveal it and focuses it once it mounts', () => {
    const focused: string[] = [];
    const revealed: number[] = [];
    // A windowed group: only the first two items are mounted until the third is revealed.
    function Windowed() {
      const [mounted, setMounted] = useState(2);
      const item = useRovingGroup({
        count: NAMES.length,
        chosen: 0,
        choose: () => undefined,
        arrowsChoose: false,
        reveal: (index) => {
          revealed.push(index);
          // Position 2 needs three items mounted, since the slice below leaves out its end.
          setMounted(index + 1);
        },
      });
      return NAMES.slice(0, mounted).map((name, index) => {
        // Kept in a variable because the `ref` after the spread replaces the hook's own and has to
        // call it. It passes an object whose `focus` records the name, and passes null on so the
        // hook drops an item that unmounts.
        const keys = item(index);
        return (
          <Pressable
            key={name}
            accessibilityRole="radio"
            accessibilityLabel={name}
            {...keys}
            ref={(view) =>
              keys.ref(view == null ? null : ({ focus: () => focused.push(name) } as never))
            }
          >
            <Text>{name}</Text>
          </Pressable>
        );
      });
    }
    render(<Windowed />);
    press('Um', 'ArrowDown');
    expect(focused).toEqual(['Dois']);
    press('Dois', 'ArrowDown');
    expect(revealed).toEqual([2]);
    // Mounting Três runs its ref, which finds position 2 pending and focuses it. The refs of Um
    // and Dois run again in that render too, but nothing is pending for them, so neither name is
    // added twice.
    expect(focused).toEqual(['Dois', 'Três']);
  });
});
