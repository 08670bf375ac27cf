import type { ConnectionState, ConnectivityService } from '@/platform/connectivity.types';

let state: ConnectionState = { type: 'wifi', isConnected: true };
let failure: Error | null = null;

/** Test double of the platform connectivity service. */
export const connectivity = {
  async fetchState() {
    if (failure) throw failure;
    return { ...state };
  },
} satisfies ConnectivityService;

export function setConnectionState(next: ConnectionState): void {
  state = next;
}
export function goOffline(): void {
  state = { type: 'none', isConnected: false };
}
export function goOnline(): void {
  state = { type: 'wifi', isConnected: true };
}
export function failConnectivity(error: Error | null): void {
  failure = error;
}
export function resetConnectivity(): void {
  goOnline();
  failure = null;
}
