/*
 * Drives the sheet stack from the opener to the host and back. A show function adds an entry to
 * the shared store, the mounted host draws it, and a press, a tap on the barrier or the back
 * gesture settles the promise the opener holds. That promise resolves as soon as the sheet closes,
 * while the entry stays for the 200 ms slide-out, so a test that checks that a sheet is gone waits
 * for `slideOut` first. The store outlives each render, so the stack is emptied after each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Modal, Pressable, Text } from 'react-native';

import { BottomSheetHost } from './bottom_sheet_host';
import { sheetStore, type SheetContext } from './sheet_store';
import { showFixedModalBottomSheet, showFloatingModalBottomSheet } from './show_modal_bottom_sheet';

/**
 * Sheet content that closes itself with 'sim', a value that neither the barrier nor the back
 * gesture can produce: those give null.
 */
function Confirmation({ sheet, title }: { sheet: SheetContext<string>; title: string }) {
  return (
    <>
      <Text accessibilityRole="header">{title}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Confirmar"
        onPress={() => sheet.close('sim')}
      >
        <Text>Confirmar</Text>
      </Pressable>
    </>
  );
}

/**
 * Mirrors a promise into a plain object, so a test can also assert that it has not settled yet.
 * `done` is kept apart from `value` because null is a valid result.
 */
function open<T>(promise: Promise<T>) {
  const outcome: { value?: T; done: boolean } = { done: false };
  void promise.then((value) => {
    outcome.value = value;
    outcome.done = true;
  });
  return outcome;
}

/** Lets a closed sheet play its way out. */
const slideOut = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 260)));

// The wait of 260 ms outlasts the store's 200 ms removal timer; without it the entries would still
// be there, marked as closing.
afterEach(async () => {
  act(() => sheetStore.closeAll());
  await slideOut();
  expect(sheetStore.entries).toHaveLength(0);
});

describe('bottom sheets', () => {
  it('completes the opener with the value the content closes the sheet with', async () => {
    render(<BottomSheetHost />);
    let result!: Promise<string | null>;
    // Opening notifies the mounted host, so it runs inside act. The promise is only stored here:
    // awaiting it would hang, as nothing has closed the sheet yet.
    act(() => {
      result = showFixedModalBottomSheet<string>((sheet) => (
        <Confirmation sheet={sheet} title="Tem certeza?" />
      ));
    });
    expect(screen.getByRole('header', { name: 'Tem certeza?' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Confirmar' }));
    await expect(result).resolves.toBe('sim');
    await slideOut();
    expect(screen.queryByText('Tem certeza?')).toBeNull();
  });

  it('names each panel with the label it was opened with, for the readers', () => {
    render(<BottomSheetHost />);
    act(() => {
      void showFixedModalBottomSheet<string>(
        (sheet) => <Confirmation sheet={sheet} title="Tem certeza?" />,
        { label: 'Tem certeza?' },
      );
      void showFloatingModalBottomSheet(() => <Text>Opções</Text>, { label: 'Ordenação' });
    });
    expect(screen.getByLabelText('Tem certeza?')).toBeTruthy();
    expect(screen.getByLabelText('Ordenação')).toBeTruthy();
  });

  it('closes a floating sheet on a tap beside it, with null', async () => {
    render(<BottomSheetHost />);
    let result!: Promise<string | null>;
    act(() => {
      result = showFloatingModalBottomSheet<string>((sheet) => (
        <Confirmation sheet={sheet} title="Opções" />
      ));
    });
    // Here "Fechar" is the barrier's own button, as this content has none of that name.
    fireEvent.press(screen.getByRole('button', { name: 'Fechar' }));
    await expect(result).resolves.toBeNull();
  });

  it('keeps a sheet that may not be dismissed open on a tap outside and the back gesture', async () => {
    render(<BottomSheetHost />);
    let outcome!: { done: boolean; value?: string | null };
    act(() => {
      outcome = open(
        showFixedModalBottomSheet<string>(
          (sheet) => <Confirmation sheet={sheet} title="Excluir dados" />,
          {
            isDismissible: false,
          },
        ),
      );
    });
    expect(screen.queryByRole('button', { name: 'Fechar' })).toBeNull();
    // Calls the handler the host gives its Modal, standing for the system back gesture.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    // Lets pending promise callbacks run, so that a sheet closed by mistake would already show in
    // `outcome.done`.
    await act(async () => undefined);
    expect(outcome.done).toBe(false);
    expect(screen.getByText('Excluir dados')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Confirmar' }));
    await waitFor(() => expect(outcome).toEqual({ done: true, value: 'sim' }));
  });

  it('closes stacked sheets from the top, with the back gesture', async () => {
    render(<BottomSheetHost />);
    let first!: { done: boolean; value?: string | null };
    let second!: { done: boolean; value?: string | null };
    act(() => {
      first = open(
        showFixedModalBottomSheet<string>((sheet) => (
          <Confirmation sheet={sheet} title="Recusar termos" />
        )),
      );
      second = open(
        showFixedModalBottomSheet<string>((sheet) => (
          <Confirmation sheet={sheet} title="Excluir conta" />
        )),
      );
    });
    // One back gesture closes one sheet: the last opened that is not yet closing. The first stays
    // open beneath it.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    await waitFor(() => expect(second).toEqual({ done: true, value: null }));
    expect(first.done).toBe(false);
    await slideOut();
    expect(screen.queryByText('Excluir conta')).toBeNull();
    expect(screen.getByText('Recusar termos')).toBeTruthy();
  });

  it('shows nothing while no sheet is open', () => {
    render(<BottomSheetHost />);
    expect(screen.UNSAFE_queryByType(Modal)).toBeNull();
  });
});
