/*
 * Checks the routes under /dev over real HTTP: push streams and alias binding, the SMS outbox, the
 * live-view page, and the rules on Host, Origin and token that guard them. Most tests share one
 * server and two logged-in members, so held messages and outbox entries carry over from one test
 * to the next. Tests therefore close their streams and wait with untilNoDevice before they count
 * on an alias being free. Streams are read through subscribe, while rawRequest goes through
 * node:http where the Host header matters. Cases that need other settings or a moved clock start a
 * server of their own.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import http from 'node:http';
import { configFromEnv } from '../config';
import { NEIGHBOUR_PASSWORD, NEIGHBOUR_PHONE } from '../constants';
import { startServer, type Session, type TestServer } from './harness';
import { endpoints } from '../../src/service/contract';

let s: TestServer;
let demo: Session;
let neighbour: Session;
before(async () => {
  s = await startServer();
  demo = await s.login();
  neighbour = await s.login(NEIGHBOUR_PHONE, NEIGHBOUR_PASSWORD);
});
after(() => s.close());

/** An EventSource-like reader over fetch: `next(event)` resolves with the data of the next such event. */
async function subscribe(query: string) {
  const ac = new AbortController();
  // fetch resolves once the headers have arrived, so the body stays open and can be read event by
  // event.
  const res = await fetch(`${s.base}/dev/push/stream${query}`, { signal: ac.signal });
  assert.equal(res.headers.get('content-type'), 'text/event-stream; charset=utf-8');
  const reader = res.body!.getReader();
  const decoder = new TextDecoder();
  // Holds text that has arrived but is not yet used, and lives on between calls to next. One chunk
  // may bring several events or only half of one; the unfinished half waits here for the following
  // chunk.
  let buffer = '';
  return {
    async next(event: string): Promise<any> {
      for (;;) {
        let end: number;
        while ((end = buffer.indexOf('\n\n')) >= 0) {
          const block = buffer.slice(0, end);
          // A blank line ends an event, so the block is cut off together with its two newline
          // characters.
          buffer = buffer.slice(end + 2);
          const lines = block.split('\n');
          // Blocks of other events are thrown away for good. A test that asks for a notification
          // first can no longer read the ready event that came before it.
          if (lines.includes(`event: ${event}`)) {
            const data = lines.find((l) => l.startsWith('data: '));
            // 6 is the length of "data: ". Only the first data line is parsed, so the JSON has to
            // fit on one line.
            return JSON.parse(data!.slice(6));
          }
        }
        // Reached only when no complete event is left in the buffer. There is no time limit: if
        // the stream stays open and silent, next keeps waiting.
        const chunk = await reader.read();
        if (chunk.done) throw new Error(`stream ended before ${event}`);
        // With stream: true the decoder keeps the bytes of a character cut between two chunks. The
        // Chinese titles need this, as their characters take three bytes each.
        buffer += decoder.decode(chunk.value, { stream: true });
      }
    },
    // Until this is called the device stays subscribed, and a push meant to be held for its alias
    // could be delivered to it instead.
    close: () => ac.abort(),
  };
}

/** The server learns of a closed stream a moment after the client drops it. */
async function untilNoDevice(alias: string) {
  // 100 rounds with pauses of 10 ms give the server about one second, plus the time of the
  // requests.
  for (let i = 0; i < 100; i++) {
    const devices = (await (await fetch(`${s.base}/dev/push/devices`)).json()).data as {
      alias: string;
    }[];
    if (!devices.some((d) => d.alias === alias)) return;
    await new Promise((r) => setTimeout(r, 10));
  }
  assert.fail(`device ${alias} still listed`);
}

/**
 * The result carries two codes: http is that of the HTTP response, status the one inside the JSON
 * body. An accepted push has status 1, a refused one 400 and 0.
 */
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
    const phone = await subscribe(`?alias=tarvik_1&token=${demo.user.token}`);
    // Waiting for ready makes sure that the device is registered before the push, so the message
    // is delivered at once and not held.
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
    // The extras went in as an object and come back as a string, so they are parsed before the
    // comparison.
    assert.deepEqual(
      [n.title, n.content, JSON.parse(n.extras)],
      ['投票提醒', '新的投票已开始', { type: 'vote', id: 2 }],
    );
    phone.close();
  });

  it('binds an alias to a device after it subscribed, like setting the alias after the ready notice', async () => {
    const phone = await subscribe(`?token=${neighbour.user.token}`);
    const { registrationId, alias } = await phone.next('ready');
    assert.equal(alias, null);
    // The body is JSON under the type text/plain, and the route has to parse it all the same.
    // Browsers may send this type to another origin without a preflight request.
    const bind = await fetch(`${s.base}/dev/push/alias?token=${neighbour.user.token}`, {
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
    // Extras that are already a string must arrive character for character, not encoded a second
    // time.
    await push({ alias: 'tarvik_2', extras: '{"type":"notice","id":1}' });
    const n = await phone.next('notification');
    assert.equal(n.extras, '{"type":"notice","id":1}');
    phone.close();
  });

  it('holds notifications for an alias nobody holds and hands them over on subscription, once', async () => {
    // A second login of the same member gives the token used here. The alias goes with the member,
    // not with one particular login.
    const member = await s.login(NEIGHBOUR_PHONE, NEIGHBOUR_PASSWORD);
    // The previous test closed its stream only a moment ago. While that device is still listed,
    // the push below could count as delivered.
    await untilNoDevice('tarvik_2');
    const sent = await push({
      alias: 'tarvik_2',
      title: '离线消息',
      extras: { type: 'vote', id: 1 },
    });
    assert.equal(sent.data.delivered, 0);
    const phone = await subscribe(`?alias=tarvik_2&token=${member.user.token}`);
    assert.equal((await phone.next('notification')).title, '离线消息');
    phone.close();
    await untilNoDevice('tarvik_2');
    const again = await push({ alias: 'tarvik_2', title: '第二条' });
    assert.equal(again.data.delivered, 0, 'the closed stream is gone');
    const later = await subscribe(`?alias=tarvik_2&token=${member.user.token}`);
    // The first notification on the new stream is the second message, which shows that the first
    // was not kept after its delivery.
    assert.equal((await later.next('notification')).title, '第二条');
    later.close();
  });

  // Extras may be an object or a string, as the tests above send them; a number is refused. An
  // array is refused as a body although it is valid JSON.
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
    // The token is valid and belongs to the member of tarvik_1, so the 404 comes from the unknown
    // registrationId alone.
    const bind = await fetch(`${s.base}/dev/push/alias?token=${demo.user.token}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ registrationId: 'nope', alias: 'tarvik_1' }),
    });
    assert.equal(bind.status, 404);
    // The alias decodes to "a b". No token is sent, yet the answer is 400 and not the 401 that a
    // well-formed alias gets further down, so the form of the alias is judged first.
    assert.equal((await fetch(`${s.base}/dev/push/stream?alias=a%20b`)).status, 400);
  });
});

describe('SMS outbox', () => {
  it('lists codes newest first, for one phone when asked', async () => {
    // The codes are requested one after another to give them a fixed order. The repeated phone
    // comes first and last, so it must head the full list, and the filter must leave out the one
    // in between. The count of 2 holds only while no other test asks for a code for this phone.
    for (const phone of ['13511112222', '13511113333', '13511112222'])
      await s.post(endpoints.getCode.url, { phone, type: 'regist' });
    const all = (await (await fetch(`${s.base}/dev/outbox`)).json()).data;
    const one = (await (await fetch(`${s.base}/dev/outbox?phone=13511112222`)).json()).data;
    assert.equal(all[0].phone, '13511112222');
    assert.equal(one.length, 2);
    assert.ok(one[0].id > one[1].id);
    assert.ok(one[0].text.includes(one[0].code));
    // A code lasts five minutes: 5 * 60 * 1000 = 300000 milliseconds.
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
    // The address is read from the login answer, so the test follows the one that the app is
    // really given.
    assert.equal((await fetch(login.data.version.appResourceUrl)).status, 404);
  });
});

/** A request with the Host and Origin a browser page would send (fetch cannot set Host). */
function rawRequest(
  method: string,
  urlPath: string,
  headers: Record<string, string | undefined>,
  body?: string,
  base = s.base,
): Promise<{ http: number; text: string }> {
  const url = new URL(base + urlPath);
  return new Promise((resolve, reject) => {
    // The connection goes to the test server whatever the Host header says, so a name like
    // evil.example is never looked up. setHost: false keeps Node from adding a Host of its own,
    // and undefined headers are filtered out because Node throws on them; together they make a
    // request without Host possible.
    const req = http.request({
      host: url.hostname,
      port: url.port,
      path: url.pathname + url.search,
      method,
      setHost: false,
      headers: Object.fromEntries(Object.entries(headers).filter(([, v]) => v !== undefined)),
    });
    req.on('response', (res) => {
      // A stream that opened is proof enough; it is not read to its end.
      if (res.headers['content-type']?.startsWith('text/event-stream')) {
        // The promise is settled before the request is destroyed, so an error raised by the
        // teardown can no longer reject it.
        resolve({ http: res.statusCode ?? 0, text: '' });
        req.destroy();
        return;
      }
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (c: string) => (text += c));
      res.on('end', () => resolve({ http: res.statusCode ?? 0, text }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

describe('who may reach the development endpoints', () => {
  // A function, because s has no value yet while the tables below are built. For the same reason
  // the hosts carry the word PORT, which is replaced inside the test.
  const port = () => new URL(s.base).port;

  // Port and letter case make no difference, but the name must match as a whole: 127.0.0.1.nip.io
  // begins with a loopback address and still gets 403.
  const hosts: [string, string | undefined, number][] = [
    ['127.0.0.1', `127.0.0.1:${'PORT'}`, 200],
    ['localhost', `localhost:${'PORT'}`, 200],
    ['localhost in capitals, no port', 'LOCALHOST', 200],
    ['[::1]', `[::1]:${'PORT'}`, 200],
    ['a name of another site (DNS rebinding)', `evil.example:${'PORT'}`, 403],
    ['a name that ends like a loopback address', '127.0.0.1.nip.io', 403],
    ['a name that starts like localhost', 'localhost.evil.example', 403],
    // Node itself refuses a request without Host.
    ['no Host at all', undefined, 400],
  ];
  // %64 is the letter d, so the second row asks for the outbox again under another spelling. The
  // push goes to tarvik_77, which no test subscribes to, so its messages cannot turn up in another
  // test's stream.
  const devEndpoints: [string, string, string?][] = [
    ['GET', '/dev/outbox'],
    // The router decodes the path, so the guard goes by the route, not by the text.
    ['GET', '/%64ev/outbox'],
    ['GET', '/dev/health'],
    ['GET', '/dev/push/devices'],
    ['GET', '/dev/live'],
    ['GET', '/dev/push/stream'],
    ['POST', '/dev/push', '{"alias":"tarvik_77","title":"x"}'],
  ];
  for (const [name, host, expected] of hosts) {
    it(`answers the outbox, health, push and live view for ${name} with ${expected}`, async () => {
      for (const [method, urlPath, body] of devEndpoints) {
        const r = await rawRequest(
          method,
          urlPath,
          { host: host?.replace('PORT', port()), 'content-type': 'text/plain' },
          body,
        );
        // One test runs through all the rows, so the message has to say which of them failed.
        assert.equal(r.http, expected, `${method} ${urlPath}`);
        if (expected !== 200) assert.doesNotMatch(r.text, /"code"/, 'no outbox content');
      }
    });
  }

  it('answers the host names the settings add, as an emulator reaches this machine', async () => {
    // The setting is split at the comma, and each name is trimmed and lower-cased, so Phone.Local
    // is kept as phone.local.
    const config = configFromEnv({ DEV_LOCAL_HOSTS: '10.0.2.2, Phone.Local' });
    assert.deepEqual(config.localHosts, ['10.0.2.2', 'phone.local']);
    const emulator = await startServer({ localHosts: config.localHosts });
    try {
      const live = (host: string, server: TestServer) =>
        rawRequest('GET', '/dev/live', { host }, undefined, server.base).then((r) => r.http);
      assert.equal(await live('10.0.2.2:8080', emulator), 200);
      assert.equal(await live('phone.local', emulator), 200);
      assert.equal(await live('evil.example', emulator), 403);
      assert.equal(await live('10.0.2.2:8080', s), 403, 'not without the setting');
    } finally {
      // Closed in finally so that a failed assertion does not leave a listening server that could
      // keep the test process alive.
      await emulator.close();
    }
  });

  it('keeps the API open to any host name, as an emulator reaches it by its own alias', async () => {
    const r = await rawRequest('POST', endpoints.handlenLogin.url, { host: '10.0.2.2:8080' });
    // No phone or password is sent, so a failed login with status 0 is the expected answer here.
    assert.equal(JSON.parse(r.text).status, 0);
  });

  // The alias rows name a device that does not exist. A 404 therefore means that the request
  // passed the origin check and failed at the lookup, while 403 means that it was turned away for
  // its origin. OWN is replaced by the server's address inside the test, when that is known.
  const origins: [string, string, string | undefined, number][] = [
    ['no page (curl, a test)', '/dev/push', undefined, 200],
    ["the server's own page", '/dev/push', 'OWN', 200],
    ['a page of another site', '/dev/push', 'http://evil.example', 403],
    ['a sandboxed page or a file', '/dev/push', 'null', 403],
    ['the Expo dev server', '/dev/push', 'http://localhost:8081', 403],
    // Binding needs the member's token, so the app's own pages elsewhere may do it.
    ['the Expo dev server binding an alias', '/dev/push/alias', 'http://localhost:8081', 404],
    ['a page of another site binding an alias', '/dev/push/alias', 'http://evil.example', 403],
  ];
  for (const [name, urlPath, origin, expected] of origins) {
    it(`answers a text/plain post to ${urlPath} from ${name} with ${expected}`, async () => {
      // The device list must be the same before and after, whether the post is accepted or
      // refused. An accepted push only concerns tarvik_77, which has no device.
      const before = await (await fetch(`${s.base}/dev/push/devices`)).json();
      const r = await rawRequest(
        'POST',
        `${urlPath}?token=${demo.user.token}`,
        {
          host: `127.0.0.1:${port()}`,
          origin: origin === 'OWN' ? s.base : origin,
          'content-type': 'text/plain;charset=UTF-8',
        },
        JSON.stringify(
          urlPath === '/dev/push'
            ? { alias: 'tarvik_77', title: '来自网页' }
            : { alias: 'tarvik_1', registrationId: 'gone' },
        ),
      );
      assert.equal(r.http, expected);
      assert.deepEqual(await (await fetch(`${s.base}/dev/push/devices`)).json(), before);
    });
  }
});

describe("a member's push alias", () => {
  // rawRequest resolves as soon as an event stream opens, so a request that is let in shows up as
  // 200 instead of leaving the test waiting.
  const streamStatus = async (query: string) =>
    (await rawRequest('GET', `/dev/push/stream${query}`, { host: new URL(s.base).host })).http;

  it("opens only with the member's own token, and hands held messages only there", async () => {
    await untilNoDevice('tarvik_1');
    // The message is already held when the refused attempts are made, so the final check also
    // shows that none of them used it up.
    assert.equal((await push({ alias: 'tarvik_1', title: '仅本人可见' })).data.delivered, 0);
    // 401 answers a missing or unknown token, 403 a valid token that belongs to another member.
    const cases: [string, string, number][] = [
      ['no token', '?alias=tarvik_1', 401],
      ['an unknown token', '?alias=tarvik_1&token=forged', 401],
      ["another member's token", `?alias=tarvik_1&token=${neighbour.user.token}`, 403],
    ];
    for (const [name, query, expected] of cases) {
      assert.equal(await streamStatus(query), expected, name);
    }
    const own = await subscribe(`?alias=tarvik_1&token=${demo.user.token}`);
    assert.equal((await own.next('notification')).title, '仅本人可见', 'still held for the member');
    own.close();
  });

  it("binds a device to an alias only with that member's token, and never an anonymous one", async () => {
    const bind = (registrationId: string, token: string) =>
      fetch(`${s.base}/dev/push/alias?token=${token}`, {
        method: 'POST',
        headers: { 'content-type': 'text/plain' },
        body: JSON.stringify({ registrationId, alias: 'tarvik_1' }),
      }).then((r) => r.status);
    // null means a listed device without an alias, undefined that no such device is listed. Under
    // strict assertions the comparisons with null therefore also prove that the device is still
    // there.
    const aliasOf = async (registrationId: string) =>
      (
        (await (await fetch(`${s.base}/dev/push/devices`)).json()).data as {
          registrationId: string;
          alias: string | null;
        }[]
      ).find((d) => d.registrationId === registrationId)?.alias;

    // The stream opens with a token but without an alias, so the device belongs to the demo member
    // and stays unbound until a bind succeeds.
    const device = await subscribe(`?token=${demo.user.token}`);
    const { registrationId } = await device.next('ready');
    assert.equal(await bind(registrationId, ''), 401);
    assert.equal(await bind(registrationId, 'forged'), 401);
    assert.equal(await bind(registrationId, neighbour.user.token), 403);
    // Asked between the refusals and the successful bind; afterwards the alias would be set anyway
    // and a refused call that had bound it would go unseen.
    assert.equal(await aliasOf(registrationId), null);
    assert.equal(await bind(registrationId, demo.user.token), 200);
    assert.equal(await aliasOf(registrationId), 'tarvik_1');

    // A stream opened without a token, or with another member's, is not the member's device.
    for (const query of ['', `?token=${neighbour.user.token}`]) {
      const other = await subscribe(query);
      const id = (await other.next('ready')).registrationId as string;
      // Here the token does fit the alias, so the 403 is due to the stream, which was opened by
      // nobody known or by another member.
      assert.equal(await bind(id, demo.user.token), 403, query || 'anonymous');
      assert.equal(await aliasOf(id), null);
      other.close();
    }
    device.close();
  });

  it('ends a stream whose token has ended, and holds its messages for a stream with a valid one', async () => {
    // Moving the clock of the shared server would age the tokens that the other tests still use.
    const own = await startServer({ tokenTtlS: 60 });
    try {
      const member = await own.login();
      const ac = new AbortController();
      // Opened without subscribe because the test needs the text of the whole stream up to its
      // end.
      const res = await fetch(
        `${own.base}/dev/push/stream?alias=tarvik_1&token=${member.user.token}`,
        { signal: ac.signal },
      );
      const send = async (title: string) =>
        (
          await (
            await fetch(`${own.base}/dev/push`, {
              method: 'POST',
              headers: { 'content-type': 'application/json' },
              body: JSON.stringify({ alias: 'tarvik_1', title }),
            })
          ).json()
        ).data.delivered as number;
      assert.equal(await send('令牌有效'), 1);
      // The clock counts milliseconds: 61 000 is one second more than the 60 seconds a token
      // lasts, so the token has run out by the next push.
      own.clock.t += 61_000;
      assert.equal(await send('令牌已过期'), 0, 'not sent down the stream of an ended token');
      // text() resolves only when the response is complete, so if the server left the stream open,
      // the test would wait here instead of passing.
      assert.ok((await res.text()).includes('令牌有效'), 'the stream has ended');
      ac.abort();
      // The first token has run out, so the member needs a new login to open the next stream.
      const again = await own.login();
      const text = await new Promise<string>((resolve, reject) => {
        const url = new URL(`${own.base}/dev/push/stream?alias=tarvik_1&token=${again.user.token}`);
        http
          .get(url, (r) => {
            let body = '';
            r.setEncoding('utf8');
            r.on('data', (c: string) => {
              body += c;
              if (body.includes('event: notification')) {
                // This stream stays open after its message, so the client closes it as soon as the
                // notification has come.
                r.destroy();
                resolve(body);
              }
            });
          })
          .on('error', reject);
      });
      assert.ok(text.includes('令牌已过期'), 'held for the member');
    } finally {
      await own.close();
    }
  });

  it('refuses a stream with a token that is no longer valid', async () => {
    // No alias is asked for here, unlike in the earlier case with an unknown token, so the token
    // is checked even on a stream without an alias.
    assert.equal(
      (await rawRequest('GET', '/dev/push/stream?token=forged', { host: new URL(s.base).host }))
        .http,
      401,
    );
  });
});
