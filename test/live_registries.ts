import type { ProviderRegistry } from '@/core/providers/provider_registry';

/** Every provider registry made in the running test and not yet disposed. */
export const liveRegistries = new Set<ProviderRegistry>();
