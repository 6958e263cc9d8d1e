import JPush from 'jpush-react-native';
import { PermissionsAndroid, Platform } from 'react-native';

import type { OpenedNotification, PushEvents } from './pushEvents';

type NotificationEvent = {
  title?: string;
  content?: string;
  extras?: unknown;
  notificationEventType?: string;
};

// JPush keys its listeners by their source text, so one listener serves every subscriber.
// JPush's Android module hands the notification the resident tapped to bring the app up to the
// listeners there are when `JPush.init()` runs, once. Registered at this module's load, the
// listener would come too late: the bundle evaluates a module at its first use, for this one the
// home screen's, after the login's init. So the push client's start (pushImpl) registers it by a
// call, just before init. That tap, and one made while the app was in the background before the
// home screen listens, is held and handed to the first listener, once.
const listeners = new Set<(notification: OpenedNotification) => void>();
let held: OpenedNotification | null = null;

function onNotification(event: NotificationEvent) {
  if (event.notificationEventType !== 'notificationOpened') return;
  const opened: OpenedNotification = {
    title: event.title,
    content: event.content,
    extras: event.extras,
  };
  if (listeners.size === 0) {
    // Only the latest tap counts: it is the one the resident expects to see.
    held = opened;
    return;
  }
  for (const listener of listeners) listener(opened);
}

let holding = false;

/** Registers the one JPush listener, once; the push client calls it before `JPush.init()`. */
export function holdOpenedNotifications(): void {
  if (holding) return;
  holding = true;
  JPush.addNotificationListener(onNotification as never);
}

// Android 13 (API 33) shows notifications only once the resident has allowed them.
const ANDROID_13 = 33;

async function askToNotify() {
  if (Platform.OS !== 'android' || Number(Platform.Version) < ANDROID_13) return;
  try {
    await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
  } catch {
    // Asking failed: the push client's answer below still tells whether notifications show.
  }
}

export const pushEvents: PushEvents = {
  notificationsEnabled(callback) {
    // Asked here, where the home screen checks, so its prompt follows the resident's answer.
    void askToNotify().then(() =>
      // The SDK answers 1 (on), 0 (off) or -1 (cannot tell); only a clear "off" is "not allowed".
      JPush.isNotificationEnabled((answer: unknown) => callback(answer !== 0 && answer !== false)),
    );
  },
  onNotificationOpened(listener) {
    holdOpenedNotifications();
    listeners.add(listener);
    if (held) {
      const opened = held;
      held = null;
      listener(opened);
    }
    return () => {
      listeners.delete(listener);
    };
  },
};
