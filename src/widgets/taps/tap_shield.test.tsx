import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { BottomSheetHost } from '@/widgets/bottom_sheet/bottom_sheet_host';
import { showFixedModalBottomSheet } from '@/widgets/bottom_sheet/show_modal_bottom_sheet';
import { ConfirmDialog } from '@/widgets/dialog/confirm_dialog';

// The shield is kept from readers, so it is looked for among the hidden elements too.
const shielded = () => screen.queryByTestId('tap-shield', { includeHiddenElements: true }) != null;

describe('a sheet takes taps only once it has arrived', () => {
  beforeEach(() => jest.useFakeTimers());

  it.each([
    // Animations end at once under jest, so the sheet has slid in at the first frame; one whose
    // choice cannot be undone waits 500 ms more.
    [
      'an ordinary sheet',
      false,
      [
        [0, true],
        [300, false],
      ],
    ],
    [
      'a destructive sheet',
      true,
      [
        [0, true],
        [300, true],
        [450, true],
        [600, false],
      ],
    ],
  ] as const)('%s', (_name, destructive, steps) => {
    render(<BottomSheetHost />);
    act(() => {
      void showFixedModalBottomSheet(() => <Text>Revogar mesmo assim</Text>, { destructive });
    });
    let now = 0;
    for (const [at, shield] of steps) {
      act(() => jest.advanceTimersByTime(at - now));
      now = at;
      expect([at, shielded()]).toEqual([at, shield]);
    }
  });
});

describe('a dialog takes taps only once it has shown', () => {
  const dialog = (visible: boolean) => (
    <ConfirmDialog
      visible={visible}
      destructive
      title="Descartar dados não enviados?"
      message="As publicações e respostas que ainda não foram enviadas serão apagadas."
      declineLabel="Cancelar"
      confirmLabel="Descartar"
      onDecline={() => undefined}
      onConfirm={() => undefined}
    />
  );

  it('a destructive one half a second after it has faded in, and anew each time it shows', () => {
    jest.useFakeTimers();
    const view = render(dialog(true));
    expect(shielded()).toBe(true);
    // The modal says it has shown (the fade has ended).
    act(() => screen.UNSAFE_getByProps({ animationType: 'fade' }).props.onShow());
    act(() => jest.advanceTimersByTime(400));
    expect(shielded()).toBe(true);
    act(() => jest.advanceTimersByTime(100));
    expect(shielded()).toBe(false);
    view.rerender(dialog(false));
    view.rerender(dialog(true));
    expect(shielded()).toBe(true);
  });
});
