/*
 * Makes requests for the main branch's script fail on purpose and checks how the app recovers
 * after a login. The route handlers count the attempts and decide whether each one is aborted or
 * let through. They are installed before the page is opened, so that no request for the script
 * escapes them.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './harness/fixtures';
import { answerLogin } from './harness/flows';

// The main branch is a chunk of its own, fetched after the login page is up.
const CHUNK = /\/MainNavigator-[0-9a-f]+\.js$/;

const member = { id: 7, phone: '13800000000', token: 'tok-e2e', name: '住户' };
const house = { id: 3, heId: 2, buildingId: 5, unitId: 1, companyId: 9, householdsId: 35 };

async function logIn(page: Page) {
  await page.getByLabel('用户名').fill('13800000000');
  await page.getByLabel('密码').fill('pw-e2e');
  await page.getByRole('button', { name: '登录' }).click();
}

test('a chunk that fails to load is fetched again until it arrives', async ({ page, api }) => {
  answerLogin(api, member, house);
  let tries = 0;
  // Attempts 1 and 2 are aborted and the third goes through, so the counter has to end at exactly
  // 3.
  await page.route(CHUNK, (route) => (++tries <= 2 ? route.abort('failed') : route.continue()));
  await page.goto(api.url);
  await logIn(page);
  await expect(page.getByTestId('Index')).toBeVisible();
  expect(tries).toBe(3);
});

test('a chunk that never loads leaves a message with a retry, which then brings it in', async ({
  page,
  api,
}) => {
  answerLogin(api, member, house);
  let blocked = true;
  let tries = 0;
  await page.route(CHUNK, (route) => {
    tries += 1;
    return blocked ? route.abort('failed') : route.continue();
  });
  await page.goto(api.url);
  await logIn(page);

  await expect(page.getByText('页面加载失败，请检查网络后重试')).toBeVisible();
  // Every round tries more than once before it gives up.
  expect(tries).toBeGreaterThan(3);
  await expect(page.getByTestId('Index')).toHaveCount(0);

  // The handler reads this variable on each request, so clearing it lets the retry through without
  // a new route.
  blocked = false;
  await page.getByRole('button', { name: '重试' }).click();
  await expect(page.getByTestId('Index')).toBeVisible();
  await expect(page.getByTestId('chunk-failed')).toHaveCount(0);
});
