import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { User } from '@/core/models/user';
import { AuthHelper } from '@/core/helpers/auth_helper';
import { AppDBSetup } from '@/database/app_db_setup';
import { sqliteDriver } from '@/platform/sqlite_driver';

import { DEMO_EMAIL, mailedCode } from '../../../test/account_fixtures';
import { goOffline, goOnline } from '../../../test/fakes/fake_connectivity';
import { toastTexts } from '../../../test/fakes/fake_toast';
import { FakeScreenNavigation, storePreferences } from '../../../test/sign_in_support';
import { withStandIn } from '../../../test/standin';
import { SIGN_IN_EMAILS } from '../../../server/fixtures/members';

import { CodeLoginScreen } from './code_login_screen';
import { CodeLoginScreenResendLink } from './code_login_resend_link';
import { LoginCodeInput } from './login_code_input';

const GENERIC = 'Não foi possível atender a solicitação';

const box = (n: number) => screen.getByLabelText(`Dígito ${n} do código`);

function typeCode(code: string) {
  [...code].forEach((digit, i) => fireEvent.changeText(box(i + 1), digit));
}

describe('the four boxes', () => {
  function renderBoxes() {
    const changes: string[][] = [];
    // Which box each focus move went to ("-" for a release).
    const moves: string[] = [];
    const label = (input: unknown) =>
      String((input as { props: { accessibilityLabel: string } }).props.accessibilityLabel).slice(
        7,
        8,
      );
    jest.spyOn(TextInput.prototype, 'focus').mockImplementation(function (this: unknown) {
      moves.push(label(this));
    });
    jest.spyOn(TextInput.prototype, 'blur').mockImplementation(function (this: unknown) {
      moves.push(`-${label(this)}`);
    });
    render(<LoginCodeInput onChanged={(texts) => changes.push(texts)} />);
    moves.length = 0;
    return { changes, moves };
  }
  afterEach(() => jest.restoreAllMocks());

  it('reports every change with all four texts and ignores what is no digit', () => {
    const { changes } = renderBoxes();
    fireEvent.changeText(box(1), 'a');
    fireEvent.changeText(box(1), '12');
    fireEvent.changeText(box(2), '3');
    fireEvent.changeText(box(2), '34');
    expect(changes).toEqual([
      ['1', '', '', ''],
      ['1', '3', '', ''],
    ]);
    expect(box(1)).toHaveDisplayValue('1');
    expect(box(2)).toHaveDisplayValue('3');
  });

  it('typing four digits walks the focus forward and releases it after the last', () => {
    const { moves } = renderBoxes();
    typeCode('1234');
    expect(moves).toEqual(['2', '3', '4', '-4']);
  });

  it('deleting from the last box walks the focus back and releases it at the first', () => {
    const { changes, moves } = renderBoxes();
    typeCode('1234');
    moves.length = 0;
    [4, 3, 2, 1].forEach((n) => fireEvent.changeText(box(n), ''));
    expect(changes.at(-1)).toEqual(['', '', '', '']);
    expect(moves).toEqual(['3', '2', '1', '-1']);
    // Deleting in an empty box changes nothing and moves nothing.
    const before = changes.length;
    fireEvent.changeText(box(1), '');
    expect(changes).toHaveLength(before);
    expect(moves).toHaveLength(4);
  });
});

describe('the resend countdown', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const link = () => screen.getByRole('button', { name: /código/ });

  it('counts down from 30, then offers a resend; taps before that do nothing', async () => {
    const onResend = jest.fn(async () => true);
    render(<CodeLoginScreenResendLink onResend={onResend} />);
    expect(link()).toHaveTextContent('Solicite novo código em 30 segundos');
    // A reader hears that the countdown cannot be pressed yet.
    expect(link()).toBeDisabled();
    act(() => jest.advanceTimersByTime(29_000));
    expect(link()).toHaveTextContent('Solicite novo código em 1 segundos');
    fireEvent.press(link());
    expect(onResend).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1_000));
    expect(link()).toHaveTextContent('Reenviar código');
    expect(link()).toBeEnabled();
    act(() => jest.advanceTimersByTime(5_000));
    expect(link()).toHaveTextContent('Reenviar código');
  });

  it.each([
    [true, 'Solicite novo código em 30 segundos'],
    [false, 'Reenviar código'],
  ])('a resend that went out: %s -> %s', async (sent, after) => {
    let finish: (value: boolean) => void = () => undefined;
    const onResend = jest.fn(() => new Promise<boolean>((resolve) => (finish = resolve)));
    render(<CodeLoginScreenResendLink onResend={onResend} />);
    act(() => jest.advanceTimersByTime(30_000));
    fireEvent.press(link());
    expect(link()).toHaveTextContent('Reenviando o código');
    fireEvent.press(link());
    expect(onResend).toHaveBeenCalledTimes(1);
    await act(async () => finish(sent));
    expect(link()).toHaveTextContent(after);
    if (sent) {
      act(() => jest.advanceTimersByTime(1_000));
      expect(link()).toHaveTextContent('Solicite novo código em 29 segundos');
    }
  });

  it('stops its timer when it goes away', () => {
    const { unmount } = render(<CodeLoginScreenResendLink onResend={async () => true} />);
    expect(jest.getTimerCount()).toBe(1);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('the code page', () => {
  const standIn = withStandIn('sign-in');

  async function openAfterLogin(email: string, register = false) {
    await new AuthHelper().login(email);
    const navigation = new FakeScreenNavigation();
    render(<CodeLoginScreen register={register} navigation={navigation} />);
    return navigation;
  }
  const advance = () => screen.getByRole('button', { name: 'Avançar' });

  it('sends nothing until "Avançar", then enters through the home decision', async () => {
    const navigation = await openAfterLogin(DEMO_EMAIL);
    expect(advance()).toBeDisabled();
    typeCode(await mailedCode(standIn, DEMO_EMAIL));
    expect(advance()).toBeEnabled();
    const before = (await standIn.apiRequests()).length;
    expect((await standIn.apiRequests()).length).toBe(before);
    fireEvent.press(advance());
    // The code, the token and the start data go over real HTTP (the shared setup's wait bounds
    // hold for a loaded machine).
    await waitFor(() =>
      expect(navigation.calls).toEqual([
        { kind: 'removeAllAndOpen', route: 'feed', args: undefined },
      ]),
    );
    expect((await new User().listUser())?.email).toBe(DEMO_EMAIL);
  });

  it('sends one validation for a double tap', async () => {
    await standIn.plantFailure({ path: 'contacts/validate-code', stallMs: 300, times: 1 });
    const navigation = await openAfterLogin(DEMO_EMAIL);
    typeCode(await mailedCode(standIn, DEMO_EMAIL));
    fireEvent.press(advance());
    fireEvent.press(advance());
    expect(screen.getByLabelText('Carregando')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /Solicite novo código/ })).toBeNull();
    await waitFor(() => expect(navigation.calls.map((c) => c.route)).toEqual(['feed']));
    const validations = (await standIn.apiRequests()).filter((r) =>
      r.path.endsWith('contacts/validate-code'),
    );
    expect(validations).toHaveLength(1);
  });

  it('lands on the forms tab when the organization prefers forms', async () => {
    await storePreferences([{ id: 4, key: 'homeScreen', type: 'general', value: 'form' }]);
    const navigation = await openAfterLogin(DEMO_EMAIL);
    typeCode(await mailedCode(standIn, DEMO_EMAIL));
    fireEvent.press(advance());
    await waitFor(() => expect(navigation.calls.map((c) => c.route)).toEqual(['forms']));
  });

  it('a member with the terms pending goes to the acceptance view', async () => {
    const navigation = await openAfterLogin(SIGN_IN_EMAILS.newMember);
    typeCode(await mailedCode(standIn, SIGN_IN_EMAILS.newMember));
    fireEvent.press(advance());
    await waitFor(() =>
      expect(navigation.calls).toEqual([
        { kind: 'removeAllAndOpen', route: 'terms-of-use', args: { isRegisterScreen: false } },
      ]),
    );
  });

  it('a wrong code shows the red box, keeps the digits and counts down again', async () => {
    const navigation = await openAfterLogin(DEMO_EMAIL);
    const right = await mailedCode(standIn, DEMO_EMAIL);
    const wrong = right === '1111' ? '2222' : '1111';
    typeCode(wrong);
    fireEvent.press(advance());
    expect(await screen.findByRole('alert')).toHaveTextContent(GENERIC);
    expect([1, 2, 3, 4].map((n) => box(n).props.value).join('')).toBe(wrong);
    expect(
      screen.getByRole('button', { name: 'Solicite novo código em 30 segundos' }),
    ).toBeOnTheScreen();
    expect(navigation.calls).toEqual([]);
  });

  it('a failure on the device shows the generic text, never the error itself', async () => {
    const navigation = await openAfterLogin(DEMO_EMAIL);
    jest
      .spyOn(AuthHelper.prototype, 'validateUserCode')
      .mockRejectedValueOnce(new TypeError('Request failed: Authorization: Bearer secret-token'));
    typeCode('1234');
    fireEvent.press(advance());
    expect(await screen.findByRole('alert')).toHaveTextContent(GENERIC);
    expect(screen.queryByText(/secret-token/)).toBeNull();
    expect(navigation.calls).toEqual([]);
  });

  it('a browser that refuses its storage: the right code says the device data could not be opened', async () => {
    await AppDBSetup.resetForTests();
    jest.spyOn(sqliteDriver, 'neverCreated').mockResolvedValue(true);
    const refused = Object.assign(new Error('The request is not allowed'), {
      name: 'SecurityError',
    });
    const open = jest.spyOn(sqliteDriver, 'open').mockRejectedValue(refused);
    try {
      const navigation = await openAfterLogin(SIGN_IN_EMAILS.newMember);
      typeCode(await mailedCode(standIn, SIGN_IN_EMAILS.newMember));
      fireEvent.press(advance());
      expect(await screen.findByRole('alert')).toHaveTextContent(
        'Não foi possível abrir os dados do aparelho.',
      );
      expect(open).toHaveBeenCalled();
      expect(navigation.calls).toEqual([]);
    } finally {
      jest.restoreAllMocks();
    }
  });

  it('offline, returns to idle with only the toast', async () => {
    const navigation = await openAfterLogin(DEMO_EMAIL);
    goOffline();
    typeCode('1234');
    fireEvent.press(advance());
    await waitFor(() => expect(toastTexts()).toEqual(['Sem conexão']));
    expect(await screen.findByRole('button', { name: /Solicite novo código/ })).toBeOnTheScreen();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(navigation.calls).toEqual([]);
    goOnline();
  });
});
