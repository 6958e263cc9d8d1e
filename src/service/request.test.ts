/*
 * Drives `request` over a fake transport and checks what the user and the caller notice: the
 * settled promise, the toasts, the log tags, the call to the login screen and the loading overlay.
 * The outcome table covers answers by envelope status and HTTP status; later blocks cover the time
 * limit, overlapping requests, the form parts and the real fetch transport with `fetch` replaced.
 * Some cases go through a store action, to show that a failed request never reaches the
 * completion. The overlay count, the transport and the login handler live at module level, so the
 * setup before each test has to reset them.
 */
import { installFakeTransport, type FakeTransport } from '../test/fakeTransport';
import { observe } from '../test/observe';
import { describeLogged } from '../test/describeLogged';
import { secretsIn, TOKEN, VERIFICATION_CODE, VISITOR_CODE } from '../test/secrets';
import { isLoading, resetLoadingForTests } from './loading';
import {
  buildForm,
  EMPTY_FORM_PART,
  fetchTransport,
  type FormParts,
  onLoginExpired,
  REFUSED_WITHOUT_REASON,
  request,
  RequestFailure,
  setTransport,
  TIMED_OUT,
} from './request';
import { clockSkew } from './serverClock';
import { requestTimeouts, settings } from './settings';
import { createStore, initialApp } from './store';
import { serviceActions } from './actions';
import { homeSignedIn as signedIn } from '../test/demoData';

/**
 * Registered once for the whole run. The setup only clears its recorded calls, so the registration
 * stays valid from test to test.
 */
const toLogin = jest.fn();
onLoginExpired(toLogin);
/**
 * The token sits in the query, so a log entry that quoted the full address would carry it along;
 * the logging tests below depend on that.
 */
const url = `/user/card/cardList?token=${encodeURIComponent(TOKEN)}`;

let fake: FakeTransport;
let seen: ReturnType<typeof observe>;

beforeEach(() => {
  // A test that leaves a request held would leave the pending count above zero, and the next test
  // would then see the overlay up before it had sent anything.
  resetLoadingForTests();
  toLogin.mockClear();
  // Installing the fake again also replaces a transport that the test before chose with
  // setTransport; those tests don't put the fake back themselves.
  fake = installFakeTransport();
  seen = observe();
});
afterEach(() => seen.stop());

/**
 * `overlay` is the loading state at the moment the caller resumes, not some time later, so false
 * means the request had given up its count before its promise settled.
 */
type Settled =
  { ok: true; data: unknown; overlay: boolean } | { ok: false; error: unknown; overlay: boolean };

// Settles the request and notes whether the overlay was still up when the caller resumed.
function settle(promise: Promise<unknown>): Promise<Settled> {
  // isLoading reads the pending count, not the drawn state, so it needs no wait for the zero-delay
  // timer that takes the overlay down. Both branches return a value, so a test can await a failure
  // without a catch.
  return promise.then(
    (data) => ({ ok: true, data, overlay: isLoading() }),
    (error: unknown) => ({ ok: false, error, overlay: isLoading() }),
  );
}

/**
 * The full toast list for one message. Compared with toStrictEqual, it also proves that the
 * message was shown once and nothing beside it.
 */
const danger = (text: string) => [{ type: 'danger', text }];

describe('outcomes', () => {
  // A row names what should happen, and a key left out is an expectation too: no toast, no login,
  // no log entry. HTTP status counts only where the body is no envelope: an HTML page with 404
  // goes to the login, one with 502 shows the network error, while status -1 goes to the login
  // even with 502.
  const rows = [
    {
      name: 'status 1',
      body: JSON.stringify({ status: 1, msg: '', data: { rows: [1] } }),
      done: { rows: [1] },
    },
    { name: 'status "1" as text', body: JSON.stringify({ status: '1', data: 'x' }), done: 'x' },
    { name: 'status 1 without data', body: JSON.stringify({ status: 1 }), done: undefined },
    {
      name: 'status 0',
      refused: true,
      body: JSON.stringify({ status: 0, msg: '卡号不存在', data: null }),
      toasts: danger('卡号不存在'),
    },
    {
      name: 'status "0" as text',
      refused: true,
      body: JSON.stringify({ status: '0', msg: '已过期' }),
      toasts: danger('已过期'),
    },
    {
      name: 'status 0 with an empty msg',
      refused: true,
      body: JSON.stringify({ status: 0, msg: '' }),
      toasts: danger(REFUSED_WITHOUT_REASON),
    },
    {
      name: 'status 0 without msg',
      refused: true,
      body: JSON.stringify({ status: 0 }),
      toasts: danger(REFUSED_WITHOUT_REASON),
    },
    { name: 'status -1', body: JSON.stringify({ status: -1, msg: '请重新登录' }), login: true },
    { name: 'status "-1" as text', body: JSON.stringify({ status: '-1' }), login: true },
    {
      name: 'status 2',
      body: JSON.stringify({ status: 2, msg: 'x' }),
      toasts: danger('网络错误！'),
    },
    {
      name: 'no status',
      body: JSON.stringify({ msg: 'x', data: 1 }),
      toasts: danger('网络错误！'),
    },
    // Neither a number nor a decimal text: none of them may read as 1, 0 or -1.
    ...([true, false, null, '', '  '] as const).map((status) => ({
      name: `status ${JSON.stringify(status)}`,
      body: JSON.stringify({ status, msg: 'x', data: 1 }),
      toasts: danger('网络错误！'),
    })),
    { name: 'a JSON text, not an envelope', body: '"ok"', toasts: danger('网络错误！') },
    {
      name: 'status 0 with a number for msg',
      refused: true,
      body: JSON.stringify({ status: 0, msg: 40301 }),
      toasts: danger('40301'),
    },
    // The server's own login page, or a page only a login would lead past: the login is gone.
    {
      name: 'an HTML page with HTTP 200',
      body: '<html><body>请登录</body></html>',
      login: true,
      tag: 'response catch',
    },
    {
      name: 'an HTML page with HTTP 404',
      http: 404,
      body: '<html><body>404 Not Found</body></html>',
      login: true,
      tag: 'response catch',
    },
    { name: 'an empty body', body: '', login: true, tag: 'response catch' },
    { name: 'JSON null', body: 'null', login: true, tag: 'response catch' },
    {
      name: 'JSON null with HTTP 503',
      http: 503,
      body: 'null',
      login: true,
      tag: 'response catch',
    },
    // A server that failed (a gateway, maintenance, a network's sign-in): told, nobody logged out.
    ...(
      [
        [502, '<html><body><h1>502 Bad Gateway</h1></body></html>'],
        [503, '<!DOCTYPE html><title>系统维护中</title><p>预计十分钟后恢复</p>'],
        [504, '<html><body>504 Gateway Time-out</body></html>'],
        [511, '<html><body>请先登录本楼访客 Wi-Fi</body></html>'],
        [500, ''],
      ] as const
    ).map(([http, body]) => ({
      name: `${body ? 'an HTML page' : 'an empty body'} with HTTP ${http}`,
      http,
      body,
      toasts: danger('网络错误！'),
      tag: 'response catch',
    })),
    {
      name: 'an envelope with HTTP 503 keeps its own meaning',
      http: 503,
      refused: true,
      body: JSON.stringify({ status: 0, msg: '系统维护中，请稍后再试' }),
      toasts: danger('系统维护中，请稍后再试'),
    },
    {
      name: 'status -1 with HTTP 502',
      http: 502,
      body: JSON.stringify({ status: -1 }),
      login: true,
    },
  ] as const satisfies readonly {
    name: string;
    body: string;
    http?: number;
    /**
     * Looked up with `in`, not by value, because status 1 without data succeeds with undefined; a
     * test of the value would take that row for a failure.
     */
    done?: unknown;
    toasts?: unknown;
    login?: boolean;
    tag?: string;
    /**
     * Present only on the rows with status 0. A failed server or an expired login must not count
     * as a refusal, because a refusal makes the login forget the kept door code.
     */
    refused?: boolean;
  }[];

  it.each(rows)('$name', async (row) => {
    fake.text(row.body, 'http' in row ? row.http : 200);
    const result = await settle(request({ url }));

    if ('done' in row) expect(result).toStrictEqual({ ok: true, data: row.done, overlay: false });
    else {
      // Strict equality on the wrapper, while the error is matched by class here and by its two
      // flags below, so its message and other fields stay free to change.
      expect(result).toStrictEqual({
        ok: false,
        error: expect.any(RequestFailure),
        overlay: false,
      });
      // An answer came, whatever it said; only a server that said no refused (the login then
      // forgets the door code kept for the phone).
      expect((result as { error?: unknown }).error).toMatchObject({
        unanswered: false,
        refused: 'refused' in row,
      });
    }
    // These three run for successes as well, so a row with `done` also proves that nothing was
    // shown, logged or sent to the login.
    expect(seen.toasts).toStrictEqual('toasts' in row ? row.toasts : []);
    expect(toLogin).toHaveBeenCalledTimes('login' in row ? 1 : 0);
    expect(seen.tags()).toStrictEqual('tag' in row ? [row.tag] : []);
  });

  // Without an answer nothing is known about the login or the request, hence `unanswered` true and
  // `refused` false. Unlike the time limit further down, this failure shows no toast.
  it('no answer: logged under "catch", no toast, no login, overlay gone', async () => {
    const offline = new TypeError('Network request failed');
    fake.fail(offline);
    const result = await settle(request({ url }));

    expect(result).toStrictEqual({ ok: false, error: expect.any(RequestFailure), overlay: false });
    expect((result as { error?: unknown }).error).toMatchObject({
      unanswered: true,
      refused: false,
    });
    expect(seen.log).toStrictEqual([{ error: offline, tag: 'catch' }]);
    expect(seen.toasts).toStrictEqual([]);
    expect(toLogin).not.toHaveBeenCalled();
  });

  it('a client error naming the address is logged without its query', async () => {
    fake.fail(new TypeError(`Failed to fetch ${settings.baseUrl}${url}`));
    await settle(request({ url }));

    expect(seen.tags()).toStrictEqual(['catch']);
    expect(secretsIn(describeLogged(seen.log[0]?.error))).toStrictEqual([]);
    // The path stays in the entry so that the failing call can still be recognised; only what
    // follows the '?' is replaced by '…'.
    expect(describeLogged(seen.log[0]?.error)).toContain('/user/card/cardList?…');
  });

  it('a failure carries nothing of the answer', async () => {
    fake.envelope({ status: 0, msg: 'no', data: { token: TOKEN } });
    const result = await settle(request({ url }));
    expect(result.ok).toBe(false);
    expect(JSON.stringify(result)).not.toContain('Qz81');
  });

  // JSON parse errors in some engines quote part of the text they failed on, so logging such an
  // error unchanged could put a code from the answer into the log.
  it.each([
    ['the bare visitor code', VISITOR_CODE],
    ['a single-quoted code', `{"status":1,"data":{"code":'${VERIFICATION_CODE}'}}`],
  ])('an unreadable answer holding %s is not quoted into the log', async (_label, body) => {
    fake.text(body);
    await settle(request({ url }));
    expect(seen.tags()).toStrictEqual(['response catch']);
    expect(secretsIn(describeLogged(seen.log[0]?.error))).toStrictEqual([]);
  });
});

describe('through an action', () => {
  it.each([
    [502, '<html><body>502 Bad Gateway</body></html>'],
    [503, '<!DOCTYPE html><title>系统维护中</title>'],
    [511, '<html><body>访客 Wi-Fi 登录</body></html>'],
  ])(
    'an HTTP %i page: the completion is not called, nobody is sent to Login, the token stays and the next try completes',
    async (status, page) => {
      // Starts from a signed-in state, so the action has a token to send and the test can tell
      // whether the failure removed it.
      const store = createStore({ preloadedState: { app: { ...initialApp, ...signedIn } } });
      const complete = jest.fn();
      fake.text(page, status);
      // The dispatch resolves although the request failed; a rejection here would end the test.
      // Callers of the action therefore learn of a failure by their completion not being called.
      await store.dispatch(serviceActions.getCardList(complete));
      expect(complete).not.toHaveBeenCalled();
      expect(toLogin).not.toHaveBeenCalled();
      expect(isLoading()).toBe(false);
      expect(seen.toasts).toStrictEqual(danger('网络错误！'));
      expect(store.getState().app.token).toBe(signedIn.token);

      fake.data([{ id: 5, cardNumber: '0005' }]);
      await store.dispatch(serviceActions.getCardList(complete));
      // The same address both times shows that the retry was built from unchanged state, including
      // the token in use before the failure.
      expect(fake.sent[1]?.address).toBe(fake.sent[0]?.address);
      expect(complete).toHaveBeenCalledWith([{ id: 5, cardNumber: '0005' }]);
    },
  );

  it('an HTML page with HTTP 200: sent to Login, the completion not called, no toast', async () => {
    const store = createStore({ preloadedState: { app: { ...initialApp, ...signedIn } } });
    const complete = jest.fn();
    fake.text('<html><body>请登录</body></html>', 200);
    await store.dispatch(serviceActions.getCardList(complete));
    expect(complete).not.toHaveBeenCalled();
    expect(toLogin).toHaveBeenCalledTimes(1);
    expect(seen.toasts).toStrictEqual([]);
    expect(isLoading()).toBe(false);
  });
});

describe('time limit', () => {
  // Runs after the outer setup, so the reset and the fake transport are in place before the clock
  // is replaced. Real timers come back after each test, or the later blocks would wait on a clock
  // that nobody advances.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const timedOut = danger(TIMED_OUT);

  it.each([
    ['a plain request', {}, requestTimeouts.plain],
    ['an upload of photographs', { upload: true }, requestTimeouts.upload],
  ])(
    '%s with no answer is given up at its limit: aborted, told, overlay down',
    async (_label, more, limit) => {
      // The release function is dropped, so this request can end only through its limit.
      fake.hold();
      const result = settle(request({ url, ...more }));

      // One millisecond short of the limit nothing may have happened yet; the next single
      // millisecond must end the request. Together they pin the limit exactly, not just roughly.
      await jest.advanceTimersByTimeAsync(limit - 1);
      expect(isLoading()).toBe(true);
      expect(fake.signals[0]?.aborted).toBe(false);
      expect(seen.toasts).toStrictEqual([]);

      await jest.advanceTimersByTimeAsync(1);
      expect(await result).toStrictEqual({
        ok: false,
        error: expect.any(RequestFailure),
        overlay: false,
      });
      // A timeout counts as unanswered, like a dropped connection. The check on `ok` is there to
      // narrow the union before `error` is read.
      expect(
        !(await result).ok && ((await result) as { error: RequestFailure }).error.unanswered,
      ).toBe(true);
      // The signal has to fire as well, so that a transport which honours it stops the work
      // instead of leaving an upload running.
      expect(fake.signals[0]?.aborted).toBe(true);
      expect(seen.toasts).toStrictEqual(timedOut);
      expect(seen.tags()).toStrictEqual(['catch']);
      expect(toLogin).not.toHaveBeenCalled();
    },
  );

  // Bounds rather than exact values, so the limits can be tuned. The late-answer test below also
  // leans on this range: its first answer comes after 30 s, which must not be before the plain
  // limit.
  it('the times are about 20 s, and longer for photographs', () => {
    expect(requestTimeouts.plain).toBeGreaterThanOrEqual(15_000);
    expect(requestTimeouts.plain).toBeLessThanOrEqual(30_000);
    expect(requestTimeouts.upload).toBeGreaterThan(requestTimeouts.plain);
  });

  it('ends at the limit over a transport that ignores the signal; its late answer changes nothing', async () => {
    const late = JSON.stringify({ status: 1, data: 'late' });
    let answerSecond!: (body: string) => void;
    // Both promises exist before the first request, so the 30 s of the late answer count from
    // here. The transport hands them out in order, one per request, which allows for exactly two
    // requests.
    const answers = [
      new Promise<string>((resolve) => setTimeout(() => resolve(late), 30_000)),
      new Promise<string>((resolve) => (answerSecond = resolve)),
    ];
    setTransport(async () => ({ status: 200, body: await answers.shift()!, date: null }));
    const first = settle(request({ url }));

    await jest.advanceTimersByTimeAsync(requestTimeouts.plain);
    expect(await first).toMatchObject({ ok: false, overlay: false });

    // The first answer comes while a second request is under way: it neither ends that one's
    // overlay nor shows anything.
    const second = settle(request({ url }));
    // Moves the clock to 30 s, when the first answer arrives. With a plain limit of 20 s, for
    // example, the second request is then 10 s old and still within its own limit.
    await jest.advanceTimersByTimeAsync(30_000 - requestTimeouts.plain);
    // If the late answer lowered the pending count a second time, the count would fall from 1 to 0
    // here while the second request is still waiting.
    expect(isLoading()).toBe(true);
    expect(seen.toasts).toStrictEqual(timedOut);
    answerSecond(JSON.stringify({ status: 1, data: 'second' }));
    expect(await second).toStrictEqual({ ok: true, data: 'second', overlay: false });
    expect(seen.tags()).toStrictEqual(['catch']);
  });

  it('an answer within the limit stops the clock', async () => {
    const release = fake.hold();
    const result = settle(request({ url }));
    await jest.advanceTimersByTimeAsync(requestTimeouts.plain - 1);
    release(JSON.stringify({ status: 1, data: 'in time' }));
    expect(await result).toStrictEqual({ ok: true, data: 'in time', overlay: false });

    // Goes well past both limits, so a timer left running would have aborted the signal or shown
    // the toast by now.
    await jest.advanceTimersByTimeAsync(requestTimeouts.upload);
    expect(seen.toasts).toStrictEqual([]);
    expect(fake.signals[0]?.aborted).toBe(false);
    // The overlay's zero-delay timer is counted too; it has already fired during the advance
    // above, so zero means the request left nothing behind.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a dropped connection keeps its outcome: no toast, and no timer left behind', async () => {
    fake.fail();
    const result = await settle(request({ url }));
    expect(result).toMatchObject({ ok: false, overlay: false });
    expect(!result.ok && (result.error as RequestFailure).unanswered).toBe(true);
    // The failure came at once, so a time limit still running would show its toast during this
    // advance.
    await jest.advanceTimersByTimeAsync(requestTimeouts.upload);
    expect(seen.toasts).toStrictEqual([]);
  });

  it('through an action: the completion is not called, the overlay comes down, a second try goes out and completes', async () => {
    const store = createStore({ preloadedState: { app: { ...initialApp, ...signedIn } } });
    const complete = jest.fn();
    fake.hold();
    const first = store.dispatch(serviceActions.getCardList(complete));
    await jest.advanceTimersByTimeAsync(requestTimeouts.plain);
    await first;
    expect(complete).not.toHaveBeenCalled();
    expect(isLoading()).toBe(false);
    expect(seen.toasts).toStrictEqual(timedOut);

    fake.data([{ id: 5, cardNumber: '0005' }]);
    await store.dispatch(serviceActions.getCardList(complete));
    // Two sends prove that the timed-out request doesn't block the next one and isn't repeated by
    // itself.
    expect(fake.sent).toHaveLength(2);
    expect(fake.sent[1]?.address).toBe(fake.sent[0]?.address);
    expect(complete).toHaveBeenCalledTimes(1);
    expect(complete).toHaveBeenCalledWith([{ id: 5, cardNumber: '0005' }]);
    expect(isLoading()).toBe(false);
  });
});

describe('overlay', () => {
  it('is shown before the request leaves', async () => {
    const upWhenSent: boolean[] = [];
    // Samples the overlay inside the transport, at the moment of sending. The list with a single
    // true also shows that the request went out once.
    fake.onSend(() => upWhenSent.push(isLoading()));
    await request({ url });
    expect(upWhenSent).toStrictEqual([true]);
    expect(isLoading()).toBe(false);
  });

  it('stays up until the last of overlapping requests ends', async () => {
    // Held answers are handed out in order: `first` belongs to request a and `second` to b, so
    // they can be released separately.
    const first = fake.hold();
    const second = fake.hold();
    const a = settle(request({ url }));
    const b = settle(request({ url }));
    expect(isLoading()).toBe(true);

    first(JSON.stringify({ status: 0, msg: '拒绝' }));
    // The refusal of a lowers the count from 2 to 1, so its caller resumes with the overlay still
    // up; b then brings it to 0.
    expect(await a).toMatchObject({ ok: false, overlay: true });

    second(JSON.stringify({ status: 1, data: 2 }));
    expect(await b).toStrictEqual({ ok: true, data: 2, overlay: false });
  });
});

describe('form', () => {
  it('posts to the base address followed by the url', async () => {
    await request({ url });
    expect(fake.sent.map((r) => r.address)).toStrictEqual([settings.baseUrl + url]);
  });

  // null and undefined become empty text, never the words 'null' or 'undefined', and keep their
  // place in the form; 0 is a real value and goes out as '0'. An empty body has no parts here,
  // since the filler part is added later, when the fetch transport builds its form.
  it.each([
    ['no body', undefined, []],
    ['an empty body', {}, []],
    [
      'vote fields',
      { themeId: 17, options: '3,8,12' },
      [
        ['themeId', '17'],
        ['options', '3,8,12'],
      ],
    ],
    [
      'fields with no value',
      { desc: '漏水', fixRepairType: null, base64_1: undefined, heId: 0 },
      [
        ['desc', '漏水'],
        ['fixRepairType', ''],
        ['base64_1', ''],
        ['heId', '0'],
      ],
    ],
  ] as const)('%s: one text part per field, in body order', async (_label, body, parts) => {
    await request({ url, body });
    expect(fake.sent[0]?.parts).toStrictEqual(parts);
  });
});

describe('fetch transport', () => {
  // Kept so that the replaced global can be put back after each test and doesn't reach other
  // tests.
  const realFetch = global.fetch;
  afterEach(() => {
    global.fetch = realFetch;
  });

  function answerWith(status: number, body: string) {
    // Builds a new Response per call, because a response body can be read only once.
    const fetchMock = jest.fn(
      async (_address: string, _init: RequestInit) => new Response(body, { status }),
    );
    global.fetch = fetchMock as unknown as typeof fetch;
    setTransport(fetchTransport);
    return fetchMock;
  }

  it('posts a multipart form of text parts in order, with no header of its own', async () => {
    const fetchMock = answerWith(200, JSON.stringify({ status: 1, data: 'ok' }));
    await expect(request({ url, body: { themeId: 5, options: '1,2' } })).resolves.toBe('ok');

    const [address, init] = fetchMock.mock.calls[0]!;
    expect(address).toBe(settings.baseUrl + url);
    expect(init.method).toBe('POST');
    // fetch has to write the multipart Content-Type itself, as that header carries the boundary it
    // generates; a header set by hand would lack it and the server couldn't split the parts.
    expect(init.headers).toBeUndefined();
    expect([...(init.body as FormData).entries()]).toStrictEqual([
      ['themeId', '5'],
      ['options', '1,2'],
    ]);
  });

  it.each([
    ['no body', undefined],
    ['an empty body', {}],
  ] as const)('%s: the form still holds one empty part', async (_label, body) => {
    const fetchMock = answerWith(200, JSON.stringify({ status: 1 }));
    await request({ url, body });
    const form = fetchMock.mock.calls[0]![1].body as FormData;
    expect([...form.entries()]).toStrictEqual([EMPTY_FORM_PART]);
  });

  // The filler goes in only when there are no parts at all; a field with an empty value is already
  // a part and stays alone.
  it.each([
    [[], [EMPTY_FORM_PART]],
    [[['desc', '']], [['desc', '']]],
  ] as [FormParts, FormParts][])('builds from %p a form of %p', (parts, entries) => {
    expect([...buildForm(parts).entries()]).toStrictEqual(entries);
  });

  // fetch resolves for an HTTP 500 as well, so the body is still read and the server's own message
  // wins over the general network error.
  it('reads the envelope of an HTTP 500 answer', async () => {
    answerWith(500, JSON.stringify({ status: 0, msg: '服务器繁忙' }));
    await expect(request({ url })).rejects.toBeInstanceOf(RequestFailure);
    expect(seen.toasts).toStrictEqual(danger('服务器繁忙'));
    expect(toLogin).not.toHaveBeenCalled();
  });

  // The same page with two statuses: if the transport lost the status, both rows would end alike.
  it.each([
    [500, danger('网络错误！'), 0],
    [200, [], 1],
  ])(
    'gives the channel the HTTP status of an HTML page: %i shows %j, goes to Login %i times',
    async (status, toasts, logins) => {
      answerWith(status, '<!DOCTYPE html><title>Internal Server Error</title>');
      await expect(request({ url })).rejects.toBeInstanceOf(RequestFailure);
      expect(seen.toasts).toStrictEqual(toasts);
      expect(toLogin).toHaveBeenCalledTimes(logins);
      expect(seen.tags()).toStrictEqual(['response catch']);
    },
  );

  it("gives the channel the answer's Date header", async () => {
    // The Date header holds whole seconds, so the time is chosen without milliseconds and survives
    // the trip through toUTCString unchanged.
    const serverNow = Date.parse('Sat, 26 Dec 2026 10:00:00 GMT');
    global.fetch = jest.fn(
      async () =>
        new Response(JSON.stringify({ status: 1 }), {
          headers: { date: new Date(serverNow).toUTCString() },
        }),
    ) as unknown as typeof fetch;
    setTransport(fetchTransport);
    const before = Date.now();
    await request({ url });
    // The difference is phone minus server, taken at some moment between `before` and now, so it
    // can only be bounded. If `before` is 5000 ms past the server time and the check runs 20 ms
    // later, it lies between 5000 and 5020.
    expect(clockSkew()).toBeGreaterThanOrEqual(before - serverNow);
    expect(clockSkew()).toBeLessThanOrEqual(Date.now() - serverNow);
  });
});
