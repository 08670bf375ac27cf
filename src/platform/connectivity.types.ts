/** What the platform reports about the network, before the app maps it. */
export interface ConnectionState {
  /** "wifi", "cellular", "none", "unknown", "ethernet", "other", ... */
  type: string;
  isConnected: boolean | null;
}

export interface ConnectivityService {
  fetchState(): Promise<ConnectionState>;
  /** Calls `listener` with each state the platform reports; returns the way to stop. */
  subscribe(listener: (state: ConnectionState) => void): () => void;
}
