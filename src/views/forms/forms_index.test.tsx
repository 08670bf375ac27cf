import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { FormHelper } from '@/core/helpers/form_helper';
import { FormCategoryModel } from '@/core/models/form_category_model';
import { FormModel } from '@/core/models/form_model';
import { AppProviders } from '@/core/providers/app_providers';
import { FormProvider } from '@/core/providers/form_provider';
import { ProviderRegistry } from '@/core/providers/provider_registry';
import { AppProvidersScope } from '@/core/providers/use_provider';
import { appNavigation } from '@/routes/app_navigation';

import { signInDemoMember } from '../../../test/account_fixtures';
import { goOffline } from '../../../test/fakes/fake_connectivity';
import { toastTexts } from '../../../test/fakes/fake_toast';
import { withStandIn } from '../../../test/standin';

import { FormCategoryScreen } from './form_category_screen';
import { FormsIndex } from './forms_index';
import { FormsListItem, formItemName } from './forms_list';

const standIn = withStandIn();

let pushed: { name?: string; params?: unknown }[];
let registry: ProviderRegistry;
const navigation = {
  canGoBack: () => true,
  goBack: () => undefined,
  dispatch: (action: { payload?: { name?: string; params?: unknown } }) =>
    pushed.push(action.payload ?? {}),
};

beforeEach(async () => {
  await signInDemoMember();
  pushed = [];
  jest
    .spyOn(appNavigation, 'push')
    .mockImplementation((name, params) => pushed.push({ name, params }));
  registry = new ProviderRegistry(new AppProviders().getProvidersList());
});
afterEach(() => jest.restoreAllMocks());

function Harness({ children }: { children: ReactNode }) {
  return (
    <AppProvidersScope registry={registry}>
      <NavigationContext.Provider value={navigation as never}>
        {children}
      </NavigationContext.Provider>
    </AppProvidersScope>
  );
}

async function settle(ms = 300) {
  await act(async () => new Promise((resolve) => setTimeout(resolve, ms)));
}

const rowNames = () => screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);

describe('FormsIndex', () => {
  it('loads the top level: forms and non-empty categories, in position order', async () => {
    render(
      <Harness>
        <FormsIndex />
      </Harness>,
    );
    expect(screen.getByLabelText('Carregando formulários')).toBeTruthy();
    await settle();
    expect(rowNames()).toEqual(['Atendimento', 'Solicitação geral', 'Cadastro completo']);
    expect(screen.queryByText('Arquivo morto')).toBeNull();
    expect(
      screen.getByRole('tab', { name: 'Efetuar solicitação' }).props.accessibilityState.selected,
    ).toBe(true);
  });

  it('opens a category and a form from their rows', async () => {
    render(
      <Harness>
        <FormsIndex />
      </Harness>,
    );
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Atendimento' }));
    fireEvent.press(screen.getByRole('button', { name: 'Solicitação geral' }));
    expect(pushed.map((p) => p.name)).toEqual(['form-category', 'form']);
    expect(pushed[0].params).toEqual({ formItem: expect.any(FormCategoryModel) });
    expect(pushed[1].params).toEqual({ form: expect.any(FormModel) });
  });

  it('forms already held show at once, with no request', async () => {
    await registry.lookup(FormProvider).getForms();
    const before = (await standIn.apiRequests()).filter((r) => r.path.endsWith('/forms')).length;
    render(
      <Harness>
        <FormsIndex />
      </Harness>,
    );
    expect(screen.queryByLabelText('Carregando formulários')).toBeNull();
    await settle();
    expect((await standIn.apiRequests()).filter((r) => r.path.endsWith('/forms'))).toHaveLength(
      before,
    );
  });

  it.each([
    ['a 500', { status: 500 }],
    ['a dropped reply', { drop: true }],
    ['a reply without the forms list', { status: 200, body: { categories: [] } }],
  ])(
    '%s with no form anywhere shows the failure and a retry, never "Nenhum formulário..."',
    async (_fault, fault) => {
      await standIn.plantFailure({ path: '/contacts/7/forms', times: 1, ...fault });
      render(
        <Harness>
          <FormsIndex />
        </Harness>,
      );
      await settle();
      expect(screen.queryByText('Nenhum formulário...')).toBeNull();
      expect(screen.queryByLabelText('Carregando formulários')).toBeNull();
      expect(screen.getByText('Não foi possível atender a solicitação')).toBeTruthy();
      // The page says it; no toast repeats it, and no reader message reaches the member.
      expect(toastTexts()).toEqual([]);
      fireEvent.press(screen.getByRole('button', { name: 'Tente novamente' }));
      await settle();
      expect(rowNames()).toEqual(['Atendimento', 'Solicitação geral', 'Cadastro completo']);
      fireEvent.press(screen.getByRole('tab', { name: 'Minhas solicitações' }));
      expect(screen.getByText('Fale conosco')).toBeTruthy();
    },
  );

  it('a failed load with forms kept on the device shows them', async () => {
    await registry.lookup(FormProvider).getForms();
    await FormHelper.whenSaved();
    registry.lookup(FormProvider).clearProvider();
    await standIn.plantFailure({ path: '/contacts/7/forms', status: 503 });
    render(
      <Harness>
        <FormsIndex />
      </Harness>,
    );
    await settle();
    expect(rowNames()).toEqual(['Atendimento', 'Solicitação geral', 'Cadastro completo']);
  });

  it('lists the requests on the second tab', async () => {
    render(
      <Harness>
        <FormsIndex />
      </Harness>,
    );
    await settle();
    fireEvent.press(screen.getByRole('tab', { name: 'Minhas solicitações' }));
    expect(screen.getByText('Fale conosco')).toBeTruthy();
  });

  it.each([
    ['a 200 reply without the list', { status: 200, body: { result: {} } }],
    ['a 500', { status: 500 }],
    [
      'a list of records none of which reads',
      { status: 200, body: { result: { formResponses: [7] } } },
    ],
  ])(
    '%s for the requests shows the failure and a retry, never that there are none',
    async (_fault, fault) => {
      await standIn.plantFailure({ path: '/contacts/7/form-responses', times: 1, ...fault });
      render(
        <Harness>
          <FormsIndex />
        </Harness>,
      );
      await settle();
      fireEvent.press(screen.getByRole('tab', { name: 'Minhas solicitações' }));
      expect(screen.queryByText('Você ainda não realizou solicitações')).toBeNull();
      expect(screen.getByText('Não foi possível atender a solicitação')).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'Tente novamente' }));
      await settle();
      expect(screen.getByText('Fale conosco')).toBeTruthy();
      expect(screen.queryByText('Não foi possível atender a solicitação')).toBeNull();
    },
  );

  it('offline the requests page says "Sem conexão", not that there are none', async () => {
    goOffline();
    render(
      <Harness>
        <FormsIndex />
      </Harness>,
    );
    await settle();
    fireEvent.press(screen.getByRole('tab', { name: 'Minhas solicitações' }));
    expect(screen.getByText('Sem conexão')).toBeTruthy();
    expect(screen.queryByText('Você ainda não realizou solicitações')).toBeNull();
  });
});

describe('FormCategoryScreen', () => {
  it('lists one level below the category, also a long name cut and a bad colour', async () => {
    await registry.lookup(FormProvider).getForms();
    const category = registry.lookup(FormProvider).getFormsFromCategory()[0] as FormCategoryModel;
    render(
      <Harness>
        <FormCategoryScreen formItem={category} />
      </Harness>,
    );
    expect(screen.getByRole('header', { name: 'Atendimento' })).toBeTruthy();
    expect(rowNames().slice(1)).toEqual([
      'Fale conosco',
      'Envio de documentos',
      'Infraestrutura',
      'Vistoria do imóvel com assinatura do responsável p...',
    ]);
  });
});

describe('FormsListItem', () => {
  it.each([
    [null, 'Formulário'],
    ['a'.repeat(50), 'a'.repeat(50)],
    ['a'.repeat(51), `${'a'.repeat(50)}...`],
  ])('name %p shows %p', (name, shown) => {
    expect(formItemName(name)).toBe(shown);
  });

  it.each([
    ['#F74545', 'rgba(247, 69, 69, 1)'],
    ['zz', 'rgba(42, 59, 73, 1)'],
    [null, 'rgba(42, 59, 73, 1)'],
  ])('colour %p draws the icon in %p', (color, rgba) => {
    render(
      <Harness>
        <FormsListItem formItem={new FormModel({ id: 1, name: 'F', icon: 'icon-email', color })} />
      </Harness>,
    );
    const glyphs = screen.UNSAFE_root.findAll(
      (node) => typeof node.props.testID === 'string' && node.props.testID.startsWith('glyph-'),
    );
    expect(StyleSheet.flatten(glyphs[0].props.style).color).toBe(rgba);
  });
});
