/*
 * Checks that address, title and visible screen agree while a user moves through the app by menu,
 * browser history, reload and typed address. One test starts from a logged-in home, the other from
 * the registration's address without a login. Each step builds on the history left by the one
 * before, so the order of the navigations is part of what is tested.
 */
import { DEMO_PASSWORD, DEMO_PHONE } from '../devserver/constants';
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

  // Unlike the moves inside the app, goto loads the page anew, so the login held in memory is
  // gone.
  await page.goto(`${dev.url}/door`);
  // A fresh page starts with the login, then opens the address it was given.
  await expect(page.getByTestId('Login')).toBeVisible();
  // The remembered password may arrive a moment after the screen, so the test waits for it before
  // pressing the button.
  await expect(page.getByLabel('密码')).not.toHaveValue('');
  await page.getByRole('button', { name: '登录' }).click();
  await expect(page.getByTestId('Door')).toBeVisible();
  await expect(page).toHaveURL(/\/door$/);
});

test('the login and the registration have their addresses and titles; Back and Forward move between them and never back into the home', async ({
  page,
  dev,
}) => {
  await page.goto(`${dev.url}/register`);
  // Opened at the registration's address: the login is below it.
  await expect(page.getByTestId('Register')).toBeVisible();
  await expect(page).toHaveURL(/\/register$/);
  await expect(page).toHaveTitle('注册');

  await page.goBack();
  await expect(page.getByTestId('Login')).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page).toHaveTitle('登录');

  await page.goForward();
  await expect(page.getByTestId('Register')).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByTestId('Login')).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);

  // The name is matched as a substring, so several buttons could fit; first() settles on one.
  await page.getByRole('button', { name: '注册' }).first().click();
  await expect(page.getByTestId('Register')).toBeVisible();
  await expect(page).toHaveURL(/\/register$/);
  await page.goBack();
  await expect(page.getByTestId('Login')).toBeVisible();

  // The registration left ahead in the history is not reached from the home.
  await page.getByLabel('用户名').fill(DEMO_PHONE);
  await page.getByLabel('密码').fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: '登录' }).click();
  await expect(page.getByTestId('Index')).toBeVisible();
  await expect(page).toHaveTitle('首页');
  await page.goForward();
  await expect(page).toHaveURL(`${dev.url}/`);
  await expect(page.getByTestId('Index')).toBeVisible();
  // A count of zero is stricter than being hidden: the registration must not remain mounted
  // beneath the home.
  await expect(page.getByTestId('Register')).toHaveCount(0);
});
