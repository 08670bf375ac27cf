import {
  createElement,
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import { registerTestReset } from '@/utils/test_resets';

import { AppProviders } from './app_providers';
import type { ChangeNotifier } from './change_notifier';
import { ProviderRegistry, type ProviderType } from './provider_registry';

const ProviderRegistryContext = createContext<ProviderRegistry | null>(null);

// The registry of the mounted scope, for lookups outside React (callbacks, helpers).
let installed: ProviderRegistry | null = null;
registerTestReset(() => {
  installed = null;
});

/** Makes `registry` the one `readProvider` uses; returns the previous one. */
export function setProviderRegistry(registry: ProviderRegistry | null): ProviderRegistry | null {
  const previous = installed;
  installed = registry;
  return previous;
}

export interface AppProvidersScopeProps {
  /** Defaults to a registry of the app's registrations, owned (and disposed) by the scope. */
  registry?: ProviderRegistry;
  children?: ReactNode;
}

/** Puts the providers above everything it wraps; the root view places it above the navigator. */
export function AppProvidersScope({ registry, children }: AppProvidersScopeProps) {
  const [scope] = useState(() => ({
    registry: registry ?? new ProviderRegistry(new AppProviders().getProvidersList()),
    owned: registry === undefined,
  }));
  const mounts = useRef(0);

  // Children's effects run before ours, and they may already call readProvider: install now.
  if (installed !== scope.registry) setProviderRegistry(scope.registry);

  useEffect(() => {
    mounts.current += 1;
    setProviderRegistry(scope.registry);
    return () => {
      mounts.current -= 1;
      // Strict mode re-runs the effect right after this cleanup; only a real unmount lets go.
      queueMicrotask(() => {
        if (mounts.current > 0) return;
        if (installed === scope.registry) setProviderRegistry(null);
        if (scope.owned) scope.registry.dispose();
      });
    };
  }, [scope]);

  return createElement(ProviderRegistryContext.Provider, { value: scope.registry }, children);
}

/** The provider of `type`; the calling component re-renders on each of its notifications. */
export function useProvider<T extends ChangeNotifier>(type: ProviderType<T>): T {
  const registry = useContext(ProviderRegistryContext);
  if (registry === null) {
    throw new Error(`useProvider(${type.name}) needs an AppProvidersScope above the component`);
  }
  const provider = registry.lookup(type);
  const version = () => provider.version;
  useSyncExternalStore(provider.subscribe, version, version);
  return provider;
}

/** The provider of `type` without listening to it: for callbacks and code outside React. */
export function readProvider<T extends ChangeNotifier>(type: ProviderType<T>): T {
  if (installed === null) {
    throw new Error(`readProvider(${type.name}) needs a mounted AppProvidersScope`);
  }
  return installed.lookup(type);
}
