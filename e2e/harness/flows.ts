import type { Page } from '@playwright/test';

import { DEMO_PASSWORD, DEMO_PHONE } from '../../devserver/constants';
import { expect } from './fixtures';
import type { ScriptedServer } from './scriptedServer';

/** Logs in as the demo member and waits for the home screen. */
export async function loginDemo(page: Page, url: string) {
  await page.goto(url);
  await page.getByLabel('用户名').fill(DEMO_PHONE);
  await page.getByLabel('密码').fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: '登录' }).click();
  await expect(page.getByTestId('Index')).toBeVisible();
}

/** Scripts a login of `member` with its one house, and a home load that keeps answering. */
export function answerLogin(api: ScriptedServer, member: object, house: object) {
  api.answer('/user/member/loginPwd', { envelope: { status: 1, data: { user: member } } });
  api.answer('/user/myHouse/list', { envelope: { status: 1, data: [house] } });
  // An unanswered home load would send the app straight back to the login.
  api.answer(
    '/user/index',
    { envelope: { status: 1, data: { appIndexAd: [], appIndexMenu: [], notice: [] } } },
    { always: true },
  );
}

/** Taps a home menu entry and waits for its screen. */
export async function openMenu(page: Page, name: string, route: string) {
  await page.getByRole('button', { name, exact: true }).click();
  await expect(page.getByTestId(route)).toBeVisible();
}

export const expectToast = (page: Page, text: string) =>
  expect(page.getByTestId('toast').getByText(text, { exact: true })).toBeVisible();

/** The stack header's back arrow. */
export async function back(page: Page) {
  await page.getByRole('button', { name: '返回' }).last().click();
}

const CHUNK = /\/MainNavigator-[0-9a-f]+\.js$/;

/** Relaunches the page and waits for the form's prefill and the main branch's idle fetch. */
export async function relaunch(page: Page) {
  const chunk = page.waitForResponse(CHUNK);
  await page.reload();
  await expect(page.getByLabel('用户名')).toHaveValue(DEMO_PHONE);
  await chunk;
}
