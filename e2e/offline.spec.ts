// The door code at a gate without a network, and the logout that leaves nothing of the member
// on a shared phone, against the development backend.
import type { Page } from '@playwright/test';

import { DEMO_NAME, DEMO_PASSWORD, DEMO_PHONE } from '../devserver/constants';
import {
  expectDoorCode,
  holdsDoorCode,
  localStamp,
  readQr,
  reopenKeepingDoorCode,
} from './harness/doorCode';
import { expect, test } from './harness/fixtures';
import { back, loginDemo, relaunch } from './harness/flows';

/** From now on no request gets an answer: the server (or the network) is gone. */
async function cutNetwork(page: Page): Promise<string[]> {
  const tried: string[] = [];
  await page.route('**/*', (route) => {
    tried.push(route.request().url());
    return route.abort('internetdisconnected');
  });
  return tried;
}

/** Taps 登录 and waits until the login has failed and the overlay is gone. */
async function failedLogin(page: Page) {
  const failed = page.waitForEvent('requestfailed', (r) => r.url().includes('/loginPwd'));
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await failed;
  await expect(page.getByTestId('loading-overlay')).toBeHidden();
}

test('shows the door code of the last house without a network, signed as the gates expect', async ({
  page,
  dev,
}) => {
  await reopenKeepingDoorCode(page, dev.url);
  await expect(page.getByLabel('密码')).toHaveValue(DEMO_PASSWORD);
  await expect(page.getByRole('button', { name: '离线开门码' })).toHaveCount(0);

  const tried = await cutNetwork(page);
  await failedLogin(page);
  const before = localStamp(Date.now() - 1000);
  const sentBefore = tried.length;
  await page.getByRole('button', { name: '离线开门码' }).click();
  await expect(page.getByTestId('OfflineDoor')).toBeVisible();
  await expect.poll(() => readQr(page, 'door-qr')).toBeTruthy();
  const after = localStamp(Date.now() + 1000);

  // The house that was current at the last home load: the last of the demo member's houses.
  await expectDoorCode(page, ['6001', '1'], before, after);
  await expect(page.getByText(DEMO_NAME, { exact: true })).toBeVisible();
  await expect(page.getByText(/^此开门码在无网络时由本机为「.+」生成$/)).toBeVisible();
  await expect(page).toHaveTitle('离线开门码');
  // Only the avatar's picture may have been asked for: the screen sends no request.
  expect(tried.slice(sentBefore).filter((url) => !/\.(jpe?g|png)(\?|$)/.test(url))).toEqual([]);

  await back(page);
  await expect(page.getByTestId('Login')).toBeVisible();
  await expect(page.getByLabel('用户名')).toHaveValue(DEMO_PHONE);
  await expect(page.getByLabel('密码')).toHaveValue(DEMO_PASSWORD);
});

test('after a logout and a relaunch the password is empty and no offline code is offered', async ({
  page,
  dev,
}) => {
  await loginDemo(page, dev.url);
  await expect.poll(() => holdsDoorCode(page)).toBe(true);
  await page.getByText('我的', { exact: true }).click();
  await expect(page.getByTestId('Users')).toBeVisible();
  await page.getByRole('button', { name: '退出登录' }).click();
  await expect(page.getByText('确定退出登录吗？')).toBeVisible();
  await page.getByText('退出登录', { exact: true }).last().click();

  await expect(page.getByTestId('Login')).toBeVisible();
  await expect(page.getByLabel('用户名')).toHaveValue(DEMO_PHONE);
  await expect(page.getByLabel('密码')).toHaveValue('');
  expect(await holdsDoorCode(page)).toBe(false);
  // Neither Back nor an address of the main branch leads to the member who left.
  await page.goBack();
  await expect(page.getByTestId('Login')).toBeVisible();
  await expect(page.getByTestId('Users')).toHaveCount(0);
  await page.goto(`${dev.url}/me`);
  await expect(page.getByTestId('Login')).toBeVisible();
  await expect(page.getByLabel('密码')).toHaveValue('');

  await relaunch(page);
  await expect(page.getByLabel('密码')).toHaveValue('');
  await page.getByLabel('密码').fill(DEMO_PASSWORD);
  await cutNetwork(page);
  await failedLogin(page);
  // The kept code went with the logout; the check runs right after the failure.
  await page.waitForTimeout(500);
  await expect(page.getByRole('button', { name: '离线开门码' })).toHaveCount(0);
});
