// What the home screen's prompts ask of the push client (JPush on Android): whether the app may
// show notifications, and each notification the user opens.
export interface OpenedNotification {
  title?: string;
  content?: string;
  /** a JSON text, or the record the client already parsed it into */
  extras: unknown;
}

export interface PushEvents {
  /** Calls back once: may the app show notifications? */
  notificationsEnabled(callback: (allowed: boolean) => void): void;
  /**
   * Calls `listener` each time the user opens a notification, from now on. `alias` names this
   * member's device and `token` (their login token) proves it theirs where the push stand-in
   * needs them (web); the client knows both already. Returns the unsubscribe.
   */
  onNotificationOpened(
    listener: (notification: OpenedNotification) => void,
    alias: string,
    token: string,
  ): () => void;
}

export { pushEvents } from './pushEventsImpl';
