// The web push layer against a scripted EventSource and fetch: every stream and binding that
// names a member carries that member's token, and a stream opened before the login is not the
// one an alias is bound to.
import { configurePlatform } from './config';
import { pushEvents } from './pushEventsImpl.web';
import { push } from './pushImpl.web';

class FakeSource {
  static CONNECTING = 0;
  static OPEN = 1;
  static CLOSED = 2;
  static all: FakeSource[] = [];
  readyState = FakeSource.CONNECTING;
  private listeners = new Map<string, ((event: { data: string }) => void)[]>();
  constructor(readonly url: string) {
    FakeSource.all.push(this);
  }
  addEventListener(type: string, listener: (event: { data: string }) => void) {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }
  close() {
    this.readyState = FakeSource.CLOSED;
  }
  emit(type: string, data: unknown) {
    if (type === 'ready') this.readyState = FakeSource.OPEN;
    for (const listener of this.listeners.get(type) ?? []) listener({ data: JSON.stringify(data) });
  }
}

const fetchMock = jest.fn(async (_url: string, _init?: RequestInit) => ({ ok: true }) as Response);
const settle = () => new Promise((resolve) => setImmediate(resolve));
const latest = () => FakeSource.all[FakeSource.all.length - 1]!;
const query = (source: FakeSource) => Object.fromEntries(new URL(source.url).searchParams);

beforeAll(() => {
  Object.assign(globalThis, { EventSource: FakeSource, fetch: fetchMock });
  configurePlatform({ serverUrl: 'http://dev.test' });
});

it('opens and binds with the token of the member who logged in, and again for the next one', async () => {
  const ready = jest.fn();
  push.ready(ready);
  const first = latest();
  expect(first.url).toBe('http://dev.test/dev/push/stream');
  first.emit('ready', { registrationId: 'anon' });
  expect(ready).toHaveBeenCalledWith(0);

  // The stream of before the login is anonymous: it is reopened with the token, then bound.
  await push.setAlias('tarvik_7', 'token-7');
  expect(first.readyState).toBe(FakeSource.CLOSED);
  expect(query(latest())).toEqual({ token: 'token-7' });
  expect(fetchMock).not.toHaveBeenCalled();
  latest().emit('ready', { registrationId: 'dev-7' });
  await settle();
  expect(fetchMock).toHaveBeenCalledTimes(1);
  const [url, init] = fetchMock.mock.calls[0]!;
  expect(url).toBe('http://dev.test/dev/push/alias?token=token-7');
  expect(JSON.parse(String(init?.body))).toEqual({ registrationId: 'dev-7', alias: 'tarvik_7' });

  // The home listens to the alias on a stream opened with the same token.
  const stop = pushEvents.onNotificationOpened(() => undefined, 'tarvik_7', 'token-7');
  expect(query(latest())).toEqual({ alias: 'tarvik_7', token: 'token-7' });
  latest().emit('ready', { registrationId: 'dev-7b' });
  await settle();
  expect(fetchMock.mock.calls[1]![0]).toBe('http://dev.test/dev/push/alias?token=token-7');
  stop();

  // Without a token there is no member to listen for.
  const opened = FakeSource.all.length;
  pushEvents.onNotificationOpened(() => undefined, 'tarvik_7', '')();
  expect(FakeSource.all).toHaveLength(opened);

  // Another member on the same page: a stream of their own, with their token.
  const again = jest.fn();
  push.ready(again);
  expect(again).toHaveBeenCalledWith(0);
  fetchMock.mockClear();
  await push.setAlias('tarvik_8', 'token-8');
  expect(query(latest())).toEqual({ token: 'token-8' });
  latest().emit('ready', { registrationId: 'dev-8' });
  await settle();
  expect(fetchMock.mock.calls.map(([u]) => u)).toEqual([
    'http://dev.test/dev/push/alias?token=token-8',
  ]);
});

it('ends the binding at a logout: the stream closes and the next one is anonymous', async () => {
  const ready = jest.fn();
  push.ready(ready);
  latest().emit('ready', { registrationId: 'before' });
  await push.setAlias('tarvik_9', 'token-9');
  const bound = latest();
  bound.emit('ready', { registrationId: 'dev-9' });
  await settle();
  fetchMock.mockClear();

  await push.deleteAlias();
  expect(bound.readyState).toBe(FakeSource.CLOSED);
  // The next member's ready opens a stream without the last one's token, and binds nothing.
  const next = jest.fn();
  push.ready(next);
  expect(query(latest())).toEqual({});
  latest().emit('ready', { registrationId: 'anon-2' });
  await settle();
  expect(next).toHaveBeenCalledWith(0);
  expect(fetchMock).not.toHaveBeenCalled();
});
