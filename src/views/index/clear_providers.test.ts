import { FormModel } from '@/core/models/form_model';
import { AppProviders, PROVIDER_ORDER } from '@/core/providers/app_providers';
import type { ChangeNotifier } from '@/core/providers/change_notifier';
import { FileProvider } from '@/core/providers/file_provider';
import { FormProvider } from '@/core/providers/form_provider';
import { FormResponseProvider } from '@/core/providers/form_response_provider';
import { OfflineDataProvider } from '@/core/providers/offline_data_provider';
import { ProviderRegistry } from '@/core/providers/provider_registry';
import { TopBarLoadingProvider } from '@/core/providers/top_bar_loading_provider';
import { setProviderRegistry } from '@/core/providers/use_provider';
import { UserProvider } from '@/core/providers/user_provider';

import { clearProvidersOnEntry } from './clear_providers';

/** Every provider but the member and the queue, in the registry's order. */
const CLEARED = PROVIDER_ORDER.filter(
  (name) => name !== 'UserProvider' && name !== 'OfflineDataProvider',
);

afterEach(() => jest.restoreAllMocks());

describe('clearProvidersOnEntry', () => {
  it('resets eleven providers silently and keeps the member and the queue', () => {
    const registry = new ProviderRegistry(new AppProviders().getProvidersList());
    setProviderRegistry(registry);
    const files = registry.lookup(FileProvider);
    files.addFileInDownloadList(3);
    const bar = registry.lookup(TopBarLoadingProvider);
    bar.showLoading = true;
    const forms = registry.lookup(FormProvider);
    forms.forms = [new FormModel({ id: 1, fields: [] })];
    const user = registry.lookup(UserProvider);
    user.token = 'kept';
    const queue = registry.lookup(OfflineDataProvider);
    queue.offlineData = [{ key: 1, data: { modelType: 'post' } }];
    const cleared: string[] = [];
    const listeners = new AppProviders().getProvidersList().map((registration) => {
      const provider = registry.lookup(registration.type) as ChangeNotifier & {
        clearProvider?: () => void;
      };
      const clear = provider.clearProvider?.bind(provider);
      if (clear)
        jest.spyOn(provider, 'clearProvider').mockImplementation(() => {
          cleared.push(registration.name);
          clear();
        });
      const listener = jest.fn();
      provider.addListener(listener);
      return listener;
    });

    clearProvidersOnEntry();

    expect(cleared).toEqual(CLEARED);
    expect(cleared).toHaveLength(11);
    expect(files.downloadList).toEqual([]);
    expect(bar.showLoading).toBe(false);
    expect(forms.getFormsFromCategory()).toEqual([]);
    expect(registry.lookup(FormResponseProvider).formResponses).toEqual([]);
    listeners.forEach((listener) => expect(listener).not.toHaveBeenCalled());
    expect(registry.lookup(UserProvider)).toBe(user);
    expect(user.token).toBe('kept');
    expect(registry.lookup(OfflineDataProvider)).toBe(queue);
    expect(queue.offlineData).toHaveLength(1);
  });
});
