import { connectivity } from '@/platform/connectivity';
import type { ConnectionState } from '@/platform/connectivity.types';

export type ConnectionType = 'wifi' | 'mobile-data';

/** Offline desktop browsers report the kind "unknown" with isConnected false. */
function isOnline(state: ConnectionState): boolean {
  if (state.type === 'none') return false;
  return !(state.isConnected === false);
}

/**
 * Calls `onReturn` each time the connection comes back after the platform reported none;
 * returns the way to stop.
 */
export function onConnectionReturn(onReturn: () => void): () => void {
  let offline = false;
  let reported = false;
  const stop = connectivity.subscribe((state) => {
    reported = true;
    const online = isOnline(state);
    if (online && offline) onReturn();
    offline = !online;
  });
  // The state now, for a platform that reports only changes.
  connectivity
    .fetchState()
    .then((state) => {
      if (!reported) offline = !isOnline(state);
    })
    .catch(() => undefined);
  return stop;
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
