import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { KvAppPreferencesModel } from '@/core/models/kvapp_preferences_model';

import { CURRENT_TERMS } from '../../../server/fixtures/terms';
import { signInDemoMember } from '../../../test/account_fixtures';
import { goOffline } from '../../../test/fakes/fake_connectivity';
import { toastTexts } from '../../../test/fakes/fake_toast';
import { PageStackDouble } from '../../../test/navigation_double';
import {
  closeAllSheets,
  FakeScreenNavigation,
  sheetsSettled,
  storePreferences,
} from '../../../test/sign_in_support';
import { withStandIn } from '../../../test/standin';
import { BottomSheetHost } from '@/widgets/bottom_sheet/bottom_sheet_host';

import { readCurrentTerm } from './current_term';
import { ACCEPT_FAILURE_TEXT, TermsOfUseScreen } from './terms_of_use_screen';

const standIn = withStandIn('terms-pending');
afterEach(closeAllSheets);

type View = 'acceptance' | 'settings' | 'read-only';

async function renderTerms(view: View, { waitForTerms = true } = {}) {
  const navigation = new FakeScreenNavigation();
  const stack = new PageStackDouble();
  render(
    stack.wrap(
      <>
        <TermsOfUseScreen
          isRegisterScreen={view === 'read-only'}
          isSettingsScreen={view === 'settings'}
          navigation={navigation}
        />
        <BottomSheetHost />
      </>,
    ),
  );
  if (waitForTerms) await screen.findByText(`Versão ${CURRENT_TERMS.version}`);
  return { navigation, stack };
}

async function sent(path: string) {
  return (await standIn.apiRequests()).filter((r) => r.path.endsWith(path));
}

const button = (name: string) => screen.getByRole('button', { name });

/** Opens the confirmation sheet and lets its deletion button read the deadline. */
async function openConfirmation(name: 'Recusar' | 'Revogar aceite') {
  fireEvent.press(button(name));
  await act(async () => {
    await new KvAppPreferencesModel().getPreference('deadline');
  });
}

describe('readCurrentTerm', () => {
  it.each([
    [
      { version: '3', terms: [] },
      { version: '3', terms: [] },
    ],
    [
      { version: 4, terms: [{ title: 'A', body: 'b' }, 'x', { title: null }] },
      {
        version: '4',
        terms: [
          { title: 'A', body: 'b' },
          { title: '', body: '' },
        ],
      },
    ],
    [{ terms: [] }, null],
    [null, null],
  ])('%j reads as %j', (reply, expected) => {
    expect(readCurrentTerm(reply)).toEqual(expected);
  });
});

describe('the three views', () => {
  beforeEach(signInDemoMember);

  it('shows the skeleton, then the version and each section', async () => {
    await renderTerms('read-only', { waitForTerms: false });
    expect(screen.getAllByLabelText('Carregando')).toHaveLength(14);
    await screen.findByText('Versão 2025.2');
    for (const section of CURRENT_TERMS.terms) {
      expect(screen.getByText(section.title)).toBeOnTheScreen();
      expect(screen.getByText(section.body)).toBeOnTheScreen();
    }
    expect(screen.queryAllByRole('button')).toEqual([]);
  });

  it.each<[View, string[]]>([
    ['acceptance', ['Aceitar Termos e Políticas', 'Recusar']],
    ['settings', ['Voltar', 'Revogar aceite']],
    ['read-only', []],
  ])('the %s view offers %j', async (view, names) => {
    await renderTerms(view);
    const shown = screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel as string);
    expect(shown).toEqual(names);
    expect(
      screen.getByRole('header', { name: 'Políticas de privacidade e termos de uso' }),
    ).toBeOnTheScreen();
  });

  it('an empty section list shows only the version line', async () => {
    await standIn.plantFailure({
      path: 'kv-app-current-term',
      status: 200,
      body: { version: '9', terms: [] },
    });
    await renderTerms('read-only', { waitForTerms: false });
    await screen.findByText('Versão 9');
    expect(screen.queryAllByRole('header')).toHaveLength(1);
  });

  it.each([
    ['without a version', { terms: [] }, 200],
    ['from a failing server', { message: 'falha' }, 500],
  ])('a term %s ends the skeleton with the failure message', async (_case, body, status) => {
    await standIn.plantFailure({ path: 'kv-app-current-term', status, body, times: 1 });
    await renderTerms('read-only', { waitForTerms: false });
    expect(await screen.findByText('Não foi possível atender a solicitação')).toBeTruthy();
    expect(screen.queryAllByLabelText('Carregando')).toEqual([]);
  });

  it('offline the skeleton stays and "Sem conexão" shows', async () => {
    goOffline();
    await renderTerms('read-only', { waitForTerms: false });
    await waitFor(() => expect(toastTexts()).toEqual(['Sem conexão']));
    expect(screen.getAllByLabelText('Carregando')).toHaveLength(14);
  });

  it('the acceptance view swallows system back; the others leave it to the navigator', async () => {
    const handlers: (() => boolean | null | undefined)[] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      handlers.push(handler);
      return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
    });
    const { unmount } = render(
      new PageStackDouble().wrap(
        <TermsOfUseScreen
          isRegisterScreen={false}
          isSettingsScreen={false}
          navigation={new FakeScreenNavigation()}
        />,
      ),
    );
    expect(handlers.map((h) => h())).toEqual([true]);
    unmount();
    expect(handlers).toEqual([]);
    jest.restoreAllMocks();
  });
});

describe('accepting', () => {
  beforeEach(signInDemoMember);

  it.each([
    [[], 'feed'],
    [[{ id: 4, key: 'homeScreen', type: 'general', value: 'form' }], 'forms'],
  ])('sends the version and enters by the home decision (%j)', async (preferences, route) => {
    await storePreferences(preferences);
    const { navigation } = await renderTerms('acceptance');
    fireEvent.press(button('Aceitar Termos e Políticas'));
    await waitFor(() => expect(navigation.calls.map((c) => c.route)).toEqual([route]));
    expect((await sent('/accept-terms')).map((r) => r.body)).toEqual([{ version: '2025.2' }]);
  });

  it('offline the member stays on the page', async () => {
    const { navigation } = await renderTerms('acceptance');
    goOffline();
    fireEvent.press(button('Aceitar Termos e Políticas'));
    await waitFor(() => expect(toastTexts()).toEqual(['Sem conexão']));
    expect(
      await screen.findByRole('button', { name: 'Aceitar Termos e Políticas' }),
    ).toBeOnTheScreen();
    expect(navigation.calls).toEqual([]);
  });

  it('a refused acceptance says so and shows the buttons again', async () => {
    await standIn.plantFailure({ path: '/accept-terms', status: 500 });
    const { navigation } = await renderTerms('acceptance');
    fireEvent.press(button('Aceitar Termos e Políticas'));
    await waitFor(() => expect(toastTexts()).toEqual([ACCEPT_FAILURE_TEXT]));
    expect(
      await screen.findByRole('button', { name: 'Aceitar Termos e Políticas' }),
    ).toBeOnTheScreen();
    expect(navigation.calls).toEqual([]);
  });

  it('from the sheet, the sheet closes and the member enters', async () => {
    const { navigation } = await renderTerms('acceptance');
    await openConfirmation('Recusar');
    const sheet = screen.getByLabelText('Tem certeza que deseja recusar os Termos e Políticas?');
    fireEvent.press(within(sheet).getByRole('button', { name: 'Aceitar Termos e Políticas' }));
    await waitFor(() => expect(navigation.calls.map((c) => c.route)).toEqual(['feed']));
    await sheetsSettled();
    expect(
      screen.queryByLabelText('Tem certeza que deseja recusar os Termos e Políticas?'),
    ).toBeNull();
  });
});

describe('declining and revoking', () => {
  beforeEach(signInDemoMember);

  it('"Recusar", then "Recusar mesmo assim" sends one refusal; "Não solicitar exclusão" logs out', async () => {
    const { navigation } = await renderTerms('acceptance');
    await openConfirmation('Recusar');
    fireEvent.press(button('Recusar mesmo assim'));
    expect(
      await screen.findByText('Deseja solicitar a exclusão dos seus dados?'),
    ).toBeOnTheScreen();
    expect(screen.getByText(/dentro de 30 dias, caso/)).toBeOnTheScreen();
    await waitFor(async () => expect(await sent('/decline-term')).toHaveLength(1));
    expect(await sent('/revoke-term')).toEqual([]);
    fireEvent.press(button('Não solicitar exclusão'));
    await waitFor(() =>
      expect(navigation.calls).toEqual([
        { kind: 'removeAllAndOpen', route: 'index', args: undefined },
      ]),
    );
    await waitFor(async () => expect(await sent('/7/logout')).toHaveLength(1));
  });

  it('the revoke variant sends the revocation, then the refusal; "Manter aceite" only closes', async () => {
    await renderTerms('settings');
    await openConfirmation('Revogar aceite');
    fireEvent.press(button('Manter aceite'));
    await sheetsSettled();
    expect(screen.queryByText('Revogar mesmo assim')).toBeNull();
    await openConfirmation('Revogar aceite');
    fireEvent.press(button('Revogar mesmo assim'));
    await waitFor(async () => expect(await sent('/decline-term')).toHaveLength(1));
    const paths = (await standIn.apiRequests()).map((r) => r.path.split('/').pop());
    expect(paths.filter((p) => p === 'revoke-term' || p === 'decline-term')).toEqual([
      'revoke-term',
      'decline-term',
    ]);
  });

  it('a second deletion tap while one runs sends nothing; success logs the member out', async () => {
    await standIn.plantFailure({
      path: 'organization/39/contacts/7',
      method: 'POST',
      stallMs: 300,
      times: 1,
    });
    const { navigation } = await renderTerms('acceptance');
    await openConfirmation('Recusar');
    fireEvent.press(button('Recusar mesmo assim'));
    fireEvent.press(button('Solicitar exclusão de dados'));
    fireEvent.press(button('Solicitar exclusão de dados'));
    await waitFor(() => expect(toastTexts()).toEqual(['Solicitação enviada com sucesso']));
    const deletions = (await standIn.apiRequests()).filter(
      (r) => r.path === 'organization/39/contacts/7',
    );
    expect(deletions.map((r) => r.body)).toEqual([{ reason: null }]);
    await waitFor(() => expect(navigation.calls.map((c) => c.route)).toEqual(['index']));
  });

  it('the deletion sheet of the terms ignores a tap outside and system back', async () => {
    await renderTerms('acceptance');
    await openConfirmation('Recusar');
    fireEvent.press(button('Recusar mesmo assim'));
    const sheet = await screen.findByLabelText('Deseja solicitar a exclusão dos seus dados?');
    expect(within(sheet).queryByRole('button', { name: 'Fechar' })).toBeNull();
    // The confirmation below has its barrier and its close icon; the deletion sheet has neither.
    expect(screen.getAllByRole('button', { name: 'Fechar' })).toHaveLength(2);
  });
});
