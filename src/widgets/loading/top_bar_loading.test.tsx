import { act, render, screen } from '@testing-library/react-native';

import { AppProviders } from '@/core/providers/app_providers';
import { ProviderRegistry } from '@/core/providers/provider_registry';
import { TopBarLoadingProvider } from '@/core/providers/top_bar_loading_provider';
import { AppProvidersScope } from '@/core/providers/use_provider';

import { TopBarLoading } from './top_bar_loading';

it('shows the bar while the shared flag is set, on every page that holds one', () => {
  const registry = new ProviderRegistry(new AppProviders().getProvidersList());
  const loading = registry.lookup(TopBarLoadingProvider);
  render(
    <AppProvidersScope registry={registry}>
      <TopBarLoading />
      <TopBarLoading />
    </AppProvidersScope>,
  );
  expect(screen.queryAllByRole('progressbar')).toHaveLength(0);
  act(() => {
    loading.showLoading = true;
  });
  expect(screen.getAllByRole('progressbar', { name: 'Enviando' })).toHaveLength(2);
  act(() => {
    loading.showLoading = false;
  });
  expect(screen.queryAllByRole('progressbar')).toHaveLength(0);
  registry.dispose();
});
