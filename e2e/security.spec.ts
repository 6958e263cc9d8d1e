// The web build under the development backend's Content-Security-Policy: it logs in, shows the
// home with its pictures, lists and opens a government notice and shows the live view, and the
// browser refuses nothing on the way.
import type { Page } from '@playwright/test';

import { expect, test } from './harness/fixtures';
import { loginDemo as login, openMenu, back } from './harness/flows';

declare global {
  interface Window {
    __violations?: string[];
  }
}

/** Every violation the page or one of its frames reports, and every console line about one. */
async function watchViolations(page: Page) {
  const lines: string[] = [];
  page.on('console', (message) => {
    if (/Refused to|Content[- ]Security[- ]Policy/i.test(message.text()))
      lines.push(message.text());
  });
  await page.addInitScript(() => {
    window.__violations = [];
    document.addEventListener('securitypolicyviolation', (event) => {
      window.__violations?.push(`${event.violatedDirective} ${event.blockedURI}`);
    });
  });
  return async () => {
    const reported = await Promise.all(
      page.frames().map((frame) => frame.evaluate(() => window.__violations ?? []).catch(() => [])),
    );
    return [...lines, ...reported.flat()];
  };
}

test('the app runs whole under its Content-Security-Policy', async ({ page, dev }) => {
  const violations = await watchViolations(page);
  const answer = await page.goto(dev.url);
  const headers = answer!.headers();
  expect(headers['x-content-type-options']).toBe('nosniff');
  expect(headers['content-security-policy']).toMatch(/script-src 'self'[^;]*;/);
  expect(headers['content-security-policy']).not.toMatch(/script-src[^;]*'unsafe-inline'/);

  await login(page, dev.url);
  const banner = page.getByTestId('Index').locator('img').first();
  await expect
    .poll(() => banner.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
    .toBe(true);

  await openMenu(page, '政务公开', 'Government');
  await page
    .getByTestId('Government')
    .getByRole('button', { name: '生活垃圾分类投放指引' })
    .click();
  await expect(page.getByTestId('GovernmentDetail').getByRole('heading')).toBeVisible();
  await back(page);
  await back(page);

  await page.getByTestId('tab-Users').click();
  await page.getByRole('button', { name: '监控管理' }).click();
  await expect(
    page.frameLocator('[data-testid="web-page"]').getByLabel('模拟监控画面'),
  ).toBeAttached();
  expect(await violations()).toEqual([]);

  // The watch sees a refusal: a script written into the page does not run.
  const ran = await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.__injected = true';
    document.head.append(script);
    return (window as unknown as { __injected?: boolean }).__injected === true;
  });
  expect(ran).toBe(false);
  await expect.poll(async () => (await violations()).length).toBeGreaterThan(0);
});
