import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { KvAppPreferencesModel } from '@/core/models/kvapp_preferences_model';

import { signInDemoMember } from '../../../test/account_fixtures';
import { FakeNavigation } from '../../../test/fakes/fake_navigation';
import { withStandIn } from '../../../test/standin';
import { closeAllSheets, sheetsSettled } from '../../../test/sign_in_support';
import { BottomSheetHost } from '../bottom_sheet/bottom_sheet_host';

import {
  anonymousButtonTexts,
  deadlineText,
  ProfileAnonymousButton,
} from './profile_anonymous_button';

const standIn = withStandIn();
afterEach(closeAllSheets);

describe('texts', () => {
  it.each([
    // isTermsScreen, isSettingsScreen, main, first, last
    [true, true, 'Revogar mesmo assim', 'Não solicitar exclusão', 'Solicitar exclusão de dados'],
    [true, false, 'Recusar mesmo assim', 'Não solicitar exclusão', 'Solicitar exclusão de dados'],
    [false, false, 'Anonimizar todos os meus dados', 'Manter meus dados', 'Deletar mesmo assim'],
  ])('terms %s, settings %s: %s', (isTermsScreen, isSettingsScreen, main, first, last) => {
    expect(anonymousButtonTexts({ isTermsScreen, isSettingsScreen }, '30 dias')).toMatchObject({
      mainButtonText: main,
      firstButtonText: first,
      lastButtonText: last,
    });
  });

  it.each([
    ['30', '30 dias'],
    ['1', '1 dia'],
  ])('deadline %s reads %s', (value, text) => expect(deadlineText(value)).toBe(text));

  it('until the deadline is read, the text runs from "dentro de " to ", caso"', () => {
    expect(
      anonymousButtonTexts({ isTermsScreen: true, isSettingsScreen: false }, '').modalText,
    ).toContain('dentro de , caso');
  });
});

describe('on the profile screen', () => {
  beforeEach(signInDemoMember);

  async function renderProfileButton() {
    const reasons: (string | null)[] = [];
    const navigation = new FakeNavigation();
    render(
      <>
        <ProfileAnonymousButton
          onDeleteAccount={(reason) => reasons.push(reason)}
          isTermsScreen={false}
          isProfileScreen
          isSettingsScreen={false}
          navigation={navigation}
        />
        <BottomSheetHost />
      </>,
    );
    await act(async () => {
      await new KvAppPreferencesModel().getPreference('deadline');
    });
    fireEvent.press(screen.getByRole('button', { name: 'Anonimizar todos os meus dados' }));
    return { reasons, navigation };
  }
  const title = 'Tem certeza que deseja deletar ou anonimizar todos seus dados?';
  const reasonField = () =>
    screen.getByLabelText('Insira o motivo para anonimizar todos os seus dados');

  it('only opens the sheet: nothing is sent', async () => {
    await renderProfileButton();
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(await standIn.apiRequests()).toEqual([]);
  });

  it.each([
    // The barrier comes first, the sheet's close icon after it.
    ['the close icon', () => screen.getAllByRole('button', { name: 'Fechar' })[1]],
    ['"Manter meus dados"', () => screen.getByRole('button', { name: 'Manter meus dados' })],
    ['a tap outside', () => screen.getAllByRole('button', { name: 'Fechar' })[0]],
  ])('closes with %s', async (_how, control) => {
    await renderProfileButton();
    fireEvent.press(control());
    await sheetsSettled();
    expect(screen.queryByText(title)).toBeNull();
  });

  it.each<[string, string[], string | null]>([
    ['never typed in', [], null],
    ['typed in', ['Mudei de cidade'], 'Mudei de cidade'],
    ['typed in and emptied', ['x', ''], ''],
  ])('a field %s hands %j to the action', async (_name, typed, expected) => {
    const { reasons } = await renderProfileButton();
    typed.forEach((text) => fireEvent.changeText(reasonField(), text));
    fireEvent.press(screen.getByRole('button', { name: 'Deletar mesmo assim' }));
    expect(reasons).toEqual([expected]);
    expect(screen.getByText(title)).toBeOnTheScreen();
  });

  it('each opening starts with an empty reason', async () => {
    const { reasons } = await renderProfileButton();
    fireEvent.changeText(reasonField(), 'primeiro');
    fireEvent.press(screen.getByRole('button', { name: 'Manter meus dados' }));
    await sheetsSettled();
    expect(screen.queryByText(title)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Anonimizar todos os meus dados' }));
    fireEvent.press(screen.getByRole('button', { name: 'Deletar mesmo assim' }));
    expect(reasons).toEqual([null]);
  });
});
