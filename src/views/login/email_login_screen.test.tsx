import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { AuthHelper } from '@/core/helpers/auth_helper';
import { KvAppPreferencesModel } from '@/core/models/kvapp_preferences_model';

import { DEMO_EMAIL } from '../../../test/account_fixtures';
import { goOffline } from '../../../test/fakes/fake_connectivity';
import { toastTexts } from '../../../test/fakes/fake_toast';
import {
  closeAllSheets,
  FakeScreenNavigation,
  sheetsSettled,
  storePreferences,
} from '../../../test/sign_in_support';
import { withStandIn } from '../../../test/standin';
import { SIGN_IN_EMAILS, TEXT_REFUSAL } from '../../../server/fixtures/members';

import { EmailLoginScreen } from './email_login_screen';
import {
  emailFailureOutcome,
  LOGIN_FAILURE_TEXT,
  REGISTER_FAILURE_TEXT,
  type EmailFailureOutcome,
} from './login_failure';
import { BottomSheetHost } from '@/widgets/bottom_sheet/bottom_sheet_host';

import { PageStackDouble } from '../../../test/navigation_double';

const standIn = withStandIn('sign-in');
afterEach(closeAllSheets);

async function loginCalls() {
  return (await standIn.apiRequests()).filter((r) => r.path === 'organization/39/login');
}

/** Renders the page and lets its two preference reads settle. */
async function renderPage(register: boolean) {
  const navigation = new FakeScreenNavigation();
  render(
    <>
      <EmailLoginScreen register={register} navigation={navigation} />
      <BottomSheetHost />
    </>,
  );
  await act(async () => {
    await new KvAppPreferencesModel().getPreference('allowNewUsers');
  });
  return navigation;
}

const advance = () => screen.getByRole('button', { name: 'Avançar' });

describe('what a refused request shows', () => {
  const planted = (failure: Parameters<typeof standIn.plantFailure>[0]) => async () => {
    await standIn.plantFailure(failure);
    return DEMO_EMAIL;
  };
  const pendingDeletion = async () => SIGN_IN_EMAILS.pendingDeletion;
  const textReply = { status: 403, text: TEXT_REFUSAL };
  // How the stand-in refuses (giving the e-mail to send), the view, what the page shows.
  it.each<[string, () => Promise<string>, boolean, EmailFailureOutcome]>([
    ['a pending deletion, login', pendingDeletion, false, { kind: 'pendingAnonymizationSheet' }],
    [
      'a pending deletion, registration',
      pendingDeletion,
      true,
      { kind: 'pendingAnonymizationSheet' },
    ],
    [
      'a short text, login',
      planted({ path: '/login', ...textReply }),
      false,
      { kind: 'errorBox', message: TEXT_REFUSAL },
    ],
    [
      'a short text, registration',
      planted({ path: '/contacts', ...textReply }),
      true,
      { kind: 'toast', message: REGISTER_FAILURE_TEXT },
    ],
    [
      'an HTML error page',
      planted({ path: '/login', status: 502, text: '<html><h1>502</h1></html>' }),
      false,
      { kind: 'errorBox', message: LOGIN_FAILURE_TEXT },
    ],
    [
      'a long text',
      planted({ path: '/login', status: 500, text: 'x'.repeat(400) }),
      false,
      { kind: 'errorBox', message: LOGIN_FAILURE_TEXT },
    ],
    [
      'a map without the code',
      planted({ path: '/login', status: 404, body: { message: 'não' } }),
      false,
      { kind: 'errorBox', message: LOGIN_FAILURE_TEXT },
    ],
    [
      'no reply at all',
      planted({ path: '/oauth/token', status: 500 }),
      false,
      { kind: 'errorBox', message: LOGIN_FAILURE_TEXT },
    ],
  ])('%s', async (_name, setup, register, expected) => {
    const email = await setup();
    const helper = new AuthHelper();
    const request = register ? helper.registerUser('Ana', email) : helper.login(email);
    const error = await request.catch((e: unknown) => e);
    expect(emailFailureOutcome(error, register)).toEqual(expected);
  });

  it('never shows an error object as text', () => {
    expect(emailFailureOutcome(new TypeError('Bearer abc'), false)).toEqual({
      kind: 'errorBox',
      message: LOGIN_FAILURE_TEXT,
    });
  });
});

describe('login view', () => {
  it('enables "Avançar" only for a valid e-mail, with blanks trimmed, and sends it trimmed', async () => {
    const navigation = await renderPage(false);
    fireEvent.changeText(screen.getByLabelText('Informe seu e-mail'), 'demo@kv-app');
    expect(advance()).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('Informe seu e-mail'), `  ${DEMO_EMAIL} `);
    expect(advance()).toBeEnabled();
    fireEvent.press(advance());
    await waitFor(() =>
      expect(navigation.pushes).toEqual([{ route: 'code-login', args: { register: false } }]),
    );
    expect((await loginCalls()).map((r) => r.body)).toEqual([{ email: DEMO_EMAIL }]);
  });

  it('a code sent after the member went back opens no code page over the welcome page', async () => {
    const stack = new PageStackDouble();
    const navigation = new FakeScreenNavigation();
    render(stack.wrap(<EmailLoginScreen register={false} navigation={navigation} />));
    await act(async () => {
      await new KvAppPreferencesModel().getPreference('allowNewUsers');
    });
    await standIn.plantFailure({ path: 'organization/39/login', stallMs: 150, times: 1 });
    fireEvent.changeText(screen.getByLabelText('Informe seu e-mail'), DEMO_EMAIL);
    fireEvent.press(advance());
    stack.focused = false;
    await waitFor(async () => expect(await loginCalls()).toHaveLength(1));
    await act(async () => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(navigation.pushes).toEqual([]);
  });

  it('Enter in the field sends as "Avançar" would, and nothing while it is grey', async () => {
    const navigation = await renderPage(false);
    const field = screen.getByLabelText('Informe seu e-mail');
    fireEvent.changeText(field, 'demo@kv-app');
    fireEvent(field, 'submitEditing');
    fireEvent.changeText(field, DEMO_EMAIL);
    fireEvent(field, 'submitEditing');
    await waitFor(() =>
      expect(navigation.pushes).toEqual([{ route: 'code-login', args: { register: false } }]),
    );
    expect((await loginCalls()).map((r) => r.body)).toEqual([{ email: DEMO_EMAIL }]);
  });

  it('sends one request for a double tap', async () => {
    await standIn.plantFailure({ path: '/login', stallMs: 300 });
    const navigation = await renderPage(false);
    fireEvent.changeText(screen.getByLabelText('Informe seu e-mail'), DEMO_EMAIL);
    fireEvent.press(advance());
    fireEvent.press(advance());
    expect(screen.getByLabelText('Carregando')).toBeOnTheScreen();
    await waitFor(() => expect(navigation.pushes).toHaveLength(1));
    expect(await loginCalls()).toHaveLength(1);
    expect(screen.queryByLabelText('Carregando')).toBeNull();
  });

  it('shows a text refusal in the red box and keeps the e-mail', async () => {
    const navigation = await renderPage(false);
    fireEvent.changeText(screen.getByLabelText('Informe seu e-mail'), SIGN_IN_EMAILS.textRefusal);
    fireEvent.press(advance());
    expect(await screen.findByText(TEXT_REFUSAL)).toBeOnTheScreen();
    expect(screen.getByLabelText('Informe seu e-mail')).toHaveDisplayValue(
      SIGN_IN_EMAILS.textRefusal,
    );
    expect(navigation.pushes).toEqual([]);
  });

  it('an unknown e-mail shows "Não foi possível fazer login."', async () => {
    await renderPage(false);
    fireEvent.changeText(screen.getByLabelText('Informe seu e-mail'), 'ninguem@kv-app.test');
    fireEvent.press(advance());
    expect(await screen.findByText(LOGIN_FAILURE_TEXT)).toBeOnTheScreen();
  });

  it('a pending deletion opens only the sheet, which "Entendi" closes', async () => {
    await renderPage(false);
    fireEvent.changeText(
      screen.getByLabelText('Informe seu e-mail'),
      SIGN_IN_EMAILS.pendingDeletion,
    );
    fireEvent.press(advance());
    expect(await screen.findByText('Você não pode realizar esta ação')).toBeOnTheScreen();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(toastTexts()).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'Entendi' }));
    await sheetsSettled();
    expect(screen.queryByText('Você não pode realizar esta ação')).toBeNull();
    expect(screen.getByLabelText('Informe seu e-mail')).toHaveDisplayValue(
      SIGN_IN_EMAILS.pendingDeletion,
    );
  });

  it('offline, stays with the toast "Sem conexão" and sends nothing', async () => {
    goOffline();
    const navigation = await renderPage(false);
    fireEvent.changeText(screen.getByLabelText('Informe seu e-mail'), DEMO_EMAIL);
    fireEvent.press(advance());
    await waitFor(() => expect(toastTexts()).toEqual(['Sem conexão']));
    await waitFor(() => expect(screen.queryByLabelText('Carregando')).toBeNull());
    expect(navigation.pushes).toEqual([]);
    expect(await loginCalls()).toEqual([]);
  });

  it.each([
    [true, true],
    [false, false],
  ])('with "allowNewUsers" %s the "Crie uma!" line shows: %s', async (allowed, shows) => {
    await storePreferences([{ id: 2, key: 'allowNewUsers', type: 'general', value: allowed }]);
    const navigation = await renderPage(false);
    const line = screen.queryByRole('link', { name: 'Não tem uma conta? Crie uma!' });
    expect(line != null).toBe(shows);
    if (line) {
      fireEvent.press(line);
      expect(navigation.pushes).toEqual([{ route: 'email-login', args: { register: true } }]);
    }
  });
});

describe('registration view', () => {
  it('needs a name, a valid e-mail and the ticked box', async () => {
    await renderPage(true);
    const name = screen.getByLabelText('Informe seu nome');
    const email = screen.getByLabelText('Informe seu e-mail');
    const box = screen.getByRole('checkbox');
    fireEvent.changeText(email, 'bia@kv-app.test');
    fireEvent.press(box);
    expect(advance()).toBeDisabled();
    fireEvent.changeText(name, 'Bia');
    fireEvent.changeText(email, 'bia@kv-app');
    expect(advance()).toBeDisabled();
    fireEvent.changeText(email, 'bia@kv-app.test');
    expect(advance()).toBeEnabled();
    fireEvent.press(box);
    expect(advance()).toBeDisabled();
  });

  it('registers and opens the code page with "register" true', async () => {
    const navigation = await renderPage(true);
    fireEvent.changeText(screen.getByLabelText('Informe seu nome'), 'Bia');
    fireEvent.changeText(screen.getByLabelText('Informe seu e-mail'), 'bia@kv-app.test');
    fireEvent.press(screen.getByRole('checkbox'));
    fireEvent.press(advance());
    await waitFor(() =>
      expect(navigation.pushes).toEqual([{ route: 'code-login', args: { register: true } }]),
    );
    const sent = (await standIn.apiRequests()).filter((r) => r.path === 'organization/39/contacts');
    expect(sent.map((r) => r.body)).toEqual([{ email: 'bia@kv-app.test', name: 'Bia' }]);
  });

  it('a refused registration shows only the toast', async () => {
    await renderPage(true);
    fireEvent.changeText(screen.getByLabelText('Informe seu nome'), 'Ana');
    fireEvent.changeText(screen.getByLabelText('Informe seu e-mail'), DEMO_EMAIL);
    fireEvent.press(screen.getByRole('checkbox'));
    fireEvent.press(advance());
    await waitFor(() => expect(toastTexts()).toEqual([REGISTER_FAILURE_TEXT]));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('the terms line names the organization and opens the read-only terms without ticking', async () => {
    await storePreferences([
      { id: 13, key: 'name', type: 'organization', value: 'Associação Kelvora Demo' },
    ]);
    const navigation = await renderPage(true);
    const line = await screen.findByRole('link', {
      name: 'Li e concordo com as POLÍTICAS DE PRIVACIDADE E TERMOS DE USO da Associação Kelvora Demo',
    });
    fireEvent.press(line);
    expect(navigation.pushes).toEqual([
      { route: 'terms-of-use', args: { isRegisterScreen: true } },
    ]);
    expect(screen.getByRole('checkbox')).not.toBeChecked();
  });

  it('without an organization name the line ends with "TERMOS DE USO"', async () => {
    await renderPage(true);
    expect(
      screen.getByRole('link', {
        name: 'Li e concordo com as POLÍTICAS DE PRIVACIDADE E TERMOS DE USO',
      }),
    ).toBeOnTheScreen();
  });
});
