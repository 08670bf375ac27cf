import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { DialogAction, HomeAlertExitApp, HomeExitDialog } from './home_alert_exit_app';

afterEach(() => jest.restoreAllMocks());

const QUESTION = 'Deseja realmente sair do aplicativo?';

describe('HomeAlertExitApp.yesAbortDialog', () => {
  it.each([
    ['"Sim"', DialogAction.yes, true, true],
    ['"Não"', DialogAction.abort, false, false],
    ['closed without an answer', DialogAction.abort, false, false],
  ] as const)('%s completes with %s', async (how, action, exits, staysShown) => {
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    const alert = new HomeAlertExitApp();
    render(<HomeExitDialog alert={alert} />);
    expect(screen.queryByText(QUESTION)).toBeNull();

    let shown!: Promise<DialogAction>;
    act(() => {
      shown = alert.yesAbortDialog();
    });
    expect(screen.getByText(QUESTION)).toBeOnTheScreen();
    // Asked again while it shows: one dialog, one answer.
    expect(alert.yesAbortDialog()).toBe(shown);

    if (how === '"Sim"') fireEvent.press(screen.getByRole('button', { name: 'Sim' }));
    else if (how === '"Não"') fireEvent.press(screen.getByRole('button', { name: 'Não' }));
    // The system back while the dialog shows reaches the dialog's request to close.
    else act(() => screen.UNSAFE_getByProps({ transparent: true }).props.onRequestClose());

    await expect(shown).resolves.toBe(action);
    expect(exitApp).toHaveBeenCalledTimes(exits ? 1 : 0);
    expect(screen.queryByText(QUESTION) !== null).toBe(staysShown);
  });
});
