/*
 * Loads the app at the test API's address, expects the login screen, and saves a screenshot.
 */
import { expect, test } from './harness/fixtures';

test('opens on the login screen', async ({ page, api }) => {
  await page.goto(api.url);
  await expect(page.getByTestId('Login')).toBeVisible();
  await page.screenshot({ path: 'test-results/login.png' });
});
