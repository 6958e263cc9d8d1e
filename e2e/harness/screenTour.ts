// The walks through the app's screens that the layout flows share: each opens every screen with a
// header button, a form or a list in its part of the app and hands each one, once it shows, to
// the flow's own check.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { DEMO_PASSWORD, DEMO_PHONE } from '../../devserver/constants';
import { buildServer } from '../../devserver/server';
import { expect } from './fixtures';
import { back, openMenu } from './flows';

/** Looks at the screen whose root carries this test id, as it stands. */
export type ScreenCheck = (screen: string) => Promise<void>;

/**
 * One walk as a flow runs it: the flow supplies the page, the address of its backend and the
 * check. Walks wait for each check to finish before the next tap, so a check must leave the screen
 * as it found it.
 */
export interface Tour {
  /** the test's name and the folder of its screenshots */
  name: string;
  title: string;
  /**
   * Not each check is preceded by a wait for its screen: after the tap on 注册, for example,
   * `check('Register')` follows at once. The check therefore has to wait for the test id itself.
   */
  walk: (page: Page, url: string, check: ScreenCheck) => Promise<void>;
}

/**
 * Logs in and returns once a pass record is listed, not merely when the home's root shows, so a
 * walk starts from a home whose data has arrived.
 */
export async function login(page: Page, url: string) {
  await page.goto(url);
  await page.getByLabel('用户名').fill(DEMO_PHONE);
  await page.getByLabel('密码').fill(DEMO_PASSWORD);
  // Without `exact` Playwright matches a name by substring, so a longer button name containing 登录
  // would also count.
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByTestId('pass-row').first()).toBeVisible();
}

/**
 * Each walk loads the page afresh, so the entries depend on neither their order nor where another
 * walk ended. The names have to differ, since each is also a screenshot folder.
 */
export const tours: Tour[] = [
  {
    name: 'auth',
    title: 'login, registration and the home screen',
    // This walk types the login out itself, because the login and registration screens have to be
    // checked on the way.
    walk: async (page, url, check) => {
      await page.goto(url);
      await check('Login');
      await page.getByRole('button', { name: '注册', exact: true }).click();
      await check('Register');
      await back(page);
      await page.getByLabel('用户名').fill(DEMO_PHONE);
      await page.getByLabel('密码').fill(DEMO_PASSWORD);
      await page.getByRole('button', { name: '登录', exact: true }).click();
      // The home is checked with its rows in place; an earlier look would measure sections that
      // are still empty.
      await expect(page.getByTestId('pass-row').first()).toBeVisible();
      await check('Index');
      await page.getByRole('button', { name: '我的房屋列表' }).click();
      // once it has slid in
      await expect
        .poll(() =>
          page.getByTestId('HouseDrawer').evaluate((el) => el.getBoundingClientRect().left),
        )
        .toBe(0);
      await check('HouseDrawer');
    },
  },
  {
    name: 'menu',
    title: 'the services of the home menu',
    walk: async (page, url, check) => {
      await login(page, url);

      await openMenu(page, '智能门禁', 'Door');
      await check('Door');
      await page.getByRole('button', { name: '访客二维码' }).click();
      await check('Visitor');
      // Two steps back, Visitor to Door and Door to home, because the next `openMenu` needs the
      // home's menu entries.
      await back(page);
      await back(page);

      await openMenu(page, '保洁维修', 'Guarantee');
      // `openMenu` returns once the screen's root is visible, which can be before its list has
      // loaded. The first button is a row, the same one the lists walk taps to reach
      // GuaranteeDetail.
      await expect(page.getByTestId('Guarantee').getByRole('button').first()).toBeVisible();
      await check('Guarantee');
      await page.getByRole('button', { name: '我要帮忙' }).click();
      await check('ReleaseGuarantee');
      await back(page);
      await back(page);

      await openMenu(page, '投诉建议', 'ResealeComplaint');
      await check('ResealeComplaint');
      await back(page);

      await openMenu(page, '车牌管理', 'License');
      await check('License');
      await page.getByRole('button', { name: '添加车牌' }).click();
      await check('AddLicense');
      await back(page);
      await page.getByRole('button', { name: '访客车牌' }).click();
      await check('LicenseDetail');
      await page.getByRole('button', { name: '添加访客车牌' }).click();
      await check('AddVistorLicense');
      // Three levels to unwind: AddVistorLicense to LicenseDetail, then License, then the home.
      await back(page);
      await back(page);
      await back(page);

      await openMenu(page, '卡券管理', 'Card');
      // Each card carries its state in a switch, so the first switch means the list has been
      // drawn.
      await expect(page.getByTestId('Card').getByRole('switch').first()).toBeVisible();
      await check('Card');
      await back(page);

      await openMenu(page, '议事堂', 'Discuss');
      await page
        .getByTestId('Discuss')
        .getByRole('button', { name: '公共设施增设意见征集' })
        .click();
      // The topic's options are checkboxes that arrive with its data; the check waits for them so
      // that it sees the full form.
      await expect(page.getByTestId('DiscussDetail').getByRole('checkbox').first()).toBeVisible();
      await check('DiscussDetail');
    },
  },
  {
    name: 'lists',
    title: 'lists and details',
    walk: async (page, url, check) => {
      await login(page, url);
      await page.getByTestId('notice-row').first().click();
      await check('Notice');
      await back(page);
      await page.getByRole('button', { name: '更多' }).click();
      await check('PassList');
      await back(page);

      await openMenu(page, '政务公开', 'Government');
      await check('Government');
      // The search is limited to the Government root, so `first()` cannot pick a button of another
      // screen that is still mounted beneath it.
      await page.getByTestId('Government').getByRole('button').first().click();
      await check('GovernmentDetail');
      await back(page);
      await back(page);

      await openMenu(page, '议事堂', 'Discuss');
      await expect(page.getByTestId('Discuss').getByRole('button').first()).toBeVisible();
      await check('Discuss');
      await back(page);

      await openMenu(page, '保洁维修', 'Guarantee');
      await page.getByTestId('Guarantee').getByRole('button').first().click();
      await check('GuaranteeDetail');
      await back(page);
      await back(page);

      // `exact` keeps the tab's text apart from longer ones that begin the same way, such as 我的人脸.
      await page.getByText('我的', { exact: true }).click();
      await page.getByRole('button', { name: '房屋信息', exact: true }).click();
      await check('HouseInfo');
      await back(page);
      await page.getByRole('button', { name: '我的人脸', exact: true }).click();
      // Face is only passed through here, as the mine walk checks it; its first button leads on to
      // the device list.
      await page.getByTestId('Face').getByRole('button').first().click();
      await expect(page.getByTestId('DeviceList').getByRole('button').first()).toBeVisible();
      await check('DeviceList');
    },
  },
  {
    name: 'prompt',
    title: 'the update prompt',
    // a backend of its own, announcing a newer version
    walk: async (page, _url, check) => {
      // A data folder for this run alone, so the backend starts without state from another run.
      const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelmora-e2e-layout-'));
      const app = await buildServer({
        dataDir,
        port: 0,
        appVersion: '10001',
        log: () => undefined,
      });
      await app.listen({ host: '127.0.0.1', port: 0 });
      // Read after `listen`, since port 0 lets the system choose a free port. Node types the
      // address as an object, a string or null, hence the test where the URL is built.
      const address = app.server.address();
      try {
        await page.goto(
          `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`,
        );
        await page.getByLabel('用户名').fill(DEMO_PHONE);
        await page.getByLabel('密码').fill(DEMO_PASSWORD);
        await page.getByRole('button', { name: '登录', exact: true }).click();
        // The prompt's button is the sign that the prompt is up; only then is Index checked, with
        // the prompt over it.
        await expect(page.getByRole('button', { name: '去更新' })).toBeVisible();
        await check('Index');
      } finally {
        // Runs even when a check throws. The server closes before its folder is deleted, so it is
        // not still using the files.
        await app.close();
        fs.rmSync(dataDir, { recursive: true, force: true });
      }
    },
  },
  {
    name: 'mine',
    title: 'the mine tab and its forms',
    walk: async (page, url, check) => {
      await login(page, url);
      await page.getByText('我的', { exact: true }).click();
      await check('Users');
      // Each pair is a button on the mine tab and the test id of the screen it opens. Every round
      // ends with a step back to the tab, where the next entry is found.
      for (const [entry, screen] of [
        ['上传人脸', 'UploadFace'],
        ['我的人脸', 'Face'],
        ['修改资料', 'EditUserInfo'],
        ['修改密码', 'ModifyPassword'],
      ] as const) {
        await page.getByRole('button', { name: entry, exact: true }).click();
        await check(screen);
        await back(page);
      }
    },
  },
];
