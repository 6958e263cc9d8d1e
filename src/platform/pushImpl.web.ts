import { settings } from '../service/settings';
import type { PushLayer } from './push';

// The development backend's push stand-in. The browser holds a Server-Sent Events stream,
// whose "ready" event gives it a registration id (JPush's registration); an alias is bound to
// that id with POST /dev/push/alias. A reconnected stream gets a new id, so the alias is bound
// again, as JPush keeps a device's alias across reconnects.
const streamUrl = () => `${settings.baseUrl}/dev/push/stream`;
const aliasUrl = () => `${settings.baseUrl}/dev/push/alias`;

let source: EventSource | undefined;
let registrationId: string | undefined;
let alias: string | undefined;
const waiting: ((code: number) => void)[] = [];

/** Codes other than 0: the stream could not be opened, or this browser has no EventSource. */
const NOT_CONNECTED = 1;
const UNSUPPORTED = 2;

function answer(code: number) {
  for (const callback of waiting.splice(0)) callback(code);
}

async function bind(id: string, name: string) {
  await fetch(aliasUrl(), {
    method: 'POST',
    // text/plain keeps the post simple (no preflight); the stand-in reads it as JSON.
    headers: { 'content-type': 'text/plain;charset=UTF-8' },
    body: JSON.stringify({ registrationId: id, alias: name }),
  });
}

function connect() {
  if (source && source.readyState !== EventSource.CLOSED) return;
  source = new EventSource(streamUrl());
  source.addEventListener('ready', (event) => {
    let id: unknown;
    try {
      id = (JSON.parse((event as MessageEvent<string>).data) as { registrationId?: unknown })
        .registrationId;
    } catch {
      id = undefined;
    }
    if (typeof id !== 'string' || id === '') return;
    registrationId = id;
    if (alias) void bind(id, alias).catch(() => undefined);
    answer(0);
  });
  source.addEventListener('error', () => {
    // A closed stream will not come back by itself; one that is reconnecting keeps its state.
    if (source?.readyState === EventSource.CLOSED) {
      source = undefined;
      registrationId = undefined;
    }
    answer(NOT_CONNECTED);
  });
}

export const push: PushLayer = {
  ready(callback) {
    if (typeof EventSource === 'undefined') {
      callback(UNSUPPORTED);
      return;
    }
    if (registrationId && source?.readyState === EventSource.OPEN) {
      callback(0);
      return;
    }
    waiting.push(callback);
    connect();
  },
  async setAlias(name) {
    alias = name;
    if (registrationId) await bind(registrationId, name);
  },
};
