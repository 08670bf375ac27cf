import type { ConnectionState, ConnectivityService } from '@/platform/connectivity.types';

let state: ConnectionState = { type: 'wifi', isConnected: true };
let failure: Error | null = null;
const listeners = new Set<(state: ConnectionState) => void>();

/** Test double of the platform connectivity service. */
export const connectivity = {
  async fetchState() {
    if (failure) throw failure;
    return { ...state };
  },
  subscribe(listener) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
} satisfies ConnectivityService;

export function setConnectionState(next: ConnectionState): void {
  state = next;
  for (const listener of [...listeners]) listener({ ...state });
}
export function goOffline(): void {
  setConnectionState({ type: 'none', isConnected: false });
}
export function goOnline(): void {
  setConnectionState({ type: 'wifi', isConnected: true });
}
export function failConnectivity(error: Error | null): void {
  failure = error;
}
export function resetConnectivity(): void {
  listeners.clear();
  state = { type: 'wifi', isConnected: true };
  failure = null;
}
