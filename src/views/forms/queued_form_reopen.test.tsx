import { act, render } from '@testing-library/react-native';

import { FormHelper } from '@/core/helpers/form_helper';
import { FormModel } from '@/core/models/form_model';
import { AppProviders } from '@/core/providers/app_providers';
import { FormProvider } from '@/core/providers/form_provider';
import { OfflineDataProvider } from '@/core/providers/offline_data_provider';
import { ProviderRegistry } from '@/core/providers/provider_registry';
import { AppProvidersScope } from '@/core/providers/use_provider';
import type { ScreenNavigation } from '@/routes/app_navigation.types';
import { replayOfflineItem } from '@/views/offline/offline_data_alert';

import { signInDemoMember } from '../../../test/account_fixtures';
import { goOffline, goOnline } from '../../../test/fakes/fake_connectivity';
import { toastTexts } from '../../../test/fakes/fake_toast';
import { withStandIn } from '../../../test/standin';

const standIn = withStandIn();

let registry: ProviderRegistry;
let pushed: { route: string; args?: Record<string, unknown> }[];
const navigation = {
  push: (route: string, args?: Record<string, unknown>) => pushed.push({ route, args }),
} as unknown as ScreenNavigation;

beforeEach(async () => {
  await signInDemoMember();
  pushed = [];
  registry = new ProviderRegistry(new AppProviders().getProvidersList());
  // Lookups outside the view tree need a mounted scope.
  render(<AppProvidersScope registry={registry} />);
});

async function queueAnswers(formId: number) {
  goOffline();
  await new FormHelper().sendFormResponse([{ field_key: 'assunto', field_value: 'Oi' }], formId);
  goOnline();
  const offline = registry.lookup(OfflineDataProvider);
  await offline.getOfflineDataInStorage();
  return offline.offlineData[0];
}

async function settle() {
  await act(async () => new Promise((resolve) => setTimeout(resolve, 200)));
}

describe('reopening a queued form answer', () => {
  it('opens a loaded form at once with the answers and the queue key', async () => {
    await registry.lookup(FormProvider).getForms();
    const entry = await queueAnswers(302);
    replayOfflineItem(entry, navigation);
    await settle();
    expect(pushed).toEqual([
      {
        route: 'form',
        args: { form: expect.any(FormModel), offlineResponse: entry.data, offlineKey: entry.key },
      },
    ]);
    expect(toastTexts()).toEqual([]);
  });

  it('asks the server for a form not loaded, telling the member it is looking', async () => {
    const entry = await queueAnswers(302);
    replayOfflineItem(entry, navigation);
    await settle();
    expect(toastTexts()).toEqual(['Buscando formulário']);
    expect(pushed.map((p) => [p.route, (p.args?.form as FormModel).id])).toEqual([['form', 302]]);
  });

  it('a form that arrives after the member left the tab does not open over their page', async () => {
    const entry = await queueAnswers(302);
    let showing = true;
    replayOfflineItem(entry, navigation, () => showing);
    showing = false;
    await settle();
    expect(toastTexts()).toEqual(['Buscando formulário']);
    expect(pushed).toEqual([]);
    const offline = new OfflineDataProvider();
    await offline.getOfflineDataInStorage();
    expect(offline.offlineData).toHaveLength(1);
  });

  it.each([
    ['the server no longer has the form', 404, 0],
    ['the server fails', 500, 1],
  ])('%s: "Formulário indisponível", the item kept %p', async (_case, status, left) => {
    const entry = await queueAnswers(302);
    await standIn.plantFailure({ path: '/forms/302', status });
    replayOfflineItem(entry, navigation);
    await settle();
    expect(toastTexts()).toEqual(['Buscando formulário', 'Formulário indisponível']);
    expect(pushed).toEqual([]);
    const offline = new OfflineDataProvider();
    await offline.getOfflineDataInStorage();
    expect(offline.offlineData).toHaveLength(left);
  });
});
