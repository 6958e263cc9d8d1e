import JPush from 'jpush-react-native';

import type { OpenedNotification, PushEvents } from './pushEvents';

type NotificationEvent = {
  title?: string;
  content?: string;
  extras?: unknown;
  notificationEventType?: string;
};

// JPush keys its listeners by their source text, so one listener serves every subscriber.
const listeners = new Set<(notification: OpenedNotification) => void>();
let subscribed = false;

function onNotification(event: NotificationEvent) {
  if (event.notificationEventType !== 'notificationOpened') return;
  const opened: OpenedNotification = {
    title: event.title,
    content: event.content,
    extras: event.extras,
  };
  for (const listener of listeners) listener(opened);
}

export const pushEvents: PushEvents = {
  notificationsEnabled(callback) {
    // The SDK answers 1 (on), 0 (off) or -1 (cannot tell); only a clear "off" is "not allowed".
    JPush.isNotificationEnabled((answer: unknown) => callback(answer !== 0 && answer !== false));
  },
  onNotificationOpened(listener) {
    if (!subscribed) {
      subscribed = true;
      JPush.addNotificationListener(onNotification as never);
    }
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
