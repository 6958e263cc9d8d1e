// Accessibility: axe finds no serious or critical violation on the main screens, against the
// development backend's demo community, at a common phone width and at 320 px; and the keyboard
// stays inside the update prompt, the house drawer and the delete sheet while they are open,
// never reaches a closed drawer, and goes back where it was when they close.
import { AxeBuilder } from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { DEMO_PASSWORD, DEMO_PHONE } from '../devserver/constants';
import { buildServer } from '../devserver/server';
import { expect, test } from './harness/fixtures';
import { back, loginDemo, openMenu } from './harness/flows';

async function expectAccessible(page: Page, screen: string) {
  await expect(page.getByTestId(screen)).toBeVisible();
  await expect(page.getByTestId('loading-overlay')).toBeHidden();
  const { violations } = await new AxeBuilder({ page }).analyze();
  const bad = violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  expect(bad, `${screen} has accessibility violations`).toEqual([]);
  // What axe lets through: an icon font's glyph read out as text (a private-use character), or a
  // picture or control the tree holds without a name.
  const tree = await page.locator('body').ariaSnapshot();
  const unread = tree
    .split('\n')
    .filter(
      (line) =>
        /[\uE000-\uF8FF\u{F0000}-\u{FFFFD}]/u.test(line) ||
        /- (img|button|link|checkbox|switch|tab)( \[[^\]]*\])*:?$/.test(line.trim()),
    );
  expect(unread, `${screen} has glyphs or nameless elements in its accessibility tree`).toEqual([]);
}

async function login(page: Page, url: string) {
  await page.goto(url);
  await expectAccessible(page, 'Login');
  await page.getByLabel('用户名').fill(DEMO_PHONE);
  await page.getByLabel('密码').fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: '登录' }).click();
  await expect(page.getByTestId('Index')).toBeVisible();
}

for (const width of [390, 320]) {
  test(`login, home, mine, door, vote detail, repair form and cards, ${width} px wide`, async ({
    page,
    dev,
  }) => {
    await page.setViewportSize({ width, height: 740 });
    await walkScreens(page, dev.url);
  });
}

async function walkScreens(page: Page, url: string) {
  await login(page, url);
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
}

/** Where the keyboard's focus is: the accessible name of the focused element, or its tag. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const at = document.activeElement;
    return at?.getAttribute('aria-label') ?? at?.textContent ?? at?.tagName ?? '';
  });

/** Presses `key` `times` times and tells, for each press, whether the focus is inside `box`. */
async function pressAll(page: Page, key: string, times: number, box: Locator) {
  const inside: boolean[] = [];
  for (let i = 0; i < times; i++) {
    await page.keyboard.press(key);
    inside.push(
      await box.evaluate(
        (el) => document.activeElement !== null && el.contains(document.activeElement),
      ),
    );
  }
  return inside;
}

test('the login and registration fields tell the password manager what they hold', async ({
  page,
  dev,
}) => {
  await page.goto(dev.url);
  const login = page.getByTestId('Login');
  await expect(login.getByLabel('用户名')).toHaveAttribute('autocomplete', 'username');
  await expect(login.getByLabel('用户名')).toHaveAttribute('type', 'tel');
  await expect(login.getByLabel('密码')).toHaveAttribute('autocomplete', 'current-password');
  await expect(login.getByLabel('密码')).toHaveAttribute('type', 'password');

  await page.getByRole('button', { name: '注册', exact: true }).click();
  const form = page.getByTestId('Register');
  await expect(form.getByLabel('手机号码')).toHaveAttribute('autocomplete', 'username');
  await expect(form.getByLabel('密码', { exact: true })).toHaveAttribute(
    'autocomplete',
    'new-password',
  );
  await expect(form.getByLabel('确认密码')).toHaveAttribute('autocomplete', 'new-password');
  await expect(form.getByRole('textbox', { name: '验证码' })).toHaveAttribute(
    'autocomplete',
    'one-time-code',
  );
});

test('the update prompt takes the focus and keeps the keyboard and readers inside it', async ({
  page,
}) => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelmora-e2e-a11y-'));
  const app = await buildServer({ dataDir, port: 0, appVersion: '10001', log: () => undefined });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  const url = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  try {
    await page.setViewportSize({ width: 320, height: 640 });
    await loginDemo(page, url);
    const prompt = page.getByRole('dialog', { name: '发现新版本请立即更新！' });
    await expect(prompt).toBeVisible();
    await expect(prompt).toHaveAttribute('aria-modal', 'true');
    await expect(prompt.getByRole('button', { name: '去更新' })).toBeFocused();

    expect(await pressAll(page, 'Tab', 4, prompt)).toEqual([true, true, true, true]);
    expect(await pressAll(page, 'Shift+Tab', 4, prompt)).toEqual([true, true, true, true]);
    // Escape is the Back key, which this prompt takes and stays.
    await page.keyboard.press('Escape');
    await expect(prompt).toBeVisible();

    // The screen behind is out of the accessibility tree and inert.
    await expect(page.getByRole('button', { name: '我的房屋列表' })).toHaveCount(0);
    await expect(page.getByRole('tab', { name: '我的' })).toHaveCount(0);
    await expect(page.getByTestId('drawer-toggle')).toBeAttached();
    expect(
      await page
        .getByTestId('drawer-toggle')
        .evaluate(
          (el) => el.closest('[inert]') !== null && el.closest('[aria-hidden="true"]') !== null,
        ),
    ).toBe(true);
  } finally {
    await app.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
});

test('the house drawer holds the keyboard while open and is out of reach once closed', async ({
  page,
  dev,
}) => {
  await page.setViewportSize({ width: 320, height: 640 });
  await loginDemo(page, dev.url);
  await expect(page.getByTestId('pass-row').first()).toBeVisible();
  const panel = page.getByTestId('drawer-panel');
  const rows = panel.getByTestId('house-row');

  // Closed before it ever opened: the whole page's tab order never reaches the panel.
  await page.getByRole('button', { name: '我的房屋列表' }).focus();
  expect(await pressAll(page, 'Tab', 30, panel)).not.toContain(true);

  await page.getByRole('button', { name: '我的房屋列表' }).focus();
  await page.keyboard.press('Enter');
  await expect(rows.first()).toBeFocused();
  await expect(page.getByRole('button', { name: '锦江苑-3栋-1单元-502' })).toBeVisible();
  expect(await pressAll(page, 'Tab', 6, panel)).toEqual(Array(6).fill(true));
  expect(await pressAll(page, 'Shift+Tab', 6, panel)).toEqual(Array(6).fill(true));

  await page.keyboard.press('Escape');
  await expect(page.getByRole('button', { name: '我的房屋列表' })).toBeFocused();
  // Closed again: its rows are neither in the accessibility tree nor in the tab order.
  await expect(page.getByRole('button', { name: '锦江苑-3栋-1单元-502' })).toHaveCount(0);
  await expect(rows).toHaveCount(3);
  expect(await pressAll(page, 'Tab', 30, panel)).not.toContain(true);
  expect(await focused(page)).not.toBe('');
});

test('the delete sheet takes the focus, keeps it, and gives it back on Escape', async ({
  page,
  dev,
}) => {
  await page.setViewportSize({ width: 320, height: 640 });
  await loginDemo(page, dev.url);
  await openMenu(page, '卡券管理', 'Card');
  const remove = page.getByRole('button', { name: '删除卡号0012783303' });
  await remove.focus();
  await page.keyboard.press('Enter');

  const sheet = page.getByRole('dialog');
  await expect(sheet.getByRole('button', { name: '删除' })).toBeVisible();
  await expect(sheet).toHaveAttribute('aria-modal', 'true');
  // The sheet's Modal moves the focus to its first focusable element: the sheet itself.
  await expect(sheet.locator(':focus')).toHaveCount(1);
  expect(await pressAll(page, 'Tab', 4, sheet)).toEqual([true, true, true, true]);
  expect(await pressAll(page, 'Shift+Tab', 4, sheet)).toEqual([true, true, true, true]);

  // The sheet takes no answer while it is still sliding in: press again until it has taken one.
  await expect(async () => {
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0, { timeout: 1000 });
  }).toPass();
  await expect(remove).toBeFocused();
  await expect(page.getByText('卡号：0012783303')).toBeVisible();
});
