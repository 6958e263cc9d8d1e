import type { OpenedNotification, PushEvents } from './pushEvents';
import { hasEventSource, on, openStream } from './pushStandIn.web';
import { theme } from '../theme';

// The development backend's push stand-in delivers notifications over its event stream to the
// devices bound to an alias. A browser has no notification shade of its own for the app, so
// each notification is shown as a banner at the top of the page; tapping it is opening it.
// Banners are the page's own, so no browser permission is needed for them.
type Listener = (notification: OpenedNotification) => void;

const listeners = new Set<Listener>();
let tray: HTMLDivElement | undefined;
const MAX_BANNERS = 3;
const px = (size: number) => `${size}px`;

function open(notification: OpenedNotification) {
  for (const listener of listeners) listener(notification);
}

function trayElement(): HTMLDivElement {
  if (tray && tray.isConnected) return tray;
  tray = document.createElement('div');
  tray.setAttribute('data-testid', 'push-tray');
  const { spacing } = theme;
  Object.assign(tray.style, {
    position: 'fixed',
    top: px(spacing.sm),
    left: px(spacing.sm),
    right: px(spacing.sm),
    zIndex: '2147483647',
    display: 'flex',
    flexDirection: 'column',
    gap: px(spacing.sm),
    pointerEvents: 'none',
  });
  document.body.appendChild(tray);
  return tray;
}

function showBanner(notification: OpenedNotification) {
  const { color: colors, fontSize, spacing, radius } = theme;
  const box = trayElement();
  const banner = document.createElement('div');
  Object.assign(banner.style, {
    display: 'flex',
    alignItems: 'flex-start',
    background: colors.surface,
    borderRadius: px(radius.md),
    boxShadow: '0 2px 10px rgba(0,0,0,0.25)',
    pointerEvents: 'auto',
    fontFamily: 'sans-serif',
  });
  const body = document.createElement('button');
  body.type = 'button';
  body.setAttribute('aria-label', `通知：${notification.title ?? ''}`);
  Object.assign(body.style, {
    flex: '1',
    textAlign: 'left',
    padding: `${px(spacing.md)} ${px(spacing.md)}`,
    border: 'none',
    background: colors.transparent,
    cursor: 'pointer',
  });
  const title = document.createElement('div');
  title.textContent = notification.title ?? '';
  Object.assign(title.style, {
    fontWeight: 'bold',
    fontSize: px(fontSize.body),
    color: colors.font,
  });
  const content = document.createElement('div');
  content.textContent = notification.content ?? '';
  Object.assign(content.style, {
    fontSize: px(fontSize.note),
    color: colors.textSecondary,
    marginTop: px(spacing.xxs),
  });
  body.append(title, content);
  body.addEventListener('click', () => {
    banner.remove();
    open(notification);
  });
  const close = document.createElement('button');
  close.type = 'button';
  close.textContent = '×';
  close.setAttribute('aria-label', '关闭通知');
  Object.assign(close.style, {
    border: 'none',
    background: colors.transparent,
    fontSize: px(fontSize.header),
    padding: `${px(spacing.sm)} ${px(spacing.md)}`,
    cursor: 'pointer',
    color: colors.note,
  });
  close.addEventListener('click', () => banner.remove());
  banner.append(body, close);
  box.prepend(banner);
  while (box.children.length > MAX_BANNERS) box.lastElementChild?.remove();
}

function onNotification(text: string) {
  // The stream outlives the home screen (it also holds the alias); nobody listening, no banner.
  if (listeners.size === 0) return;
  let data: { title?: unknown; content?: unknown; extras?: unknown };
  try {
    data = JSON.parse(text) as typeof data;
  } catch {
    return;
  }
  showBanner({
    title: typeof data.title === 'string' ? data.title : '',
    content: typeof data.content === 'string' ? data.content : '',
    extras: data.extras,
  });
}

on('notification', onNotification);

export const pushEvents: PushEvents = {
  notificationsEnabled(callback) {
    callback(true);
  },
  onNotificationOpened(listener, alias, token) {
    listeners.add(listener);
    // Without a member there is no alias for the stand-in to deliver to.
    if (hasEventSource() && alias !== '' && token !== '') openStream(token, alias);
    return () => {
      listeners.delete(listener);
    };
  },
};
