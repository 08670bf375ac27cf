import { connectivity } from '@/platform/connectivity';
import type { ConnectionState } from '@/platform/connectivity.types';

export type ConnectionType = 'wifi' | 'mobile-data';

/** Offline desktop browsers report the kind "unknown" with isConnected false. */
function isOnline(state: ConnectionState): boolean {
  if (state.type === 'none') return false;
  return !(state.isConnected === false);
}

export class ConnectivityUtils {
  /** True unless there is no connection; there is no reachability test. */
  async hasConnection(): Promise<boolean> {
    return isOnline(await connectivity.fetchState());
  }

  async getConnectionType(): Promise<ConnectionType | null> {
    const state = await connectivity.fetchState();
    if (!isOnline(state)) return null;
    if (state.type === 'wifi') return 'wifi';
    if (state.type === 'cellular') return 'mobile-data';
    return null;
  }
}
