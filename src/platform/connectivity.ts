import NetInfo from '@react-native-community/netinfo';

import type { ConnectivityService } from './connectivity.types';

// No reachability probes: a connection kind other than none counts as online, and the
// probes would reach for an outside host.
NetInfo.configure({ reachabilityShouldRun: () => false, shouldFetchWiFiSSID: false });

/** NetInfo serves every platform, so there is one implementation. */
export const connectivity = {
  async fetchState() {
    const state = await NetInfo.fetch();
    return { type: String(state.type), isConnected: state.isConnected };
  },
  subscribe(listener) {
    return NetInfo.addEventListener((state) =>
      listener({ type: String(state.type), isConnected: state.isConnected }),
    );
  },
} satisfies ConnectivityService;
