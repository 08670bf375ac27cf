/** What the platform reports about the network, before the app maps it. */
export interface ConnectionState {
  /** "wifi", "cellular", "none", "unknown", "ethernet", "other", ... */
  type: string;
  isConnected: boolean | null;
}

export interface ConnectivityService {
  fetchState(): Promise<ConnectionState>;
}
