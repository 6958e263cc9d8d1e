// Accessibility: axe finds no serious or critical violation on the main screens, against the
// development backend's demo community.
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { DEMO_PASSWORD, DEMO_PHONE } from '../devserver/constants';
import { expect, test } from './harness/fixtures';
import { back } from './harness/flows';

async function expectAccessible(page: Page, screen: string) {
  await expect(page.getByTestId(screen)).toBeVisible();
  await expect(page.getByTestId('loading-overlay')).toBeHidden();
  const { violations } = await new AxeBuilder({ page }).analyze();
  const bad = violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  expect(bad, `${screen} has accessibility violations`).toEqual([]);
}

async function login(page: Page, url: string) {
  await page.goto(url);
  await expectAccessible(page, 'Login');
  await page.getByLabel('用户名').fill(DEMO_PHONE);
  await page.getByLabel('密码').fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: '登录' }).click();
  await expect(page.getByTestId('Index')).toBeVisible();
}

test('login, home, mine, door, vote detail, repair form and cards', async ({ page, dev }) => {
  await login(page, dev.url);
  await expect(page.getByTestId('pass-row').first()).toBeVisible();
  await expectAccessible(page, 'Index');

  await page.getByText('我的', { exact: true }).click();
  await expectAccessible(page, 'Users');
  await page.getByText('首页', { exact: true }).click();

  await page.getByRole('button', { name: '智能门禁', exact: true }).click();
  await expectAccessible(page, 'Door');
  await back(page);

  await page.getByRole('button', { name: '议事堂', exact: true }).click();
  await expect(page.getByTestId('Discuss')).toBeVisible();
  await page.getByTestId('Discuss').getByRole('button', { name: '公共设施增设意见征集' }).click();
  await expect(page.getByTestId('DiscussDetail').getByRole('checkbox').first()).toBeVisible();
  await expectAccessible(page, 'DiscussDetail');
  await back(page);
  await back(page);

  await page.getByRole('button', { name: '保洁维修', exact: true }).click();
  await expect(page.getByTestId('Guarantee')).toBeVisible();
  await page.getByRole('button', { name: '我要帮忙' }).click();
  await expectAccessible(page, 'ReleaseGuarantee');
  await back(page);
  await back(page);

  await page.getByRole('button', { name: '卡券管理', exact: true }).click();
  await expect(page.getByTestId('Card').getByRole('switch').first()).toBeVisible();
  await expectAccessible(page, 'Card');
});
