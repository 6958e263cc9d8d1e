// The home screen, house drawer, announcements, push notifications and the update prompt, in
// the browser against the development backend.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Page, Route } from '@playwright/test';

import { buildServer } from '../devserver/server';
import { expect, test } from './harness/fixtures';
import { back, loginDemo as login, openMenu, expectToast as toast } from './harness/flows';

/**
 * The house the home opens on after login and the one the tests switch to. They are compared as
 * whole texts, so they must match the demo community's names exactly.
 */
const CURRENT = '翠湖花园-1栋-2单元-301';
const OTHER = '锦江苑-3栋-1单元-502';

/**
 * Locators are looked up anew at each use, so these helpers give the present title and rows even
 * after a change of house.
 */
const title = (page: Page) => page.getByTestId('home-title');
const notices = (page: Page) => page.getByTestId('notice-row');
const passRows = (page: Page) => page.getByTestId('pass-row');

/** Holds every answer to /user/index until the returned function is called. */
async function holdHomeAnswers(page: Page) {
  const held: Route[] = [];
  let holding = true;
  await page.route('**/user/index?*', (route) => {
    // A held request is not sent on at all, so to the page the load is still under way. The route
    // stays installed after the release and then lets requests straight through.
    if (holding) held.push(route);
    else void route.continue();
  });
  return async () => {
    // Cleared before the loop, so a request arriving while the held ones are sent on is not added
    // to a list nobody empties again. `splice(0)` takes the routes out, so a second call continues
    // none of them twice, which Playwright would reject.
    holding = false;
    for (const route of held.splice(0)) await route.continue();
  };
}

test('after login the home shows the last house with its banners, menu, announcements and pass records', async ({
  page,
  dev,
}) => {
  await login(page, dev.url);
  await expect(title(page)).toHaveText(CURRENT);
  await expect(page.getByTestId('banner-page')).toHaveCount(3);
  const firstRow = page.getByTestId('menu-row-0').getByRole('button');
  // Given an array, `toHaveText` checks the number of buttons and their order as well as their
  // texts: four in this row, three in the next.
  await expect(firstRow).toHaveText(['智能门禁', '议事堂', '保洁维修', '投诉建议']);
  await expect(page.getByTestId('menu-row-1').getByRole('button')).toHaveText([
    '政务公开',
    '车牌管理',
    '卡券管理',
  ]);
  await expect(notices(page)).toHaveCount(4);
  await expect(notices(page).first()).toContainText('关于1栋、5栋电梯年度维保的通知');
  // The pattern fixes the form of the time stamp, down to the seconds, and leaves its value open.
  await expect(notices(page).first()).toContainText(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/);
  // The home shows just 5 of the house's pass records; the full list opened below has 15.
  await expect(passRows(page)).toHaveCount(5);

  // A menu entry opens its service; "更多" opens every pass record of the house.
  await page.getByRole('button', { name: '卡券管理', exact: true }).click();
  await expect(page.getByTestId('Card')).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByTestId('Index')).toBeVisible();
  await page.getByRole('button', { name: '更多' }).click();
  await expect(page.getByTestId('PassList')).toBeVisible();
  await expect(page.getByTestId('pass-list-row')).toHaveCount(15);
});

test('switching house changes the title at once and the sections when the answer arrives', async ({
  page,
  dev,
}) => {
  await login(page, dev.url);
  await expect(notices(page)).toHaveCount(4);

  await page.getByRole('button', { name: '我的房屋列表' }).click();
  const drawer = page.getByTestId('HouseDrawer');
  await expect(drawer.getByTestId('house-row')).toHaveText([
    OTHER,
    '翠湖花园-5栋-1单元-1202',
    CURRENT,
  ]);

  // Installed after the login, whose own home load must get through, and before the tap that
  // starts the new house's load.
  const release = await holdHomeAnswers(page);
  await drawer.getByRole('button', { name: OTHER }).click();
  // No home answer can have arrived yet, so the new title must come from the choice in the drawer
  // itself.
  await expect(title(page)).toHaveText(OTHER);
  // Tested against the viewport rather than for presence, so a drawer that slides out but stays
  // mounted passes.
  await expect(drawer.getByTestId('house-row').first()).not.toBeInViewport();
  // The previous house's sections are not shown as this house's while its load is out.
  await expect(notices(page)).toHaveCount(0);
  await expect(passRows(page)).toHaveCount(0);

  await release();
  // The counts differ between the two houses (announcements 4 to 2, pass records 5 to 4, banners 3
  // to 1), so sections left over from the previous house would fail here.
  await expect(notices(page)).toHaveCount(2);
  await expect(notices(page).first()).toContainText('锦江苑地下车库清洗通知');
  await expect(passRows(page)).toHaveCount(4);
  await expect(passRows(page).first()).toContainText('川A5G321');
  await expect(page.getByTestId('banner-page')).toHaveCount(1);
});

test("after a change of house the plates list never shows the previous house's plates", async ({
  page,
  dev,
}) => {
  await login(page, dev.url);
  await openMenu(page, '车牌管理', 'License');
  // Scoped to the plates screen and reused for all three visits, as the locator finds the current
  // screen each time.
  const plates = page.getByTestId('License');
  await expect(plates.getByText('粤B12345')).toBeVisible();
  await back(page);

  await page.getByRole('button', { name: '我的房屋列表' }).click();
  await page.getByTestId('HouseDrawer').getByRole('button', { name: OTHER }).click();
  await expect(title(page)).toHaveText(OTHER);

  // This house's first plate load fails, the second is held, then answered.
  const held: Route[] = [];
  let calls = 0;
  // Installed only after the first visit, so the previous house's plates have really been loaded
  // and could be shown by mistake.
  await page.route('**/plate/api/owner/car/list?*', (route) => {
    calls += 1;
    if (calls === 1) void route.abort();
    else held.push(route);
  });
  await openMenu(page, '车牌管理', 'License');
  // A count of 0 passes the moment it is true, so the failed load has to settle first; otherwise
  // the next line could pass before the screen had decided what to show.
  await expect(page.getByTestId('loading-overlay')).toBeHidden();
  await expect(plates.getByText('粤B12345')).toHaveCount(0);
  await back(page);

  await openMenu(page, '车牌管理', 'License');
  // Proves that the second load has left the page and is waiting, so the following check looks at
  // the screen in mid-load.
  await expect.poll(() => held.length).toBe(1);
  await expect(plates.getByText('粤B12345')).toHaveCount(0);
  await held[0]!.continue();
  // Waiting for the new house's plate first shows that the answer has been drawn, which gives the
  // two absence checks after it their meaning.
  await expect(plates.getByText('川A5G321')).toBeVisible();
  await expect(plates.getByText('粤B12345')).toHaveCount(0);
  // Needs a check of its own: the text 粤B12345 is not contained in 粤BD12345, so the line above
  // would not notice this plate.
  await expect(plates.getByText('粤BD12345')).toHaveCount(0);
});

test('an announcement opens with its pictures no wider than the screen', async ({ page, dev }) => {
  await login(page, dev.url);
  await notices(page).first().click();
  const detail = page.getByTestId('Notice');
  await expect(detail).toBeVisible();
  await expect(detail.getByText('关于1栋、5栋电梯年度维保的通知')).toBeVisible();
  await expect(detail.getByText(/为保障电梯安全运行/)).toBeVisible();
  const picture = detail.locator('img');
  await expect(picture).toHaveCount(1);
  // `naturalWidth` stays 0 until the picture has loaded, and for a broken one too, so the box is
  // measured only once there is a real picture.
  await expect
    .poll(async () => (await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)) > 0)
    .toBe(true);
  const box = await picture.boundingBox();
  const viewport = page.viewportSize()!;
  // A lower bound, so that a picture collapsed to almost nothing does not count as fitting.
  expect(box!.width).toBeGreaterThan(100);
  expect(box!.x).toBeGreaterThanOrEqual(0);
  // The right edge must lie within the screen: at x = 16 and width 350 it is at 366, which fits a
  // viewport 375 wide but not one of 360.
  expect(box!.x + box!.width).toBeLessThanOrEqual(viewport.width);
  const paragraph = detail.getByText(/为保障电梯安全运行/);
  expect(await paragraph.evaluate((el) => getComputedStyle(el).fontSize)).toBe('14px');
  expect(await paragraph.evaluate((el) => getComputedStyle(el).lineHeight)).toBe('26px');
});

test('a vote notification sent through the push stand-in opens that vote', async ({
  page,
  dev,
}) => {
  await login(page, dev.url);
  const alias = 'tarvik_1';
  // The page's notification stream binds to the member's alias once the home is up.
  await expect
    .poll(async () => {
      // A device not bound to a member has a null alias, so the count covers only streams
      // registered under this one. Sending earlier could miss the page.
      const devices = (await (await page.request.get(`${dev.url}/dev/push/devices`)).json())
        .data as {
        alias: string | null;
      }[];
      return devices.filter((d) => d.alias === alias).length;
    })
    .toBeGreaterThan(0);

  // `extras` is left untyped because the test sends it in two forms: a plain object first, then
  // the same kind of data as a JSON string.
  const send = (extras: unknown) =>
    page.request.post(`${dev.url}/dev/push`, {
      data: { alias, title: '新的议题', content: '中心花园改造方案投票开始了', extras },
    });
  // A type other than vote must not lead to a topic; the home stays up, and the vote notification
  // starts from there.
  await send({ type: 'notice', id: 2 });
  await page.getByRole('button', { name: '通知：新的议题' }).click();
  await expect(page.getByTestId('Index')).toBeVisible();

  await send(JSON.stringify({ type: 'vote', id: 1 }));
  // Both notifications have the same title, so this tap also needs the first one to be gone: two
  // matching buttons would make the click fail.
  await page.getByRole('button', { name: '通知：新的议题' }).click();
  await expect(page.getByTestId('DiscussDetail')).toBeVisible();
  await expect(page.getByTestId('DiscussDetail').getByText('中心花园改造方案投票')).toBeVisible();
});

test.describe('with a newer version on the server', () => {
  test('the update prompt shows, "去更新" turns into "正在更新...", and a failed download can be tried again', async ({
    page,
  }) => {
    // The `dev` fixture sets no `appVersion`, so this test runs a backend of its own that
    // announces 10001.
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelmora-e2e-home-'));
    const app = await buildServer({ dataDir, port: 0, appVersion: '10001', log: () => undefined });
    await app.listen({ host: '127.0.0.1', port: 0 });
    const address = app.server.address();
    const url = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
    try {
      await login(page, url);
      const prompt = page.getByText('发现新版本请立即更新！');
      await expect(prompt).toBeVisible();
      // The package download is held until the running state has been seen; the development
      // backend then answers it with 404, as it serves no package.
      let answer: () => void = () => undefined;
      // The promise runs its callback at once, so `answer` is the real resolver before anything
      // can call it; the empty function is just its starting value. Once resolved it stays so, and
      // a later download would not be held.
      const held = new Promise<void>((resolve) => (answer = resolve));
      await page.route(`${url}/dev/app/*`, async (route) => {
        await held;
        await route.continue();
      });
      // The wait starts before the tap, as a request sent before anyone listens would be missed.
      // Comparing only the beginning allows for a query after the file name.
      const download = page.waitForRequest((req) =>
        req.url().startsWith(`${url}/dev/app/kelmora-10001.apk`),
      );
      await page.getByRole('button', { name: '去更新' }).click();
      await download;
      await expect(page.getByRole('button', { name: '正在更新...' })).toBeVisible();
      // A tap during the download must neither close the prompt nor end the running state.
      await page.getByRole('button', { name: '正在更新...' }).click();
      await expect(prompt).toBeVisible();

      answer();
      await toast(page, '更新失败，请重试！');
      await expect(prompt).toBeVisible();
      // The button's name has changed back, which is what lets the member start the download
      // again.
      await expect(page.getByRole('button', { name: '去更新' })).toBeVisible();
    } finally {
      // Closing comes before deleting, and both happen even if an expectation above fails.
      await app.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

test('the mine tab leads to the houses and the live view', async ({ page, dev }) => {
  await login(page, dev.url);
  await page.getByTestId('tab-Users').click();
  await expect(page.getByTestId('member-name')).toHaveText('张伟');
  await page.getByRole('button', { name: '房屋信息' }).click();
  // The same three houses in the same order as in the home's drawer.
  await expect(page.getByTestId('house-info-row')).toHaveText([
    OTHER,
    '翠湖花园-5栋-1单元-1202',
    CURRENT,
  ]);
  await page.getByRole('button', { name: '返回' }).click();
  await page.getByRole('button', { name: '监控管理' }).click();
  const frame = page.getByTestId('Monitor').locator('iframe');
  // The live view's address is on the test's own backend, whose port changes from run to run, so
  // it is built from `dev.url`.
  await expect(frame).toHaveAttribute('src', `${dev.url}/dev/live`);
  // Looks inside the frame, since the right `src` alone does not show that the page in it loaded.
  // Attached is enough here; visibility is not required.
  await expect(
    page.frameLocator('[data-testid="web-page"]').getByLabel('模拟监控画面'),
  ).toBeAttached();
});
