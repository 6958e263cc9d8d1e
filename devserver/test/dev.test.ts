import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startServer, type TestServer } from './harness';
import { endpoints } from '../../src/service/contract';

let s: TestServer;
before(async () => {
  s = await startServer();
});
after(() => s.close());

/** An EventSource-like reader over fetch: `next(event)` resolves with the data of the next such event. */
async function subscribe(query: string) {
  const ac = new AbortController();
  const res = await fetch(`${s.base}/dev/push/stream${query}`, { signal: ac.signal });
  assert.equal(res.headers.get('content-type'), 'text/event-stream; charset=utf-8');
  const reader = res.body!.getReader();
  const decoder = new TextDecoder();
  let buffer = '';
  return {
    async next(event: string): Promise<any> {
      for (;;) {
        let end: number;
        while ((end = buffer.indexOf('\n\n')) >= 0) {
          const block = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          const lines = block.split('\n');
          if (lines.includes(`event: ${event}`)) {
            const data = lines.find((l) => l.startsWith('data: '));
            return JSON.parse(data!.slice(6));
          }
        }
        const chunk = await reader.read();
        if (chunk.done) throw new Error(`stream ended before ${event}`);
        buffer += decoder.decode(chunk.value, { stream: true });
      }
    },
    close: () => ac.abort(),
  };
}

/** The server learns of a closed stream a moment after the client drops it. */
async function untilNoDevice(alias: string) {
  for (let i = 0; i < 100; i++) {
    const devices = (await (await fetch(`${s.base}/dev/push/devices`)).json()).data as {
      alias: string;
    }[];
    if (!devices.some((d) => d.alias === alias)) return;
    await new Promise((r) => setTimeout(r, 10));
  }
  assert.fail(`device ${alias} still listed`);
}

const push = (body: unknown, type = 'application/json') =>
  fetch(`${s.base}/dev/push`, {
    method: 'POST',
    headers: { 'content-type': type },
    body: JSON.stringify(body),
  }).then(async (r) => ({
    http: r.status,
    ...((await r.json()) as { status: number; data: any }),
  }));

describe('push stand-in', () => {
  it('delivers a notification with its extras as JSON text to the subscribed alias', async () => {
    const phone = await subscribe('?alias=tarvik_1');
    const ready = await phone.next('ready');
    assert.equal(ready.alias, 'tarvik_1');
    const sent = await push({
      alias: 'tarvik_1',
      title: '投票提醒',
      content: '新的投票已开始',
      extras: { type: 'vote', id: 2 },
    });
    assert.deepEqual([sent.status, sent.data.delivered], [1, 1]);
    const n = await phone.next('notification');
    assert.deepEqual(
      [n.title, n.content, JSON.parse(n.extras)],
      ['投票提醒', '新的投票已开始', { type: 'vote', id: 2 }],
    );
    phone.close();
  });

  it('binds an alias to a device after it subscribed, like setting the alias after the ready notice', async () => {
    const phone = await subscribe('');
    const { registrationId, alias } = await phone.next('ready');
    assert.equal(alias, null);
    const bind = await fetch(`${s.base}/dev/push/alias`, {
      method: 'POST',
      headers: { 'content-type': 'text/plain' },
      body: JSON.stringify({ registrationId, alias: 'tarvik_2' }),
    });
    assert.equal(bind.status, 200);
    const devices = (await (await fetch(`${s.base}/dev/push/devices`)).json()).data;
    assert.ok(
      devices.some(
        (d: { registrationId: string; alias: string }) =>
          d.registrationId === registrationId && d.alias === 'tarvik_2',
      ),
    );
    await push({ alias: 'tarvik_2', extras: '{"type":"notice","id":1}' });
    const n = await phone.next('notification');
    assert.equal(n.extras, '{"type":"notice","id":1}');
    phone.close();
  });

  it('holds notifications for an alias nobody holds and hands them over on subscription, once', async () => {
    const sent = await push({
      alias: 'tarvik_9',
      title: '离线消息',
      extras: { type: 'vote', id: 1 },
    });
    assert.equal(sent.data.delivered, 0);
    const phone = await subscribe('?alias=tarvik_9');
    assert.equal((await phone.next('notification')).title, '离线消息');
    phone.close();
    await untilNoDevice('tarvik_9');
    const again = await push({ alias: 'tarvik_9', title: '第二条' });
    assert.equal(again.data.delivered, 0, 'the closed stream is gone');
    const later = await subscribe('?alias=tarvik_9');
    assert.equal((await later.next('notification')).title, '第二条');
    later.close();
  });

  const bad: [string, unknown, string][] = [
    ['no alias', { title: 'x' }, 'application/json'],
    ['a malformed alias', { alias: 'tarvik 1; drop' }, 'application/json'],
    ['extras of the wrong kind', { alias: 'tarvik_1', extras: 5 }, 'application/json'],
    ['a body that is not an object', ['tarvik_1'], 'application/json'],
  ];
  for (const [name, body, type] of bad) {
    it(`refuses a push with ${name}`, async () => {
      const r = await push(body, type);
      assert.deepEqual([r.http, r.status], [400, 0]);
    });
  }

  it('refuses binding an unknown device and subscribing with a malformed alias', async () => {
    const bind = await fetch(`${s.base}/dev/push/alias`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ registrationId: 'nope', alias: 'tarvik_1' }),
    });
    assert.equal(bind.status, 404);
    assert.equal((await fetch(`${s.base}/dev/push/stream?alias=a%20b`)).status, 400);
  });
});

describe('SMS outbox', () => {
  it('lists codes newest first, for one phone when asked', async () => {
    for (const phone of ['13511112222', '13511113333', '13511112222'])
      await s.post(endpoints.getCode.url, { phone, type: 'regist' });
    const all = (await (await fetch(`${s.base}/dev/outbox`)).json()).data;
    const one = (await (await fetch(`${s.base}/dev/outbox?phone=13511112222`)).json()).data;
    assert.equal(all[0].phone, '13511112222');
    assert.equal(one.length, 2);
    assert.ok(one[0].id > one[1].id);
    assert.ok(one[0].text.includes(one[0].code));
    assert.equal(one[0].expiresAt - one[0].createdAt, 5 * 60 * 1000);
  });
});

describe('other stand-ins', () => {
  it('serves the live-view page and answers the package address with a note', async () => {
    const live = await fetch(`${s.base}/dev/live`);
    assert.match(live.headers.get('content-type') ?? '', /text\/html/);
    assert.match(await live.text(), /<canvas/);
    const login = await s.post(endpoints.handlenLogin.url, {
      phone: '13800000000',
      password: '123456',
    });
    assert.equal((await fetch(login.data.version.appResourceUrl)).status, 404);
  });
});
