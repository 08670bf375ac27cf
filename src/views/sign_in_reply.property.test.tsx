import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, screen } from '@testing-library/react-native';

import { AuthHelper } from '@/core/helpers/auth_helper';
import { AppMainDB } from '@/database/app_main_db';
import { navigatorKey } from '@/routes/app_navigation';
import { AppRouterStack } from '@/routes/app_router';

import { ORGANIZATION } from '../../server/fixtures/organization';
import { DEMO_EMAIL, DEMO_MEMBER, mailedCode } from '../../test/account_fixtures';
import { checkScreenReplies, without, type ScreenCase } from '../../test/reply_shapes';

import { CodeLoginScreen } from './login/code_login_screen';
import { EmailLoginScreen } from './login/email_login_screen';
import { FakeScreenNavigation } from '../../test/sign_in_support';

let navigation = new FakeScreenNavigation();
const freshNavigation = () => {
  navigation = new FakeScreenNavigation();
};
const stayed = () => navigation.calls.length === 0 && navigation.pushes.length === 0;
const entered = () => screen.queryAllByRole('button', { name: 'Entrar' }).length > 0;
const alerted = () => screen.queryAllByRole('alert').length > 0;

function typeCode(code: string) {
  screen
    .getAllByLabelText(/^Dígito/)
    .forEach((box, i) => fireEvent.changeText(box, code.charAt(i)));
}

/** The way in: the start data, the welcome page it dresses, and the two sign-in steps. */
const cases: ScreenCase[] = [
  {
    name: 'start data and welcome',
    reply: { path: '/load-kvapp-data' },
    sample: { get: 'organization/39/load-kvapp-data?userId=7&token=none' },
    // Signed out, the start data leads to the welcome page with the appearance it stored.
    arrange: () => new AppMainDB().deleteUser(),
    ownNavigator: true,
    view: () => (
      <NavigationContainer ref={navigatorKey}>
        <AppRouterStack initialRoute="splash" />
      </NavigationContainer>
    ),
    // The splash has handed over: to the welcome page, or home with the member of a valid reply.
    settled: () =>
      entered() ||
      screen.queryAllByTestId('feed_list').length > 0 ||
      screen.queryAllByText('Minhas solicitações').length > 0,
    loading: () => [],
    failed: entered,
    known: [
      // The welcome page showed "Bom dia, {nome_do_contato}!" with the token as written.
      { name: 'a contact without "name"', reply: (sample) => without(sample, ['contact', 'name']) },
    ],
  },
  {
    name: 'e-mail sign-in',
    scenario: 'sign-in',
    reply: { path: '/organization/39/login', method: 'POST' },
    sample: { value: { message: 'Código enviado' } },
    // Any answer that is not a refusal means the code was mailed.
    foreign: null,
    arrange: freshNavigation,
    view: () => <EmailLoginScreen register={false} navigation={navigation} />,
    start: () => {
      fireEvent.changeText(screen.getByLabelText('Informe seu e-mail'), DEMO_EMAIL);
      fireEvent.press(screen.getByRole('button', { name: 'Avançar' }));
    },
    failed: () => stayed() && alerted(),
  },
  {
    name: 'sign-in code',
    scenario: 'sign-in',
    reply: { path: '/contacts/validate-code', method: 'POST' },
    sample: {
      value: { contact: DEMO_MEMBER, organization: ORGANIZATION, acceptLastKvappTerms: true },
    },
    arrange: async () => {
      freshNavigation();
      await new AuthHelper().login(DEMO_EMAIL);
    },
    view: () => <CodeLoginScreen register={false} navigation={navigation} />,
    start: async (standIn) => {
      typeCode(await mailedCode(standIn, DEMO_EMAIL));
      fireEvent.press(screen.getByRole('button', { name: 'Avançar' }));
    },
    failed: () => stayed() && alerted(),
  },
];

checkScreenReplies(cases);
