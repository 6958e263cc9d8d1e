import { expect, test } from './harness/fixtures';
import { loginDemo, openMenu } from './harness/flows';

test('each screen has its address and title, the browser Back stays in the app, a reload logs in again and reopens the screen', async ({
  page,
  dev,
}) => {
  await loginDemo(page, dev.url);
  await expect(page).toHaveURL(`${dev.url}/`);

  await openMenu(page, '智能门禁', 'Door');
  await expect(page).toHaveURL(/\/door$/);
  await expect(page).toHaveTitle('智能门禁');

  await page.goBack();
  await expect(page.getByTestId('Index')).toBeVisible();
  await expect(page).toHaveURL(`${dev.url}/`);
  await expect(page).toHaveTitle('首页');

  await page.getByText('我的', { exact: true }).click();
  await expect(page.getByTestId('Users')).toBeVisible();
  await expect(page).toHaveURL(/\/me$/);

  await page.goto(`${dev.url}/door`);
  // A fresh page starts with the login, then opens the address it was given.
  await expect(page.getByTestId('Login')).toBeVisible();
  await expect(page.getByLabel('密码')).not.toHaveValue('');
  await page.getByRole('button', { name: '登录' }).click();
  await expect(page.getByTestId('Door')).toBeVisible();
  await expect(page).toHaveURL(/\/door$/);
});
