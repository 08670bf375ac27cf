/*
 * Checks the button's action, its look and its spoken name through the rendered tree, then the
 * alert role and text of the error box. Styles are flattened before they are compared, because the
 * button passes an array of fixed measures and caller colours.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { KvErrorMessage } from '@/widgets/errors/kv_error_message';

import { ActionButton } from './action_button';

describe('ActionButton', () => {
  it('runs its action on a tap', () => {
    const onPressed = jest.fn();
    render(
      <ActionButton
        text="Entrar"
        backgroundColor="blue"
        textColor="white"
        borderColor="blue"
        onPressed={onPressed}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Entrar' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  // A missing `onPressed` disables the button, but it is still drawn and still found by its role;
  // no greying is added, so the caller picks the colours of the inactive look.
  it('does nothing without an action and keeps the grey it was given', () => {
    render(
      <ActionButton text="Continuar" backgroundColor="grey" textColor="white" borderColor="grey" />,
    );
    const button = screen.getByRole('button', { name: 'Continuar' });
    expect(() => fireEvent.press(button)).not.toThrow();
    expect(StyleSheet.flatten(button.props.style)).toMatchObject({
      backgroundColor: 'grey',
      borderColor: 'grey',
      height: 50,
      borderRadius: 6,
      borderWidth: 2,
    });
  });

  // No name can be derived from a view, so the caller passes one. `textColor` is applied to plain
  // strings only, which is why the label stays red and not white.
  it('takes a label view that sets its own colour, named by the caller', () => {
    render(
      <ActionButton
        text={<Text style={{ color: 'red' }}>Recusar</Text>}
        accessibilityLabel="Recusar"
        backgroundColor="transparent"
        textColor="white"
        borderColor="grey"
        onPressed={() => undefined}
      />,
    );
    expect(screen.getByRole('button', { name: 'Recusar' })).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByText('Recusar').props.style).color).toBe('red');
  });
});

describe('KvErrorMessage', () => {
  it('shows the message in a red box as an alert', () => {
    render(<KvErrorMessage message="Preencha os campos obrigatórios" />);
    expect(screen.getByRole('alert', { name: 'Preencha os campos obrigatórios' })).toBeTruthy();
    expect(screen.getByText('Preencha os campos obrigatórios')).toBeTruthy();
  });
});
