/** A push message as the app reads it: only its data map (values are texts when well formed). */
export interface PushMessage {
  data?: Record<string, unknown>;
}

export interface PushHandlers {
  /** A message that arrived while the app was in the foreground. */
  onForeground(message: PushMessage): void;
  /** A tap on the system's notification that brought the app up (background or cold start). */
  onOpened(message: PushMessage): void;
}

export interface PushMessagingService {
  /** The device's push token; null where the platform has none. May fail. */
  getToken(): Promise<string | null>;
  /**
   * Starts the messaging client and asks for alerts, badges and sounds (the answer is not
   * awaited), then delivers messages to `handlers`. Fails when the client cannot start.
   */
  start(handlers: PushHandlers): Promise<void>;
}
