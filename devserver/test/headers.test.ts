/*
 * Runs the server over real HTTP against a small web folder written to a temporary directory, and
 * checks the headers on its answers: content type sniffing, the date and the content security
 * policy. The folder is made while the module loads, the before hook starts the server on it and
 * logs in, and the tests share both. Tests that need other settings start a second server and
 * close it themselves. Nothing here moves the test clock, so the expected date can be worked out
 * once for the shared server.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import net from 'node:net';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { createHash } from 'node:crypto';
import { configFromEnv } from '../config';
import { jpegBase64, START_TIME, startServer, type Session, type TestServer } from './harness';

/**
 * Used twice: written into the page below and hashed in the policy test. The hash covers the exact
 * text between the script tags, so one added space in either place would break the match.
 */
const INLINE_SCRIPT = 'window.__booted = true;';
/**
 * Made at load time, because the before hook already passes this path to the server.
 */
const webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'devserver-web-'));
fs.writeFileSync(
  path.join(webDir, 'index.html'),
  `<!doctype html><html><head><style id="reset">body{margin:0}</style></head>` +
    `<body><div id="root"></div><script>${INLINE_SCRIPT}</script>` +
    `<script src="/app.js" defer></script></body></html>`,
);
// This is the file the page loads with its script tag. It also gives the header test an existing
// build file, next to a name that is not there.
fs.writeFileSync(path.join(webDir, 'app.js'), 'document.title = "x";');

let s: TestServer;
let me: Session;
before(async () => {
  // Three different hosts, so that each one can be recognised in the directive it belongs to. The
  // tests just read the policy and send nothing to these hosts.
  s = await startServer({
    webDir,
    webSources: {
      baseUrl: 'http://api.example:8080',
      imgUrl: 'https://img.example',
      liveViewUrl: 'https://live.example',
    },
  });
  me = await s.login();
});
// The server is closed first, so it no longer serves from the web folder when that is deleted.
after(async () => {
  await s.close();
  fs.rmSync(webDir, { recursive: true, force: true });
});

/** The directives of a Content-Security-Policy header by name. */
function directives(policy: string | null): Map<string, string[]> {
  // A missing header fails here with a readable message, and the assertion narrows the type from
  // null to string for the split below.
  assert.ok(policy, 'a Content-Security-Policy header');
  // For example, "default-src 'self'; img-src a b;" becomes default-src with ['self'] and img-src
  // with [a, b], the quotes around self being kept. The empty piece after a final semicolon is
  // dropped by the filter.
  return new Map(
    policy
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .filter((parts) => parts[0])
      .map(([name, ...values]) => [name!, values]),
  );
}

/**
 * START_TIME gives "Mon, 01 Jun 2026 02:00:00 GMT", the format HTTP uses for dates. The machine's
 * own time would differ, so a match shows that the header follows the server's clock.
 */
const serverDate = new Date(START_TIME).toUTCString();

describe('X-Content-Type-Options and Date', () => {
  it("are nosniff and the server's clock on every kind of answer", async () => {
    // Uploads a picture first, so that the table below has the address of an uploaded file to
    // fetch.
    const avatar = await me.call('/user/member/updateUserInfo', {
      name: '',
      email: '',
      headerImageBase64: jpegBase64(),
    });
    const form = () => {
      const f = new FormData();
      f.append('phone', '13800000000');
      return f;
    };
    // Each entry holds a function, not a running request, so the loop sends them one after another
    // and a failure is reported under its own name.
    const answers: [string, () => Promise<Response>, number][] = [
      [
        'an API answer',
        () => fetch(`${s.base}/user/member/loginPwd`, { method: 'POST', body: form() }),
        200,
      ],
      [
        'an expired login',
        () => fetch(`${s.base}/user/index?token=nope`, { method: 'POST', body: form() }),
        200,
      ],
      ['an unknown endpoint', () => fetch(`${s.base}/user/nope`, { method: 'POST' }), 404],
      [
        'a malformed body',
        () =>
          fetch(`${s.base}/user/member/loginPwd`, {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            body: '{',
          }),
        400,
      ],
      [
        'a foreign preflight',
        () =>
          fetch(`${s.base}/user/index`, {
            method: 'OPTIONS',
            headers: { origin: 'http://evil.example' },
          }),
        403,
      ],
      ['a demo picture', () => fetch(`${s.base}/img/banner-1.jpg`), 200],
      ['an uploaded picture', () => fetch(avatar.data.headerImg as string), 200],
      ['a missing picture', () => fetch(`${s.base}/uploads/avatar/none.jpg`), 404],
      ['the web root', () => fetch(`${s.base}/`), 200],
      ['a client-side route', () => fetch(`${s.base}/some/route`), 200],
      ['a file of the build', () => fetch(`${s.base}/app.js`), 200],
      ['a missing file of the build', () => fetch(`${s.base}/missing.js`), 404],
      ['the SMS outbox', () => fetch(`${s.base}/dev/outbox`), 200],
      ['the live view', () => fetch(`${s.base}/dev/live`), 200],
      ['a refused development call', () => fetch(`${s.base}/dev/push/stream?alias=tarvik_1`), 401],
      ['the push stream', () => fetch(`${s.base}/dev/push/stream`), 200],
    ];
    for (const [name, request, status] of answers) {
      const res = await request();
      assert.equal(res.status, status, name);
      // fetch joins repeated headers with a comma, so this exact comparison also fails if the
      // header is sent twice.
      assert.equal(res.headers.get('x-content-type-options'), 'nosniff', name);
      assert.equal(res.headers.get('date'), serverDate, name);
      // fetch resolves once the headers are in, so an answer that stays open, such as the push
      // stream, can be checked too. Cancelling the unread body releases its connection before the
      // next request.
      await res.body?.cancel();
    }
  });

  it('are there also on the requests the HTTP parser refuses', async () => {
    const { port } = new URL(s.base);
    const raw = (request: string) =>
      new Promise<string>((resolve, reject) => {
        // A raw socket is needed because fetch cannot send a broken request line.
        const socket = net.connect(Number(port), '127.0.0.1', () => socket.write(request));
        let text = '';
        socket.on('data', (chunk) => (text += chunk.toString('utf8')));
        // The answer counts as complete when the connection closes, so the test relies on the
        // server closing it after a refusal. After an error the promise is already rejected, and
        // the close that follows changes nothing.
        socket.on('close', () => resolve(text));
        socket.on('error', reject);
      });
    // The 20,000 characters exceed Node's default header limit of 16,384 bytes, which is answered
    // with 431.
    const cases: [string, string, number][] = [
      ['a broken request line', 'NOT HTTP\r\n\r\n', 400],
      [
        'oversized headers',
        `GET / HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`,
        431,
      ],
    ];
    for (const [name, request, status] of cases) {
      const answer = await raw(request);
      assert.match(answer, new RegExp(`^HTTP/1.1 ${status} `), name);
      assert.match(answer, /\r\nx-content-type-options: nosniff\r\n/i, name);
      assert.ok(answer.includes(`\r\nDate: ${serverDate}\r\n`), name);
      // The text after the first blank line is the body. It must be the usual JSON envelope with
      // status 0, even though the request never reached a route.
      assert.equal(JSON.parse(answer.split('\r\n\r\n')[1]!).status, 0, name);
    }
  });
});

describe('Content-Security-Policy', () => {
  it("lets the web build's page run its own code and reach the configured servers only", async () => {
    // The root, the page by its file name and a client-side route all answer with the HTML page,
    // so each must carry the policy.
    for (const url of [`${s.base}/`, `${s.base}/index.html`, `${s.base}/Main/Index`]) {
      const res = await fetch(url);
      assert.match(res.headers.get('content-type') ?? '', /text\/html/);
      const csp = directives(res.headers.get('content-security-policy'));
      // A policy names an inline script by the base64 SHA-256 of its text, inside single quotes.
      const hash = `'sha256-${createHash('sha256').update(INLINE_SCRIPT).digest('base64')}'`;
      assert.deepEqual(
        csp.get('script-src'),
        ["'self'", hash],
        'no inline script but the export’s',
      );
      assert.deepEqual(csp.get('default-src'), ["'self'"]);
      assert.deepEqual(csp.get('object-src'), ["'none'"]);
      assert.ok(csp.get('img-src')?.includes('https://img.example'));
      assert.ok(csp.get('connect-src')?.includes('http://api.example:8080'));
      assert.deepEqual(csp.get('frame-src'), ['https://live.example']);
      // Browsers do not fall back to default-src for frame-ancestors, so it has to be stated on
      // its own.
      assert.deepEqual(csp.get('frame-ancestors'), ["'self'"]);
    }
    // Pictures and scripts need none.
    assert.equal((await fetch(`${s.base}/app.js`)).headers.get('content-security-policy'), null);
  });

  it('keeps the defaults to the page’s own origin when nothing is configured', async () => {
    // A second server on the same folder but without webSources. It is closed in finally, since a
    // server left listening after a failed assertion would keep the process alive.
    const local = await startServer({ webDir });
    try {
      const csp = directives(
        (await fetch(`${local.base}/`)).headers.get('content-security-policy'),
      );
      assert.deepEqual(csp.get('frame-src'), ["'self'"]);
      assert.deepEqual(csp.get('connect-src'), ["'self'", 'data:', 'blob:']);
    } finally {
      await local.close();
    }
  });

  it('runs only its own inline code on the live view and on the page shown before a build', async () => {
    // This folder is never created, so the root answers with the page shown before a build.
    const missing = await startServer({ webDir: path.join(webDir, 'not-built') });
    try {
      for (const url of [`${s.base}/dev/live`, `${missing.base}/`]) {
        const res = await fetch(url);
        const csp = directives(res.headers.get('content-security-policy'));
        assert.deepEqual(csp.get('default-src'), ["'none'"], url);
        for (const name of ['script-src', 'style-src']) {
          // If the directive is missing, the optional call gives undefined and the assertion
          // fails. A source such as 'self' or 'unsafe-inline' fails as well.
          assert.ok(
            csp.get(name)?.every((v) => v.startsWith("'sha256-") || v === "'none'"),
            `${url} ${name}`,
          );
        }
      }
      // The live view's own script is allowed, by its hash.
      const live = await (await fetch(`${s.base}/dev/live`)).text();
      // The lazy group takes the first script without attributes, including its line breaks,
      // because the hash covers whitespace too.
      const script = /<script>([\s\S]*?)<\/script>/.exec(live)![1]!;
      const hash = `'sha256-${createHash('sha256').update(script).digest('base64')}'`;
      assert.deepEqual(
        directives((await fetch(`${s.base}/dev/live`)).headers.get('content-security-policy')).get(
          'script-src',
        ),
        [hash],
      );
    } finally {
      await missing.close();
    }
  });

  it('takes its origins from the settings the web build is made with, and refuses a malformed one', () => {
    // Only the origin is kept: the first address loses its path but keeps port 9000, the second
    // loses its path and query.
    const config = configFromEnv({
      EXPO_PUBLIC_IMG_URL: 'http://192.168.1.5:9000/pictures/',
      EXPO_PUBLIC_LIVE_VIEW_URL: 'https://cams.example/live?id=1',
    });
    assert.deepEqual(config.webSources, {
      baseUrl: '',
      imgUrl: 'http://192.168.1.5:9000',
      liveViewUrl: 'https://cams.example',
    });
    // This text parses as a URL, so a check for parsing alone would let it through. The one below
    // does not parse at all. Both errors must name the setting.
    assert.throws(
      () => configFromEnv({ EXPO_PUBLIC_BASE_URL: 'javascript:alert(1)' }),
      /EXPO_PUBLIC_BASE_URL/,
    );
    assert.throws(() => configFromEnv({ EXPO_PUBLIC_IMG_URL: 'not a url' }), /EXPO_PUBLIC_IMG_URL/);
  });
});
