import { act, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { Text } from 'react-native';

import { captureLogs } from '../../../test/log_capture';

import { AppProviders, PROVIDER_ORDER } from './app_providers';
import { ChangeNotifier } from './change_notifier';
import { FormProvider } from './form_provider';
import { OfflineDataProvider } from './offline_data_provider';
import { providerRegistration, ProviderRegistry } from './provider_registry';
import { TopBarLoadingProvider } from './top_bar_loading_provider';
import { AppProvidersScope, readProvider, setProviderRegistry, useProvider } from './use_provider';
import { UserProvider } from './user_provider';

class Counter extends ChangeNotifier {
  static made = 0;
  count = 0;
  constructor() {
    super();
    Counter.made += 1;
  }
  bump(): void {
    this.count += 1;
    this.notifyListeners();
  }
}

class Unregistered extends ChangeNotifier {}

function counterRegistry(): ProviderRegistry {
  return new ProviderRegistry([providerRegistration('Counter', Counter)]);
}

beforeEach(() => {
  Counter.made = 0;
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('AppProviders.getProvidersList', () => {
  it('registers the thirteen providers in their order, each under its class', () => {
    const list = new AppProviders().getProvidersList();
    expect(list.map((r) => r.name)).toEqual([
      'UserProvider',
      'MainFeedProvider',
      'ProjectFeedProvider',
      'ProjectProvider',
      'PostProvider',
      'OrganizationProvider',
      'FormProvider',
      'FormResponseProvider',
      'TopBarLoadingProvider',
      'KvDriveProvider',
      'NotificationProvider',
      'FileProvider',
      'OfflineDataProvider',
    ]);
    expect(list.map((r) => r.name)).toEqual([...PROVIDER_ORDER]);
    list.forEach((r) => expect(r.type.name).toBe(r.name));
  });

  it('the first lookup of FormProvider makes it, and every later one gets the same', () => {
    const registry = new ProviderRegistry(new AppProviders().getProvidersList());
    expect(registry.isMade(FormProvider)).toBe(false);
    const first = registry.lookup(FormProvider);
    expect(registry.lookup(FormProvider)).toBe(first);
  });

  it('makes no provider while the list is built and registered', () => {
    const creates = new AppProviders().getProvidersList().map((r) => jest.spyOn(r, 'create'));
    const registry = new ProviderRegistry(new AppProviders().getProvidersList());
    creates.forEach((create) => expect(create).not.toHaveBeenCalled());
    expect(registry.isMade(UserProvider)).toBe(false);
    expect(registry.isMade(OfflineDataProvider)).toBe(false);
  });
});

describe('ProviderRegistry', () => {
  it('makes a provider on its first lookup and then hands out the same object', () => {
    const registry = counterRegistry();
    expect(Counter.made).toBe(0);
    const first = registry.lookup(Counter);
    expect(Counter.made).toBe(1);
    expect(registry.lookup(Counter)).toBe(first);
    expect(Counter.made).toBe(1);
  });

  it('names the type when it is not registered', () => {
    expect(() => counterRegistry().lookup(Unregistered)).toThrow(/Unregistered is not registered/);
  });

  it('refuses one type registered twice', () => {
    expect(
      () =>
        new ProviderRegistry([
          providerRegistration('Counter', Counter),
          providerRegistration('Counter', Counter),
        ]),
    ).toThrow(/twice/);
  });

  it('disposes what it made, dropping the listeners', () => {
    const registry = counterRegistry();
    const counter = registry.lookup(Counter);
    const listener = jest.fn();
    counter.addListener(listener);
    registry.dispose();
    counter.bump();
    expect(listener).not.toHaveBeenCalled();
    expect(counter.hasListeners).toBe(false);
  });
});

describe('ChangeNotifier', () => {
  it('calls the listeners present when it notifies, even if one removes another', () => {
    const counter = new Counter();
    const calls: string[] = [];
    const second = () => calls.push('second');
    const first = () => {
      calls.push('first');
      counter.removeListener(second);
    };
    counter.addListener(first);
    counter.addListener(second);
    counter.bump();
    expect(calls).toEqual(['first', 'second']);
    counter.bump();
    expect(calls).toEqual(['first', 'second', 'first']);
  });

  it('still reaches the other listeners when one throws, and logs the failure', () => {
    const logs = captureLogs();
    const counter = new Counter();
    const after = jest.fn();
    counter.addListener(() => {
      throw new Error('view failed');
    });
    counter.addListener(after);
    counter.bump();
    logs.stop();
    expect(after).toHaveBeenCalledTimes(1);
    expect(counter.version).toBe(1);
    expect(logs.texts().join('\n')).toContain('view failed');
  });
});

describe('useProvider and readProvider', () => {
  function Listening({ onRender }: { onRender: () => void }) {
    const counter = useProvider(Counter);
    onRender();
    return <Text>count {counter.count}</Text>;
  }

  it('re-renders the component on every notification', () => {
    const registry = counterRegistry();
    const onRender = jest.fn();
    render(
      <AppProvidersScope registry={registry}>
        <Listening onRender={onRender} />
      </AppProvidersScope>,
    );
    const renders = onRender.mock.calls.length;
    act(() => registry.lookup(Counter).bump());
    expect(screen.getByText('count 1')).toBeTruthy();
    expect(onRender).toHaveBeenCalledTimes(renders + 1);
    act(() => registry.lookup(Counter).bump());
    expect(onRender).toHaveBeenCalledTimes(renders + 2);
  });

  it('re-renders on a notification that changed no field', () => {
    const registry = new ProviderRegistry(new AppProviders().getProvidersList());
    let renders = 0;
    function Bar() {
      const bar = useProvider(TopBarLoadingProvider);
      renders += 1;
      return <Text>{bar.showLoading ? 'on' : 'off'}</Text>;
    }
    render(
      <AppProvidersScope registry={registry}>
        <Bar />
      </AppProvidersScope>,
    );
    const before = renders;
    act(() => {
      registry.lookup(TopBarLoadingProvider).showLoading = false;
    });
    expect(renders).toBe(before + 1);
  });

  it('lets readProvider look up without subscribing, inside and outside React', () => {
    const registry = counterRegistry();
    let renders = 0;
    function NotListening() {
      renders += 1;
      return <Text>{readProvider(Counter).count}</Text>;
    }
    render(
      <AppProvidersScope registry={registry}>
        <NotListening />
      </AppProvidersScope>,
    );
    const counter = readProvider(Counter);
    expect(counter).toBe(registry.lookup(Counter));
    expect(counter.hasListeners).toBe(false);
    const before = renders;
    act(() => counter.bump());
    expect(renders).toBe(before);
  });

  it('removes the subscription when the component goes', () => {
    const registry = counterRegistry();
    const view = render(
      <AppProvidersScope registry={registry}>
        <Listening onRender={() => undefined} />
      </AppProvidersScope>,
    );
    expect(registry.lookup(Counter).hasListeners).toBe(true);
    view.unmount();
    expect(registry.lookup(Counter).hasListeners).toBe(false);
  });

  it('serves one provider to every screen, also under strict mode', async () => {
    const seen: Counter[] = [];
    function Screen() {
      seen.push(useProvider(Counter));
      return null;
    }
    const registry = counterRegistry();
    render(
      <StrictMode>
        <AppProvidersScope registry={registry}>
          <Screen />
          <Screen />
        </AppProvidersScope>
      </StrictMode>,
    );
    await act(async () => undefined);
    expect(Counter.made).toBe(1);
    expect(new Set(seen).size).toBe(1);
    expect(readProvider(Counter)).toBe(seen[0]);
  });

  it('makes its own registry of the app providers when given none', () => {
    let bar: TopBarLoadingProvider | null = null;
    function Screen() {
      bar = useProvider(TopBarLoadingProvider);
      return null;
    }
    render(
      <AppProvidersScope>
        <Screen />
      </AppProvidersScope>,
    );
    expect(bar).toBeInstanceOf(TopBarLoadingProvider);
    expect(readProvider(TopBarLoadingProvider)).toBe(bar);
  });

  it('lets go of its own registry when it is unmounted', async () => {
    const seen: TopBarLoadingProvider[] = [];
    function Screen() {
      seen.push(useProvider(TopBarLoadingProvider));
      return null;
    }
    const view = render(
      <AppProvidersScope>
        <Screen />
      </AppProvidersScope>,
    );
    view.unmount();
    await act(async () => undefined);
    expect(seen[0].isDisposed).toBe(true);
    expect(() => readProvider(TopBarLoadingProvider)).toThrow(/AppProvidersScope/);
  });

  it('fails clearly without a scope or for an unregistered type', () => {
    setProviderRegistry(null);
    expect(() => readProvider(Counter)).toThrow(/AppProvidersScope/);
    function Orphan() {
      useProvider(Counter);
      return null;
    }
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Orphan />)).toThrow(/AppProvidersScope/);
    function Wrong() {
      useProvider(Unregistered);
      return null;
    }
    expect(() =>
      render(
        <AppProvidersScope registry={counterRegistry()}>
          <Wrong />
        </AppProvidersScope>,
      ),
    ).toThrow(/Unregistered is not registered/);
  });
});

describe('UserProvider and TopBarLoadingProvider', () => {
  it('notifies on every token assignment', () => {
    const user = new UserProvider();
    const listener = jest.fn();
    user.addListener(listener);
    user.token = 'a';
    user.token = 'a';
    expect(user.token).toBe('a');
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it.each([
    [false, false],
    [false, true],
    [true, true],
    [true, false],
  ])('showLoading %s -> %s notifies', (from, to) => {
    const bar = new TopBarLoadingProvider();
    bar.showLoading = from;
    const listener = jest.fn();
    bar.addListener(listener);
    bar.showLoading = to;
    expect(bar.showLoading).toBe(to);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('clearProvider lowers the flag without notifying', () => {
    const bar = new TopBarLoadingProvider();
    bar.showLoading = true;
    const listener = jest.fn();
    bar.addListener(listener);
    bar.clearProvider();
    bar.clearProvider();
    expect(bar.showLoading).toBe(false);
    expect(listener).not.toHaveBeenCalled();
  });
});
