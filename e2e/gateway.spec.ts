// A server that is there but cannot be used: a gateway's error page during a redeploy, a
// maintenance page at the gate. Nobody is logged out, nothing typed is lost, and the door code
// kept on the phone is offered at the login. Against the development backend, with the failing
// answers put in the way of the requests they stand for.
import type { Page } from '@playwright/test';

import { DEMO_PASSWORD } from '../devserver/constants';
import { expectDoorCode, localStamp, readQr, reopenKeepingDoorCode } from './harness/doorCode';
import { expect, test } from './harness/fixtures';
import { expectToast, loginDemo, openMenu } from './harness/flows';

const BAD_GATEWAY = `<html><head><title>502 Bad Gateway</title></head>
<body><center><h1>502 Bad Gateway</h1></center><hr><center>nginx</center></body></html>`;
const MAINTENANCE = `<!DOCTYPE html><html lang="zh-CN"><head><meta charset="utf-8">
<title>系统维护中</title></head><body><h1>系统维护中</h1><p>预计 30 分钟后恢复服务。</p></body></html>`;
const MIN = 60_000;

/** The next `count` requests to `endpoint` get this page instead of the server's answer. */
async function pageInTheWay(
  page: Page,
  endpoint: string,
  answer: { status: number; body: string; serverAhead?: number },
  count = 1,
) {
  let left = count;
  await page.route(
    (url) => url.pathname === endpoint,
    (route) => {
      if (left === 0) return route.continue();
      left -= 1;
      return route.fulfill({
        status: answer.status,
        contentType: 'text/html; charset=utf-8',
        headers: { date: new Date(Date.now() + (answer.serverAhead ?? 0)).toUTCString() },
        body: answer.body,
      });
    },
  );
}

test("a gateway's 502 page while a complaint is sent keeps the resident on the form with the text; the next try is sent", async ({
  page,
  dev,
}) => {
  await loginDemo(page, dev.url);
  await openMenu(page, '投诉建议', 'ResealeComplaint');
  const form = page.getByTestId('ResealeComplaint');
  const area = form.getByLabel('投诉建议');
  const text = '地下车库B2层的灯坏了三盏，晚上很暗';
  await area.fill(text);
  await pageInTheWay(page, '/user/complaint/send', { status: 502, body: BAD_GATEWAY });

  await form.getByRole('button', { name: '提交' }).click();
  await expectToast(page, '网络错误！');
  await expect(page.getByTestId('loading-overlay')).toBeHidden();
  await expect(form).toBeVisible();
  await expect(page.getByTestId('Login')).toHaveCount(0);
  await expect(area).toHaveValue(text);

  // The login has not expired: the same token sends it now.
  await form.getByRole('button', { name: '提交' }).click();
  await expectToast(page, '发布成功!');
  await expect(area).toHaveValue('');
  await expect(page.getByTestId('Login')).toHaveCount(0);
});

test('a 503 maintenance page at the login offers the offline door code, which a gate accepts; a phone clock 10 minutes fast is named', async ({
  page,
  dev,
}) => {
  await reopenKeepingDoorCode(page, dev.url);
  await expect(page.getByLabel('密码')).toHaveValue(DEMO_PASSWORD);
  // The maintenance page's clock is 10 minutes behind the phone's.
  await pageInTheWay(page, '/user/member/loginPwd', {
    status: 503,
    body: MAINTENANCE,
    serverAhead: -10 * MIN,
  });

  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expectToast(page, '网络错误！');
  await expect(page.getByTestId('loading-overlay')).toBeHidden();
  await expect(page.getByTestId('Login')).toBeVisible();
  const before = localStamp(Date.now() - 1000);
  await page.getByRole('button', { name: '离线开门码' }).click();
  await expect(page.getByTestId('OfflineDoor')).toBeVisible();
  await expect.poll(() => readQr(page, 'door-qr')).toBeTruthy();
  const after = localStamp(Date.now() + 1000);

  // Still stamped with the phone's own clock, as the gates check it.
  await expectDoorCode(page, ['6001', '1'], before, after);
  await expect(page.getByTestId('door-clock-warning')).toHaveText(
    '手机时间与实际时间相差约10分钟，开门码可能无法使用，请校准手机时间',
  );

  for (const size of [
    { width: 320, height: 640 },
    { width: 360, height: 780 },
    { width: 780, height: 360 },
  ]) {
    await page.setViewportSize(size);
    // The page scrolls where the card is taller than the window (landscape): the warning is
    // reached, not cut off.
    // A window wider than high lays the card out anew (the code beside its text), so the line
    // may be drawn again while it is scrolled to.
    const warning = page.getByTestId('door-clock-warning');
    await expect(async () => {
      await warning.scrollIntoViewIfNeeded({ timeout: 2000 });
      await expect(warning).toBeInViewport({ ratio: 1, timeout: 1000 });
    }).toPass();
    await page.screenshot({
      path: `test-results/gateway-offline-door-${size.width}x${size.height}.png`,
    });
  }
});

test('with large text the clock warning stays inside the card under the code', async ({
  page,
  dev,
}) => {
  await page.addInitScript(() => window.localStorage.setItem('kelmora.textScale', '2'));
  await page.setViewportSize({ width: 320, height: 640 });
  await reopenKeepingDoorCode(page, dev.url);
  await pageInTheWay(page, '/user/member/loginPwd', {
    status: 504,
    body: '<html><body>504 Gateway Time-out</body></html>',
    serverAhead: 12 * MIN,
  });
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await page.getByRole('button', { name: '离线开门码' }).click();
  const warning = page.getByTestId('door-clock-warning');
  await expect(warning).toHaveText(/相差约12分钟/);
  await page.screenshot({
    path: 'test-results/gateway-offline-door-320-large.png',
    fullPage: true,
  });

  const qr = (await page.getByTestId('door-qr').boundingBox())!;
  const box = (await warning.boundingBox())!;
  expect(box.y).toBeGreaterThanOrEqual(qr.y + qr.height);
  expect(box.x + box.width).toBeLessThanOrEqual(320);
});
