import { platformConfig } from './config';
import type { PushLayer } from './push';
import { closeStream, hasEventSource, on, openStream, streamIsOpen } from './pushStandIn.web';

// The stand-in's registration: the stream's "ready" event gives a registration id (JPush's
// registration), and an alias is bound to it with POST /dev/push/alias. A reconnected stream gets
// a new id, so the alias is bound again, as JPush keeps a device's alias across reconnects. The
// stand-in binds only a stream opened with the member's token, and only with that token.
const aliasUrl = (token: string) =>
  `${platformConfig().serverUrl}/dev/push/alias?token=${encodeURIComponent(token)}`;

let registrationId: string | undefined;
let alias: { name: string; token: string } | undefined;
const waiting: ((code: number) => void)[] = [];

/** Codes other than 0: the stream could not be opened, or this browser has no EventSource. */
const NOT_CONNECTED = 1;
const UNSUPPORTED = 2;

function answer(code: number) {
  for (const callback of waiting.splice(0)) callback(code);
}

async function bind(id: string, name: string, token: string) {
  await fetch(aliasUrl(token), {
    method: 'POST',
    // text/plain keeps the post simple (no preflight); the stand-in reads it as JSON.
    headers: { 'content-type': 'text/plain;charset=UTF-8' },
    body: JSON.stringify({ registrationId: id, alias: name }),
  });
}

on('ready', (id) => {
  registrationId = id;
  if (alias) void bind(id, alias.name, alias.token).catch(() => undefined);
  answer(0);
});

on('error', (closed) => {
  if (closed) registrationId = undefined;
  answer(NOT_CONNECTED);
});

export const push: PushLayer = {
  ready(callback) {
    if (!hasEventSource()) {
      callback(UNSUPPORTED);
      return;
    }
    if (registrationId && streamIsOpen()) {
      callback(0);
      return;
    }
    waiting.push(callback);
    openStream(alias?.token ?? '');
  },
  async setAlias(name, token) {
    alias = { name, token };
    // A stream opened before the login (or by another member) is reopened with this token; its
    // ready event binds the alias.
    if (registrationId && streamIsOpen(token)) await bind(registrationId, name, token);
    else openStream(token);
  },
  async deleteAlias() {
    // The stand-in keeps a binding on the stream it was made for and has no call to undo one:
    // closing the stream ends it (the backend drops the device, and holds the alias's
    // notifications for the next stream opened for it). The next ready opens an anonymous one.
    alias = undefined;
    registrationId = undefined;
    closeStream();
  },
};
