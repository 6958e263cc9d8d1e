// Pages from outside shown inside the app: the live-view frame and links in notices, in the
// browser against the development backend.
import type { Page } from '@playwright/test';

import { DEMO_PASSWORD } from '../devserver/constants';
import { expect, test } from './harness/fixtures';
import { loginDemo as login } from './harness/flows';

// Served in place of the live view, from the app's own origin: it tries everything a hostile
// page would, and writes down what it got.
const HOSTILE_PAGE = `<!doctype html><html><body><pre id="report">running</pre><script>
const out = {};
const attempt = (name, read) => {
  try { out[name] = String(read()); } catch (error) { out[name] = 'blocked'; }
};
attempt('parentDocument', () => parent.document.body.innerText);
attempt('parentStorage', () => JSON.stringify(parent.localStorage));
attempt('parentSession', () => JSON.stringify(parent.sessionStorage));
attempt('parentAddress', () => parent.location.href);
attempt('ownStorage', () => JSON.stringify(localStorage));
attempt('cookie', () => document.cookie);
attempt('origin', () => self.origin);
const done = () => { document.getElementById('report').textContent = JSON.stringify(out); };
try {
  const request = indexedDB.open('kelmora-secure');
  request.onsuccess = () => { out.indexedDB = 'opened'; done(); };
  request.onerror = () => { out.indexedDB = 'blocked'; done(); };
} catch (error) { out.indexedDB = 'blocked'; done(); }
</script></body></html>`;

/**
 * Needs a page that is already logged in, since it starts from the tab bar.
 */
async function openLiveView(page: Page) {
  await page.getByTestId('tab-Users').click();
  await page.getByRole('button', { name: '监控管理' }).click();
  await expect(page.getByTestId('Monitor')).toBeVisible();
}

test('the live-view frame runs in a sandbox that keeps the app out of its reach', async ({
  page,
  dev,
}) => {
  // The initial text tells two cases apart: it stays if the frame never asked for its page, and
  // becomes undefined only if a request came without the header.
  let referer: string | undefined = 'not requested';
  await page.route(`${dev.url}/dev/live`, async (route) => {
    referer = route.request().headers()['referer'];
    await route.fulfill({ contentType: 'text/html; charset=utf-8', body: HOSTILE_PAGE });
  });
  await login(page, dev.url);
  await openLiveView(page);

  const frame = page.getByTestId('Monitor').locator('iframe');
  // Scripts are allowed, so the page can run its attempts, but without allow-same-origin the frame
  // gets an opaque origin even though its address belongs to the app.
  await expect(frame).toHaveAttribute('sandbox', 'allow-scripts');
  await expect(frame).toHaveAttribute('referrerpolicy', 'no-referrer');
  const report = page.frameLocator('[data-testid="web-page"]').locator('#report');
  // The indexedDB result is the last to be recorded, and the report is written only then. Waiting
  // for that word avoids parsing the initial "running".
  await expect(report).toContainText('indexedDB');
  const got = JSON.parse((await report.textContent()) ?? '{}') as Record<string, string>;
  // The whole object is compared, so one attempt that succeeds is enough to fail. The origin is
  // the text "null", which is how an opaque origin is written out.
  expect(got).toEqual({
    parentDocument: 'blocked',
    parentStorage: 'blocked',
    parentSession: 'blocked',
    parentAddress: 'blocked',
    ownStorage: 'blocked',
    cookie: 'blocked',
    origin: 'null',
    indexedDB: 'blocked',
  });
  expect(referer).toBeUndefined();
});

test('after a login the password and the token are in no storage or global a page can read', async ({
  page,
  dev,
}) => {
  let token = '';
  page.on('request', (request) => {
    const found = /[?&]token=([^&]+)/.exec(request.url());
    // The token is taken from the app's own requests, the latest one winning, and decoded so that
    // it can be compared with plain text.
    if (found?.[1]) token = decodeURIComponent(found[1]);
  });
  await login(page, dev.url);
  await openLiveView(page);
  // Without a captured token the search at the end would have nothing to look for, so the test
  // stops here with a clear cause.
  expect(token).not.toBe('');

  const readable = await page.evaluate(() => {
    const texts: string[] = [];
    for (const store of [localStorage, sessionStorage]) {
      for (let i = 0; i < store.length; i++) {
        const key = store.key(i) ?? '';
        texts.push(key, store.getItem(key) ?? '');
      }
    }
    texts.push(document.cookie);
    // Every text a global of the page holds, one level down.
    for (const name of Object.getOwnPropertyNames(window)) {
      let value: unknown;
      // Reading some globals throws. Such a global is skipped so that the scan still reaches the
      // others.
      try {
        value = (window as unknown as Record<string, unknown>)[name];
      } catch {
        continue;
      }
      if (typeof value === 'string') texts.push(value);
      else if (value && typeof value === 'object' && !(value instanceof Node)) {
        try {
          for (const field of Object.values(value))
            if (typeof field === 'string') texts.push(field);
        } catch {
          // a host object that refuses enumeration
        }
      }
    }
    return texts.join('\n');
  });
  expect(readable).not.toContain(DEMO_PASSWORD);
  expect(readable).not.toContain(token);
});

// The first announcement of the home answer, with links of every kind in its body.
const LINKS_HTML = [
  '<p><a href="https://news.example/stop-water">停水详情</a></p>',
  '<p><a href="javascript:window.__pwned=1">脚本链接</a></p>',
  '<p><a href="data:text/html,<script>alert(1)</script>">数据链接</a></p>',
  '<p><a href="intent://scan/#Intent;scheme=zxing;end">意图链接</a></p>',
  '<p><a href="file:///etc/passwd">文件链接</a></p>',
  '<svg></svg><script>window.__pwned=2</script><p>正文结束</p>',
].join('');

test('notice links open only http(s) addresses, in a new tab', async ({ page, dev }) => {
  await page.route('**/user/index?*', async (route) => {
    // The real answer is fetched and only the first notice's content is replaced, so the home
    // otherwise works with the backend's data.
    const answer = await route.fetch();
    const body = (await answer.json()) as { data: { notice: { content: string }[] } };
    body.data.notice[0]!.content = LINKS_HTML;
    await route.fulfill({ response: answer, json: body });
  });
  // The outside site is not reachable here: the new tab's request is answered locally.
  await page
    .context()
    .route('https://news.example/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>news</title>外部页面' }),
    );
  await login(page, dev.url);
  await page.getByTestId('notice-row').first().click();
  // This is the last paragraph of the body. Once it is visible the links before it are there too,
  // and the check that no script text is displayed means something.
  await expect(page.getByText('正文结束')).toBeVisible();
  await expect(page.getByText('window.__pwned')).toHaveCount(0);

  for (const name of ['脚本链接', '数据链接', '意图链接', '文件链接']) {
    await page.getByText(name, { exact: true }).click();
  }
  // When a link does nothing there is no event to wait for, so a short fixed pause gives an
  // unwanted tab or navigation time to appear.
  await page.waitForTimeout(300);
  expect(page.context().pages()).toHaveLength(1);
  expect(page.url()).toContain(dev.url);
  // The script link would set this global to 1 and the inline script would set it to 2, so
  // undefined rules out both.
  expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBe(
    undefined,
  );

  // The wait is on the context, not the page, because the link opens a page of its own, and it
  // starts before the click so that the event is not missed.
  const opened = page.context().waitForEvent('page');
  await page.getByText('停水详情', { exact: true }).click();
  const tab = await opened;
  await tab.waitForLoadState();
  expect(tab.url()).toBe('https://news.example/stop-water');
  // Opened without a way back to the app.
  expect(await tab.evaluate(() => window.opener)).toBeNull();
  await expect(page.getByTestId('Notice')).toBeVisible();
});
