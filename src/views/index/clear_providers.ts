import { AppProviders, type ProviderName } from '@/core/providers/app_providers';
import { readProvider } from '@/core/providers/use_provider';

/** The signed-in member and the offline queue survive the welcome screen. */
const KEPT: ReadonlySet<ProviderName> = new Set(['UserProvider', 'OfflineDataProvider']);

interface Clearable {
  clearProvider?: () => void;
}

/**
 * Empties, without notifying, every registered provider but the member and the queue, in the
 * registry's order; providers registered later are covered by their `clearProvider`.
 */
export function clearProvidersOnEntry(): void {
  for (const registration of new AppProviders().getProvidersList()) {
    if (KEPT.has(registration.name as ProviderName)) continue;
    const provider = readProvider(registration.type) as Clearable;
    provider.clearProvider?.();
  }
}
