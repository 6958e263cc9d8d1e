/*
 * Sends a development server malformed, oversized, incomplete, hostile and concurrent requests and
 * checks that it answers them in a controlled way, keeps its data and goes on serving. Most groups
 * share one server and one login and run in order, so records written early are still there later;
 * tests that need other options start a server of their own and close it in a finally block. Where
 * a normal client would tidy up a request, the body is built by hand and sent with fetch or
 * http.request. Some stored results are read straight from the SQLite file through read-only
 * connections.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import Database from 'better-sqlite3';
import { DEMO_PASSWORD, DEMO_PHONE } from '../constants';
import {
  callerFields,
  STATE_FIELDS,
  startServer,
  stateValue,
  type Session,
  type TestServer,
} from './harness';
import { endpoints } from '../../src/service/contract';

let s: TestServer;
let me: Session;
before(async () => {
  s = await startServer();
  me = await s.login();
});
after(() => s.close());

/**
 * Sends the headers and body exactly as given in init, with the token in the query. The answer
 * must parse as JSON, so an HTML or empty error page makes JSON.parse throw and fails the test.
 */
async function raw(urlPath: string, init: RequestInit) {
  const res = await fetch(`${s.base}${urlPath}?token=${me.user.token}`, {
    method: 'POST',
    ...init,
  });
  const text = await res.text();
  return { http: res.status, body: JSON.parse(text) as { status: number; msg: string } };
}

/**
 * A fresh login after a refused request shows that the process survived and still reads a normal
 * form.
 */
async function stillServing() {
  const r = await s.post(endpoints.handlenLogin.url, {
    phone: DEMO_PHONE,
    password: DEMO_PASSWORD,
  });
  assert.equal(r.status, 1, 'server still answers a login');
}

const boundary = '----testboundary';
/**
 * Builds the body by hand so that odd or broken parts can be sent. Each part opens with two dashes
 * and the boundary and closes with CRLF, and the final boundary gets two more dashes; a multipart
 * parser depends on these exact bytes.
 */
const multipart = (parts: string[]) => ({
  headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  body: parts.map((p) => `--${boundary}\r\n${p}\r\n`).join('') + `--${boundary}--\r\n`,
});
/**
 * The empty line made by the double CRLF ends the part's headers; what follows is the value.
 */
const field = (name: string, value: string) =>
  `Content-Disposition: form-data; name="${name}"\r\n\r\n${value}`;

describe('bodies that are not a form of text fields', () => {
  // Each row gives a name, a request and the expected HTTP code. The code varies with the cause,
  // while the status in the envelope stays 0. The last row sends 65 * 1024 = 66560 bytes, 1024
  // more than the 65536 of 64 KB.
  const cases: [string, RequestInit, number][] = [
    [
      'JSON',
      { headers: { 'content-type': 'application/json' }, body: JSON.stringify({ desc: 'x' }) },
      400,
    ],
    ['broken JSON', { headers: { 'content-type': 'application/json' }, body: '{"desc":' }, 400],
    [
      'url-encoded',
      { headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: 'desc=x' },
      415,
    ],
    ['plain text', { headers: { 'content-type': 'text/plain' }, body: 'desc=x' }, 400],
    [
      'octet stream',
      { headers: { 'content-type': 'application/octet-stream' }, body: 'xxxx' },
      415,
    ],
    [
      'multipart without a boundary',
      { headers: { 'content-type': 'multipart/form-data' }, body: 'xx' },
      400,
    ],
    [
      'multipart cut off',
      {
        headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
        body: `--${boundary}\r\n${field('desc', 'x')}`,
      },
      400,
    ],
    [
      'garbage under a boundary',
      {
        headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
        body: 'no parts here at all',
      },
      400,
    ],
    [
      'a file part',
      multipart([
        `Content-Disposition: form-data; name="desc"; filename="a.txt"\r\nContent-Type: text/plain\r\n\r\nhello`,
      ]),
      400,
    ],
    [
      'a JSON-typed field',
      multipart([
        `Content-Disposition: form-data; name="desc"\r\nContent-Type: application/json\r\n\r\n{"a":1}`,
      ]),
      400,
    ],
    ['a repeated field', multipart([field('desc', 'a'), field('desc', 'b')]), 400],
    ['a field named __proto__', multipart([field('__proto__', 'x')]), 400],
    ['too many fields', multipart(Array.from({ length: 60 }, (_, i) => field(`f${i}`, 'x'))), 413],
    ['a text field over 64 KB', multipart([field('desc', 'x'.repeat(65 * 1024))]), 413],
  ];
  // Inside this loop http is the expected code and hides the node:http import.
  for (const [name, init, http] of cases) {
    it(`refuses ${name} with status 0`, async () => {
      const r = await raw(endpoints.releaseComplaint.url, init);
      assert.equal(r.body.status, 0);
      assert.equal(r.http, http);
      assert.ok(r.body.msg.length > 0);
    });
  }

  it('refuses a picture field over the limit and a body declared too large, then goes on serving', async () => {
    // One field of 15728640 characters, sent complete, unlike the held-open requests further down.
    const huge = 'A'.repeat(15 * 1024 * 1024);
    const r = await raw(
      endpoints.uploadFace.url,
      multipart([field('faceName', 'x'), field('base64', huge)]),
    );
    assert.deepEqual([r.http, r.body.status], [413, 0]);
    // A body declared larger than any form is refused before it is read.
    const declared = await new Promise<number>((resolve, reject) => {
      // fetch works out content-length from the body it is given, so http.request is used here to
      // announce 60 MB while sending only the first boundary.
      const req = http.request(`${s.base}/user/complaint/send?token=${me.user.token}`, {
        method: 'POST',
        headers: {
          'content-type': `multipart/form-data; boundary=${boundary}`,
          'content-length': String(60 * 1024 * 1024),
        },
      });
      req.on('response', (res) => {
        resolve(res.statusCode ?? 0);
        // The body will never be completed, so the request is dropped once the code is known. An
        // error raised by that comes after the promise has settled and changes nothing.
        req.destroy();
      });
      req.on('error', reject);
      // The first write is what sends the headers; as end is not called, the server sees a body
      // still on its way.
      req.write(`--${boundary}\r\n`);
    });
    assert.equal(declared, 413);
    await stillServing();
  });

  it('answers an unknown API path with status 0', async () => {
    const r = await s.post('/user/nothing/here', {}, me.user.token);
    assert.deepEqual([r.http, r.status, r.msg], [404, 0, '接口不存在']);
  });
});

describe('oversized forms still arriving', () => {
  /**
   * Sends the fields, the last one left unfinished, and keeps the request open: the answer must
   * come while the client is still sending, so nothing waits for (or holds) the rest.
   */
  function holdOpen(urlPath: string, token: string, parts: [string, number][]) {
    // Resolves with the HTTP code and the parsed envelope once the answer has ended. The request
    // itself is never ended, so a server that waits for the whole body leaves this promise
    // pending.
    return new Promise<{ http: number; status: number; msg: string }>((resolve, reject) => {
      const req = http.request(`${s.base}${urlPath}?token=${token}`, {
        method: 'POST',
        headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
      });
      req.on('response', (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (c: string) => (text += c));
        res.on('end', () => {
          req.destroy();
          resolve({ http: res.statusCode ?? 0, ...JSON.parse(text) });
        });
      });
      req.on('error', (err) => {
        // The server may close the connection while writes are still queued, which shows up here
        // as a reset; that must not fail a test whose answer counts. If no answer comes at all,
        // the test's timeout ends the wait.
        if ((err as NodeJS.ErrnoException).code !== 'ECONNRESET' && !req.destroyed) reject(err);
      });
      const chunk = 'A'.repeat(64 * 1024);
      parts.forEach(([name, bytes], i) => {
        req.write(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n`);
        // Whole chunks are sent, so sizes round up to a multiple of 65536 bytes: 60 * 1024 sends
        // one chunk, 1024 * 1024 sends 16 and 14 * 1024 * 1024 sends 224.
        for (let sent = 0; sent < bytes; sent += chunk.length) req.write(chunk);
        // The last field is never finished, and the body never ends.
        if (i < parts.length - 1) req.write('\r\n');
      });
    });
  }

  // Each row gives a name, a path, whether the token is sent, the fields with their sizes, and the
  // expected HTTP code, status and message. In the five-field row each field goes out as 65536
  // bytes, 327680 together, and the message is about the whole form instead of one field. In the
  // last row the missing login is answered, not the size.
  const cases: [string, string, boolean, [string, number][], [number, number, string]][] = [
    [
      'a text field of an endpoint open before login',
      endpoints.handlenLogin.url,
      false,
      [['phone', 1024 * 1024]],
      [413, 0, '字段过长：phone'],
    ],
    [
      'a text field of a member endpoint',
      endpoints.releaseComplaint.url,
      true,
      [['desc', 1024 * 1024]],
      [413, 0, '字段过长：desc'],
    ],
    [
      'a picture field past the picture limit',
      endpoints.uploadFace.url,
      true,
      [['base64', 14 * 1024 * 1024]],
      [413, 0, '字段过长：base64'],
    ],
    [
      'text fields of a form without pictures that add up past its limit',
      endpoints.getCode.url,
      false,
      [
        ['a', 60 * 1024],
        ['b', 60 * 1024],
        ['c', 60 * 1024],
        ['d', 60 * 1024],
        ['e', 60 * 1024],
      ],
      [413, 0, '请求内容过大'],
    ],
    [
      'a picture for a member endpoint without a token',
      endpoints.uploadFace.url,
      false,
      [['base64', 1024 * 1024]],
      [200, -1, '登录已过期，请重新登录'],
    ],
  ];
  for (const [name, urlPath, withToken, parts, expected] of cases) {
    // The timeout turns a server that waits for the rest of the body into a failure instead of a
    // hanging run.
    it(`answers ${name} before the body ends`, { timeout: 30_000 }, async () => {
      const r = await holdOpen(urlPath, withToken ? me.user.token : '', parts);
      assert.deepEqual([r.http, r.status, r.msg], expected);
      await stillServing();
    });
  }
});

describe('missing fields', () => {
  it('refuses every endpoint that lacks any one of the fields the app sends', async () => {
    // A valid value per field name; which fields each endpoint takes comes from the contract.
    const sample: Record<string, string | number> = {
      phone: me.user.phone,
      code: '123456',
      password: 'abcdef',
      repassword: 'abcdef',
      name: '张伟',
      email: '',
      headerImageBase64: '',
      themeId: 1,
      options: '11',
      base64: 'x',
      faceName: 'x',
      faceId: 1,
      doorSubDeviceId: 13,
      time: 0,
      relationId: 1,
      cardId: 1,
      pid: 1,
      mobile: '13800000000',
      carNumber: '粤B00001',
      carNum: '粤B00001',
      Rid: 1,
      desc: 'x',
      fixRepairType: 1,
    };
    // Builds the fields the caller supplies. A name without a sample value fails here and is shown
    // in the message, so a new field cannot go unchecked unnoticed.
    const own = (urlPath: string) =>
      Object.fromEntries(
        callerFields(urlPath).map((name) => {
          const value = sample[name];
          assert.notEqual(value, undefined, `no sample value for ${name}`);
          return [name, value as string | number];
        }),
      );
    const checked: string[] = [];
    for (const [urlPath, stateNames] of Object.entries(STATE_FIELDS)) {
      // Starts from a complete form, the caller's fields plus those taken from the login and the
      // house, so that the field removed below is the only one missing.
      const full: Record<string, string | number> = { ...own(urlPath) };
      for (const name of stateNames) full[name] = stateValue(name, me.user, me.house);
      for (const missing of Object.keys(full)) {
        // The repair form's text fields may be empty, and a picture field is checked on its own.
        if (urlPath === endpoints.releaseGurante.url && missing === 'desc') continue;
        // Each round deletes from a fresh copy. Deleting from full would leave the fields of
        // earlier rounds missing too, and the message could then name one of those.
        const body = { ...full };
        delete body[missing];
        const r = await s.post(urlPath, body, me.user.token);
        // The path stands on both sides only so that a failure shows which endpoint it was.
        assert.deepEqual([urlPath, r.status, r.msg], [urlPath, 0, `缺少参数：${missing}`]);
        checked.push(`${urlPath} ${missing}`);
      }
    }
    // Guards against loops that ran over nothing: one field taken from the state and one supplied
    // by the caller must be among those checked.
    assert.ok(checked.includes('/user/index heId') && checked.includes('/user/vote/vote options'));
  });
});

describe('quotes and SQL metacharacters', () => {
  // Quotes, SQL comment marks, LIKE wildcards and backslashes; the last text adds a surrogate
  // pair, a NUL, a zero-width space, a line break and a tag.
  const nasty = [
    `'; DROP TABLE member; --`,
    `" OR "1"="1`,
    `\\'\\"%_*?[]{}()$\``,
    `Robert'); DELETE FROM card;--`,
    '😀\u0000\u200b\r\n<script>',
  ];

  it('stores free text exactly as sent', async () => {
    for (const text of nasty) {
      const repair = await me.call(endpoints.releaseGurante.url, {
        desc: text,
        fixRepairType: 1,
        base641: fs
          .readFileSync(path.join(__dirname, '../assets/avatar-demo.jpg'))
          .toString('base64'),
      });
      assert.equal(repair.status, 1);
      // The newest request comes first, so index 0 is the one just filed.
      assert.equal((await me.call(endpoints.getGuranteList.url)).data[0].desc, text);
      // The name is cut to 20 UTF-16 units before sending, so the first text goes out as '; DROP
      // TABLE member. Unlike the description, it is expected back trimmed.
      const profile = await me.call(endpoints.updateUserInfo.url, {
        name: text.slice(0, 20),
        email: '',
        headerImageBase64: '',
      });
      assert.equal(profile.data.name, text.slice(0, 20).trim());
    }
  });

  it('answers every field of every endpoint with an envelope, and leaves the data intact', async () => {
    // A separate read-only connection sees what the server has committed and cannot change it.
    // Each count opens one and closes it again, even when the query throws.
    const db = () => new Database(path.join(s.dataDir, 'dev.sqlite'), { readonly: true });
    const count = (table: string) => {
      const d = db();
      try {
        // A table name cannot be a bound parameter, so it is put into the SQL text; the callers
        // pass fixed names. If the table had been dropped, prepare would throw.
        return (d.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
      } finally {
        d.close();
      }
    };
    const before = { member: count('member'), card: count('card'), vote_cast: count('vote_cast') };
    // One complete form per endpoint, so that only the field being replaced is unusual.
    const samples: Record<string, Record<string, string>> = {
      [endpoints.handlenLogin.url]: { phone: DEMO_PHONE, password: DEMO_PASSWORD },
      [endpoints.getCode.url]: { phone: '13500000009', type: 'regist' },
      [endpoints.userRegister.url]: {
        phone: '13500000009',
        password: 'abcdef',
        repassword: 'abcdef',
        code: '000000',
      },
      [endpoints.getVoteThemeVote.url]: { themeId: '2', options: '21' },
      [endpoints.handlenCardSwitch.url]: { cardId: '1' },
      [endpoints.AddVistor.url]: { name: 'x', mobile: '13800000000', carNum: '粤B00001' },
      [endpoints.releaseComplaint.url]: { desc: 'x' },
    };
    let answered = 0;
    for (const [urlPath, own] of Object.entries(samples)) {
      const full: Record<string, string> = { ...own };
      // A path with no entry in STATE_FIELDS adds nothing to its form.
      for (const name of STATE_FIELDS[urlPath] ?? [])
        full[name] = String(stateValue(name, me.user, me.house));
      for (const name of Object.keys(full)) {
        // Each field takes each text in turn while the others keep their normal values, so a
        // failure points to one field.
        for (const text of nasty) {
          const r = await s.post(
            urlPath,
            { ...full, [name]: text },
            urlPath.startsWith('/user/member/') && urlPath !== endpoints.changePwd.url
              ? ''
              : me.user.token,
          );
          // Accepting and refusing are both fine here. A status of -1 is the answer to a missing
          // login, so it would mean the request got no further than that check.
          assert.ok(r.status === 0 || r.status === 1, `${urlPath} ${name}`);
          assert.ok(r.http < 500, `${urlPath} ${name}: ${r.msg}`);
          answered++;
        }
      }
    }
    // The forms above hold 15 fields, which with 5 texts each makes 75 requests. Passing 100 takes
    // at least 21 fields, so the check also fails if the state fields are not being added.
    assert.ok(answered > 100);
    assert.deepEqual(
      { member: count('member'), card: count('card'), vote_cast: count('vote_cast') },
      before,
    );
    await stillServing();
  });
});

// The count is 40 rounds of plate, complaint and home (120), 39 card switches, 20 rounds of code
// and login (40) and one houses call, 200 in total.
describe('200 concurrent requests of mixed kinds', () => {
  it('answers each once, loses no write and duplicates none', async () => {
    const cardId = (await me.call(endpoints.getCardList.url)).data[0].id as number;
    const cardBefore = (await me.call(endpoints.getCardList.url)).data[0].status as number;
    // Plates, phones and complaint texts are distinct within their lists, so a lost or doubled
    // write can be traced to one request.
    const plates = Array.from({ length: 40 }, (_, i) => `粤C${String(10000 + i)}`);
    const phones = Array.from({ length: 20 }, (_, i) => `1520000${String(1000 + i)}`);
    const complaints = Array.from({ length: 40 }, (_, i) => `并发投诉-${i}`);
    const jobs: Promise<{ kind: string; status: number; data: any }>[] = [];
    // The request is already under way when its promise is passed in; tag only adds the kind to
    // the answer. Nothing is awaited until all have been started, which is what makes them
    // concurrent.
    const tag = (kind: string, p: Promise<{ status: number; data: any }>) =>
      jobs.push(p.then((r) => ({ kind, ...r })));
    for (let i = 0; i < 40; i++) {
      tag(
        'plate',
        me.call(endpoints.addOwnerLicense.url, {
          name: '张伟',
          mobile: DEMO_PHONE,
          carNumber: plates[i]!,
        }),
      );
      tag('complaint', me.call(endpoints.releaseComplaint.url, { desc: complaints[i]! }));
      tag('home', me.call(endpoints.getHomeInfo.url));
    }
    // The number is odd on purpose of the check below: 39 switches end on the opposite state,
    // while 38, after one lost switch, would end where it began.
    for (let i = 0; i < 39; i++) tag('card', me.call(endpoints.handlenCardSwitch.url, { cardId }));
    for (let i = 0; i < 20; i++) {
      tag('code', s.post(endpoints.getCode.url, { phone: phones[i]!, type: 'regist' }));
      tag(
        'login',
        s.post(endpoints.handlenLogin.url, { phone: DEMO_PHONE, password: DEMO_PASSWORD }),
      );
    }
    tag('houses', me.call(endpoints.getHouserInfo.url));
    const answers = await Promise.all(jobs);
    assert.equal(answers.length, 200);
    // Comparing the kinds of the failed answers with an empty list makes a failure show which
    // requests were refused.
    assert.deepEqual(
      answers.filter((a) => a.status !== 1).map((a) => a.kind),
      [],
    );
    assert.ok(
      answers.filter((a) => a.kind === 'home').every((a) => a.data.appIndexMenu.length === 7),
    );
    // All 20 logins are for the same member, yet each must get a token of its own; a shared token
    // would make the set smaller.
    assert.equal(
      new Set(answers.filter((a) => a.kind === 'login').map((a) => a.data.user.token)).size,
      20,
    );

    const listed = (await me.call(endpoints.getLicenseList.url)).data.map(
      (p: { carNumber: string }) => p.carNumber,
    );
    // Exactly one match per plate: 0 would be a lost write, 2 a duplicated one.
    for (const p of plates) assert.equal(listed.filter((x: string) => x === p).length, 1, p);
    const card = (await me.call(endpoints.getCardList.url)).data.find(
      (c: { id: number }) => c.id === cardId,
    );
    assert.equal(card.status, cardBefore === 1 ? 0 : 1, '39 toggles flip the card once');
    const outbox = (await (await fetch(`${s.base}/dev/outbox`)).json()).data as { phone: string }[];
    for (const p of phones) assert.equal(outbox.filter((m) => m.phone === p).length, 1, p);
    const d = new Database(path.join(s.dataDir, 'dev.sqlite'), { readonly: true });
    try {
      const rows = d
        .prepare(`SELECT description FROM complaint WHERE description LIKE '并发投诉-%'`)
        .all() as { description: string }[];
      // Rows are stored in whatever order the requests were handled, so both sides are sorted.
      // Comparing whole lists catches missing and repeated texts alike.
      assert.deepEqual(rows.map((r) => r.description).sort(), [...complaints].sort());
    } finally {
      d.close();
    }
  });
});

describe('logging', () => {
  it('writes request lines without the query, so no token reaches the log', async () => {
    // Request logging is switched on for a server of its own, so its log holds nothing but the
    // calls made here.
    const logged = await startServer({ logRequests: true });
    try {
      const who = await logged.login();
      await who.call(endpoints.getHomeInfo.url);
      await logged.post(endpoints.getCode.url, { phone: '13500000077', type: 'regist' });
      const code = await logged.latestCode('13500000077');
      await logged.post(endpoints.userRegister.url, {
        phone: '13500000077',
        password: 'abcdef',
        repassword: 'abcdef',
        code,
      });
      const text = logged.logs.join('\n');
      // The code follows the path directly, so a query string in the log line would break this
      // match.
      assert.match(text, /POST \/user\/index 200/);
      // Even the parameter's name must be absent, which is stricter than looking for this one
      // token.
      assert.ok(!text.includes('token'));
      assert.ok(!text.includes(who.user.token));
      assert.ok(!text.includes('abcdef') && !text.includes(DEMO_PASSWORD + '\n'));
      // The SMS stand-in is the one line that shows a code.
      assert.equal(logged.logs.filter((l) => l.includes(code)).length, 1);
    } finally {
      await logged.close();
    }
  });
});

describe('cross-origin requests', () => {
  // With POST this is an ordinary request with an empty form; with OPTIONS it is the preflight a
  // browser sends first, which carries no body.
  const headersFor = async (base: string, origin: string, method = 'POST') => {
    const res = await fetch(`${base}/user/member/loginPwd`, {
      method,
      headers: { origin, 'access-control-request-method': 'POST' },
      ...(method === 'POST' ? { body: new FormData() } : {}),
    });
    return { status: res.status, allow: res.headers.get('access-control-allow-origin') };
  };

  it('allows the server itself and the Expo dev server by default, nobody else', async () => {
    for (const origin of [s.base, 'http://localhost:8081', 'http://127.0.0.1:8081']) {
      // Only the header counts here, because the empty login form has an outcome of its own.
      assert.equal((await headersFor(s.base, origin)).allow, origin);
      assert.deepEqual(await headersFor(s.base, origin, 'OPTIONS'), { status: 204, allow: origin });
    }
    // A foreign origin still gets an answer to its POST, but without the header a browser keeps
    // that answer from the page. The preflight is refused outright with 403.
    assert.equal((await headersFor(s.base, 'http://evil.example')).allow, null);
    assert.deepEqual(await headersFor(s.base, 'http://evil.example', 'OPTIONS'), {
      status: 403,
      allow: null,
    });
  });

  it("lets an allowed page read the answer's Date, the server's clock", async () => {
    const res = await fetch(`${s.base}/user/member/loginPwd`, {
      method: 'POST',
      headers: { origin: 'http://localhost:8081' },
      body: new FormData(),
    });
    // Date is not among the response headers a cross-origin script may read by default, so it has
    // to be exposed by name.
    assert.equal(res.headers.get('access-control-expose-headers'), 'Date');
    assert.ok(res.headers.get('date'));
    const foreign = await fetch(`${s.base}/user/member/loginPwd`, {
      method: 'POST',
      headers: { origin: 'http://evil.example' },
      body: new FormData(),
    });
    assert.equal(foreign.headers.get('access-control-expose-headers'), null);
  });

  it('allows only the configured origin when one is set', async () => {
    const other = await startServer({ appOrigins: ['http://app.test:3000'] });
    try {
      assert.equal(
        (await headersFor(other.base, 'http://app.test:3000')).allow,
        'http://app.test:3000',
      );
      // Setting origins replaces the defaults instead of adding to them, so the Expo origin
      // allowed elsewhere is refused here.
      assert.equal((await headersFor(other.base, 'http://localhost:8081')).allow, null);
    } finally {
      await other.close();
    }
  });
});

describe('the web build', () => {
  it('serves files, the app for client routes, 404 for missing files, nothing outside the folder', async () => {
    // A minimal build in a temporary folder: a start page and one script, enough to tell a served
    // file from the fallback page.
    const webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'devserver-web-'));
    fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><div id="root"></div>');
    fs.mkdirSync(path.join(webDir, '_expo'));
    fs.writeFileSync(path.join(webDir, '_expo', 'app.js'), 'console.log(1)');
    const web = await startServer({ webDir });
    try {
      const get = async (p: string) => {
        const res = await fetch(web.base + p);
        // The start page is 36 characters long, so the cut at 40 keeps it whole and shortens only
        // larger bodies.
        return [res.status, (await res.text()).slice(0, 40)];
      };
      assert.deepEqual(await get('/'), [200, '<!doctype html><div id="root"></div>']);
      assert.deepEqual(await get('/Main/Home'), [200, '<!doctype html><div id="root"></div>']);
      assert.deepEqual(await get('/_expo/app.js'), [200, 'console.log(1)']);
      // A missing script must not get the start page as client routes do, or the browser would try
      // to run HTML as JavaScript.
      assert.equal((await get('/_expo/missing.js'))[0], 404);
      // fetch resolves plain .. segments before sending, so slashes are written as %2f to let the
      // dots reach the server.
      for (const p of [
        '/..%2f..%2fetc%2fpasswd',
        '/%2e%2e/package.json',
        '/_expo/..%2f..%2fpackage.json',
      ]) {
        const [status, body] = await get(p);
        // Refusing and falling back to the start page are both accepted; what matters is that no
        // file from outside the folder comes back.
        assert.ok(
          status === 404 || status === 403 || body === '<!doctype html><div id="root"></div>',
          p,
        );
        // A package.json would contain this key, so its absence shows that none was served.
        assert.ok(!String(body).includes('"name"'), p);
      }
      // The temporary folder has no img directory, so this picture must come from the server's own
      // files even with a web build in place.
      assert.deepEqual((await get('/img/banner-1.jpg'))[0], 200);
    } finally {
      await web.close();
      fs.rmSync(webDir, { recursive: true, force: true });
    }
  });

  it('answers a short page while the web build is missing', async () => {
    // The folder does not exist, yet the server must start and name the build command in its page.
    const bare = await startServer({ webDir: path.join(os.tmpdir(), 'devserver-no-such-dir') });
    try {
      const res = await fetch(bare.base + '/');
      assert.equal(res.status, 200);
      assert.match(await res.text(), /npm run build:web/);
    } finally {
      await bare.close();
    }
  });
});
