// Votes, government notices, repair requests and complaints against the development backend.
import path from 'node:path';

import { DEMO_PASSWORD, DEMO_PHONE } from '../devserver/constants';
import { expect, test } from './harness/fixtures';
import { loginDemo as login, openMenu, expectToast as toast } from './harness/flows';

const picture = (file: string) => path.resolve(__dirname, '../devserver/assets', file);

/** Posts to the backend as the demo member from another device (a login of its own). */
async function otherDevice(url: string) {
  // Fields go out as multipart form data, and fetch sets the content type with its boundary
  // itself, so no header is given here. The token travels in the query and stays empty for the
  // login, which is the call that obtains it.
  const post = async (endpoint: string, fields: Record<string, string | number>, token = '') => {
    const form = new FormData();
    for (const [name, value] of Object.entries(fields)) form.append(name, String(value));
    const res = await fetch(`${url}${endpoint}?token=${encodeURIComponent(token)}`, {
      method: 'POST',
      body: form,
    });
    return (await res.json()) as { status: number; msg: string; data: any };
  };
  const { data } = await post('/user/member/loginPwd', {
    phone: DEMO_PHONE,
    password: DEMO_PASSWORD,
  });
  const { id: memberId, token } = data.user;
  const houses = (await post('/user/myHouse/list', { memberId }, token)).data;
  // The last house in the list stands for the member in the calls below. A member without houses
  // would make the next statement throw.
  const house = houses[houses.length - 1];
  const houseFields = {
    heId: house.heId,
    buildingId: house.buildingId,
    unitId: house.unitId,
    houseId: house.id,
    companyId: house.companyId,
  };
  return {
    vote: (themeId: number, options: string) =>
      post(
        '/user/vote/vote',
        { themeId, options, memberId, ...houseFields, householdsId: house.householdsId },
        token,
      ),
    themeInfo: (themeId: number) =>
      post('/user/vote/themeInfo', { themeId, ...houseFields }, token),
  };
}

test('votes on a topic within its limit and returns to the vote list', async ({ page, dev }) => {
  await login(page, dev.url);
  await openMenu(page, '议事堂', 'Discuss');
  const list = page.getByTestId('Discuss');
  const topic = list.getByRole('button', { name: '公共设施增设意见征集' });
  await expect(topic).toBeVisible();
  // Four pictures in the topic's text, three in its card.
  await expect(topic.getByTestId(/^topic-picture-/)).toHaveCount(3);
  await page.screenshot({ path: 'test-results/affairs-vote-list.png' });
  await topic.click();

  const detail = page.getByTestId('DiscussDetail');
  await expect(detail.getByRole('heading', { name: '公共设施增设意见征集' })).toBeVisible();
  // These three picks use up the topic's limit, so the fourth below must be refused: a toast
  // appears and the box stays unchecked.
  for (const name of ['读书角', '健身器材', '儿童乐园'])
    await detail.getByRole('checkbox', { name }).click();
  await detail.getByRole('checkbox', { name: '休闲长廊' }).click();
  await toast(page, '只能选择3项');
  await expect(detail.getByRole('checkbox', { name: '休闲长廊' })).not.toBeChecked();
  await page.screenshot({ path: 'test-results/affairs-vote-detail.png', fullPage: true });

  await detail.getByRole('button', { name: '提交' }).click();
  await toast(page, '操作成功！');
  await expect(page.getByTestId('Discuss')).toBeVisible();
  await expect(page.getByTestId('DiscussDetail')).toHaveCount(0);

  const device = await otherDevice(dev.url);
  // The stored vote is read back from the backend, not from the page. Three option ids joined by
  // commas match the three accepted picks, with the refused fourth left out.
  const info = await device.themeInfo(2);
  expect(info.data.myOptions).toBe('21,22,24');

  // Opened again, the topic says it has been voted on: nothing can be sent.
  await list.getByRole('button', { name: '公共设施增设意见征集' }).click();
  // Waiting for the options first makes sure the topic has loaded. Otherwise the disabled button
  // could just be one that is not ready yet.
  await expect(
    page.getByTestId('DiscussDetail').getByRole('checkbox', { name: '读书角' }),
  ).toBeVisible();
  await expect(
    page.getByTestId('DiscussDetail').getByRole('button', { name: '提交' }),
  ).toBeDisabled();
});

test('a second vote on a topic is refused with the server message', async ({ page, dev }) => {
  await login(page, dev.url);
  await openMenu(page, '议事堂', 'Discuss');
  await page.getByTestId('Discuss').getByRole('button', { name: '中心花园改造方案投票' }).click();
  const detail = page.getByTestId('DiscussDetail');
  await detail.getByRole('checkbox', { name: '方案A：增加绿地' }).click();

  // Meanwhile the same member votes from another phone.
  const device = await otherDevice(dev.url);
  // The choice was made on the page before this vote, so the page still takes the topic for open.
  // The status is checked because the refusal expected below depends on this vote having been
  // counted.
  expect((await device.vote(1, '12')).status).toBe(1);

  await detail.getByRole('button', { name: '提交' }).click();
  await toast(page, '您已经投过票了');
  // After the refusal the detail stays open with the choice still ticked, unlike a successful
  // vote, which returns to the list.
  await expect(detail).toBeVisible();
  await expect(detail.getByRole('checkbox', { name: '方案A：增加绿地' })).toBeChecked();
});

test('opens a government notice', async ({ page, dev }) => {
  await login(page, dev.url);
  await openMenu(page, '政务公开', 'Government');
  const row = page.getByTestId('Government').getByRole('button', { name: '生活垃圾分类投放指引' });
  await expect(row).toContainText('厨余垃圾、可回收物');
  await page.screenshot({ path: 'test-results/affairs-government-list.png' });
  await row.click();
  const detail = page.getByTestId('GovernmentDetail');
  await expect(detail.getByRole('heading', { name: '生活垃圾分类投放指引' })).toBeVisible();
  await expect(detail.getByText('投放时间：每日7:00-9:00，18:00-21:00。')).toBeVisible();
});

test('files a repair request with two photographs, opens it and deletes it', async ({
  page,
  dev,
}) => {
  await login(page, dev.url);
  await openMenu(page, '保洁维修', 'Guarantee');
  await page.getByRole('button', { name: '我要帮忙' }).click();
  const form = page.getByTestId('ReleaseGuarantee');
  await expect(form).toBeVisible();

  // Submitting the untouched form first shows that a missing service type stops it with a message
  // and leaves the form open for the steps that follow.
  await form.getByRole('button', { name: '发布' }).click();
  await toast(page, '请选择服务类型！');

  await form.getByLabel('服务类型').selectOption({ label: '管道疏通' });
  await form.getByLabel('保修内容').fill('厨房下水道堵塞，水排不下去');
  for (const file of ['repair-leak.jpg', 'repair-lock.jpg']) {
    await form.getByRole('button', { name: '上传图片' }).click();
    // Each pass arms its own wait before opening the chooser, and adds one picture.
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('选择图片', { exact: true }).click();
    await (await chooser).setFiles(picture(file));
  }
  // The anchored pattern counts only ids that end in a single digit, so elements whose ids merely
  // begin the same way are left out.
  await expect(form.getByTestId(/^repair-photo-\d$/)).toHaveCount(2);
  await page.screenshot({ path: 'test-results/affairs-repair-form.png' });
  await form.getByRole('button', { name: '发布' }).click();
  await toast(page, '发布成功！');

  const list = page.getByTestId('Guarantee');
  const row = list.getByRole('button', { name: '厨房下水道堵塞，水排不下去' });
  await expect(row).toContainText('管道疏通');
  await page.screenshot({ path: 'test-results/affairs-repair-list.png' });
  await row.click();
  const detail = page.getByTestId('GuaranteeDetail');
  await expect(detail.getByText('厨房下水道堵塞，水排不下去')).toBeVisible();
  const pictures = detail.locator('img');
  // The count is awaited first because all() does not wait: it returns whatever matches at that
  // moment, and the loop could otherwise run over no pictures at all.
  await expect(pictures).toHaveCount(2);
  for (const img of await pictures.all()) {
    // naturalWidth is 0 until an image has loaded and stays 0 for a broken one, so polling for 300
    // proves that each picture really arrived.
    await expect.poll(() => img.evaluate((el) => (el as HTMLImageElement).naturalWidth)).toBe(300);
  }

  await page.getByRole('button', { name: '返回' }).click();
  await expect(detail).toHaveCount(0);
  await row.getByRole('button', { name: '删除' }).click();
  // The row's own button can match this text as well as the confirmation it opens; last() takes
  // the match that comes latest in the page.
  await page.getByText('删除', { exact: true }).last().click();
  await toast(page, '删除成功！');
  // The locator is evaluated anew on each check, so this looks for the row in the current list.
  await expect(row).toHaveCount(0);
});

test('sends a complaint and finds the text area empty', async ({ page, dev }) => {
  await login(page, dev.url);
  await openMenu(page, '投诉建议', 'ResealeComplaint');
  const form = page.getByTestId('ResealeComplaint');
  const area = form.getByLabel('投诉建议');
  // An empty complaint is refused with a message, and the same form is then filled and sent.
  await form.getByRole('button', { name: '提交' }).click();
  await toast(page, '投诉建议不能为空！');

  await area.fill('晚上广场舞音乐太吵，希望控制音量');
  await form.getByRole('button', { name: '提交' }).click();
  // This message ends in an ASCII exclamation mark, while the repair request's success message has
  // a full-width one.
  await toast(page, '发布成功!');
  await expect(area).toHaveValue('');
});
