export interface PushMessagingService {
  /** The device's push token; null where the platform has none. May fail. */
  getToken(): Promise<string | null>;
}
