/*
 * Runs the app in a browser against a backend whose answers each test sets by path, and checks
 * which screen, overlay or toast is left after a start, a login or a failed request. A test sets
 * its answers on `api` before the step that requests them, then loads `api.url` and logs in
 * through the form. What the app sent is read back with `api.received`.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './harness/fixtures';
import { answerLogin } from './harness/flows';

const member = { id: 7, phone: '13800000000', token: 'tok-e2e', name: '住户' };
const house = {
  id: 3,
  heId: 2,
  buildingId: 5,
  unitId: 1,
  companyId: 9,
  householdsId: 35,
  houseUrlName: '1栋',
};

/**
 * Returns right after the click without waiting for the login to end, so each caller waits for its
 * own sign of the result.
 */
async function typeLogin(page: Page, phone = '13800000000', password = 'pw-e2e') {
  await page.getByLabel('用户名').fill(phone);
  await page.getByLabel('密码').fill(password);
  await page.getByRole('button', { name: '登录' }).click();
}

test('opens on the login screen with nothing stored', async ({ page, api }) => {
  await page.goto(api.url);
  await expect(page.getByTestId('Login')).toBeVisible();
  await expect(page.getByLabel('用户名')).toHaveValue('');
  await expect(page.getByLabel('密码')).toHaveValue('');
});

test('a stored token does not skip the login', async ({ page, api }) => {
  answerLogin(api, member, house);
  await page.goto(api.url);
  await typeLogin(page);
  // The reload has to wait for this: straight after the click it could cut the login off before it
  // is through.
  await expect(page.getByTestId('Login')).toBeHidden();

  await page.reload();
  await expect(page.getByTestId('Login')).toBeVisible();
  // The remembered credentials come back, the password from the sealed store.
  await expect(page.getByLabel('用户名')).toHaveValue('13800000000');
  await expect(page.getByLabel('密码')).toHaveValue('pw-e2e');
});

test('a dropped connection shows no message and hides the overlay', async ({ page, api }) => {
  api.answer('/user/member/loginPwd', { drop: true });
  await page.goto(api.url);
  await typeLogin(page);
  // (Chromium itself may resend a POST whose reused connection closed without an answer.)
  await expect.poll(() => api.received('/user/member/loginPwd').length).toBeGreaterThan(0);
  // A hidden check also passes before the overlay has ever appeared; the poll above rules that out
  // by first waiting for the request.
  await expect(page.getByTestId('loading-overlay')).toBeHidden();
  await expect(page.getByTestId('toast')).toBeHidden();
  await expect(page.getByTestId('Login')).toBeVisible();
});

test('an answer that is not JSON returns to the login without a message', async ({ page, api }) => {
  // The login itself succeeds here, so the failure comes from the house list requested after it.
  api.answer('/user/member/loginPwd', { envelope: { status: 1, data: { user: member } } });
  api.answer('/user/myHouse/list', {
    body: '<html><body>502 Bad Gateway</body></html>',
    httpStatus: 502,
  });
  await page.goto(api.url);
  await typeLogin(page);
  await expect.poll(() => api.received('/user/myHouse/list').length).toBe(1);
  await expect(page.getByTestId('loading-overlay')).toBeHidden();
  await expect(page.getByTestId('Login')).toBeVisible();
  await expect(page.getByTestId('toast')).toBeHidden();
});

test('an expired login inside the main stack lands on Login; the next login starts at Home', async ({
  page,
  api,
}) => {
  // Kept for every request because this test logs in twice.
  api.answer(
    '/user/member/loginPwd',
    { envelope: { status: 1, data: { user: member } } },
    { always: true },
  );
  api.answer('/user/myHouse/list', { envelope: { status: 1, data: [house] } }, { always: true });
  const menu = [{ id: 7, name: '卡券管理', sort: 7, desc: '/menu.png' }];
  api.answer(
    '/user/index',
    {
      envelope: {
        status: 1,
        data: { appIndexAd: [], appIndexMenu: menu, plateRecords: [], notice: [] },
      },
    },
    { always: true },
  );
  // The expiry is told by status -1 in the envelope, where the other answers have 1; its msg must
  // not surface as a toast.
  api.answer('/user/card/cardList', { envelope: { status: -1, msg: '登录已过期' } });
  await page.goto(api.url);
  await typeLogin(page);
  await page.getByRole('button', { name: '卡券管理', exact: true }).click();

  await expect(page.getByTestId('Login')).toBeVisible();
  await expect(page.getByTestId('Card')).toHaveCount(0);
  await expect(page.getByTestId('toast')).toBeHidden();
  expect(api.received('/user/card/cardList')[0]?.query.token).toBe('tok-e2e');

  // Nothing is typed this time: the press relies on the form still holding the first login's phone
  // and password.
  await page.getByRole('button', { name: '登录' }).click();
  await expect(page.getByTestId('Index')).toBeVisible();
  await expect(page.getByTestId('Card')).toHaveCount(0);
});
