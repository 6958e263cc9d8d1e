import { platformConfig } from './config';

// The development backend's push stand-in, one Server-Sent Events stream per page shared by the
// push layer (its "ready" event gives the registration id an alias is bound to) and the
// notification listener (its "notification" events). A stream opened for an alias also gets the
// notifications held for it while no device held that alias. The stand-in opens an alias's
// stream, and binds an alias, only to a stream opened with that member's token.
type Handlers = {
  ready: (registrationId: string) => void;
  notification: (data: string) => void;
  error: (closed: boolean) => void;
};

const handlers: { [K in keyof Handlers]: Set<Handlers[K]> } = {
  ready: new Set(),
  notification: new Set(),
  error: new Set(),
};

let source: EventSource | undefined;
let openedFor: string | undefined;
let openedWith = '';

export const hasEventSource = () => typeof EventSource !== 'undefined';

export function on<K extends keyof Handlers>(event: K, handler: Handlers[K]): () => void {
  handlers[event].add(handler);
  return () => {
    handlers[event].delete(handler);
  };
}

/**
 * Opens the stream unless one is open with this token ('' for none); with an alias, reopens it
 * for that alias.
 */
export function openStream(token: string, alias?: string): void {
  const open = source && source.readyState !== EventSource.CLOSED;
  if (open && token === openedWith && (alias === undefined || alias === openedFor)) return;
  source?.close();
  openedFor = alias;
  openedWith = token;
  const query = new URLSearchParams();
  if (alias) query.set('alias', alias);
  if (token) query.set('token', token);
  const search = query.size > 0 ? `?${query.toString()}` : '';
  const next = new EventSource(`${platformConfig().serverUrl}/dev/push/stream${search}`);
  source = next;
  next.addEventListener('ready', (event) => {
    let id: unknown;
    try {
      id = (JSON.parse((event as MessageEvent<string>).data) as { registrationId?: unknown })
        .registrationId;
    } catch {
      id = undefined;
    }
    if (typeof id !== 'string' || id === '') return;
    for (const handler of handlers.ready) handler(id);
  });
  next.addEventListener('notification', (event) => {
    for (const handler of handlers.notification) handler((event as MessageEvent<string>).data);
  });
  next.addEventListener('error', () => {
    // A closed stream will not come back by itself; one that is reconnecting keeps its state.
    const closed = next.readyState === EventSource.CLOSED;
    if (closed && source === next) {
      source = undefined;
      openedFor = undefined;
      openedWith = '';
    }
    for (const handler of handlers.error) handler(closed);
  });
}

/** Closes the stream, if one is open: the backend forgets the device and its alias. */
export function closeStream(): void {
  source?.close();
  source = undefined;
  openedFor = undefined;
  openedWith = '';
}

/** Is the stream open, with this token? */
export function streamIsOpen(token?: string): boolean {
  return source?.readyState === EventSource.OPEN && (token === undefined || token === openedWith);
}
