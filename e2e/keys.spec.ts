// The keyboard's keys on the web: Enter in the password logs in, Enter moves through a form's
// fields and submits from the last one, and a text area keeps Enter for its new lines.
import { DEMO_PASSWORD, DEMO_PHONE } from '../devserver/constants';
import { expect, test } from './harness/fixtures';
import { expectToast, loginDemo, openMenu } from './harness/flows';

test('Enter in the password logs in; in the phone it moves to the password', async ({
  page,
  dev,
}) => {
  await page.goto(dev.url);
  const phone = page.getByLabel('用户名');
  await phone.fill(DEMO_PHONE);
  await phone.press('Enter');
  const password = page.getByLabel('密码');
  await expect(password).toBeFocused();
  await page.keyboard.type(DEMO_PASSWORD);
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('Index')).toBeVisible();
});

test('a plate form: Enter moves on field by field, and saves from the last', async ({
  page,
  dev,
}) => {
  await loginDemo(page, dev.url);
  await openMenu(page, '车牌管理', 'License');
  await page.getByRole('button', { name: '添加车牌' }).click();
  const form = page.getByTestId('AddLicense');
  await form.getByLabel('姓名').fill('张伟');
  await page.keyboard.press('Enter');
  await expect(form.getByLabel('车牌号')).toBeFocused();
  await page.keyboard.type('粤B54321');
  await page.keyboard.press('Enter');
  await expect(form.getByLabel('手机号')).toBeFocused();
  await page.keyboard.type('13800000000');
  await page.keyboard.press('Enter');
  // saved as "保存" saves: back on the list, with the new plate in it
  await expect(page.getByTestId('License')).toBeVisible();
  await expect(page.getByTestId('License').getByText('粤B54321')).toBeVisible();
});

test('Enter in a text area starts a new line and sends nothing', async ({ page, dev }) => {
  await loginDemo(page, dev.url);
  await openMenu(page, '投诉建议', 'ResealeComplaint');
  const area = page.getByTestId('complaint-desc');
  await area.fill('电梯');
  await area.press('Enter');
  await page.keyboard.type('常坏');
  await expect(area).toHaveValue('电梯\n常坏');
  await page.getByRole('button', { name: '提交' }).click();
  await expectToast(page, '发布成功!');
});
